// One guarded handler for a screen's lookup: keyboard, scanner and button all
// go through it, so a second start while one runs is dropped, and an answer
// that arrives after the screen was left is not acted on.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the screen is still where the run started: not left, not closed. */
export type StillHere = () => boolean;

export function useGuardedRun(): { busy: boolean; run: (work: (stillHere: StillHere) => Promise<void>) => Promise<void> } {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  // Set before the next redraw, so a second start in the same tick finds it.
  const running = useRef(false);
  const mounted = useRef(true);
  // Counts every time the screen is left; a run that saw another count is stale.
  const leaves = useRef(0);

  useEffect(() => {
    mounted.current = true;
    const off = navigation.addListener('blur', () => {
      leaves.current += 1;
    });
    return () => {
      off();
      leaves.current += 1;
      mounted.current = false;
    };
  }, [navigation]);

  const run = useCallback(async (work: (stillHere: StillHere) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const at = leaves.current;
    try {
      await work(() => mounted.current && leaves.current === at);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
