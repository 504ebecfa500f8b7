// One guarded handler for a screen's lookup: keyboard, scanner and button all
// go through it, so a second start while one runs is dropped, and an answer
// that arrives after the screen was left is not acted on.
import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';
import { useStillHere, type StillHere } from './useStillHere';

export type GuardedRun = {
  busy: boolean;
  run: (work: (stillHere: StillHere) => Promise<void>) => Promise<void>;
  /** Whether a run is under way, true from the tap on (before the redraw). */
  isRunning: () => boolean;
};

export function useGuardedRun(): GuardedRun {
  const [busy, setBusy] = useState(false);
  // Set before the next redraw, so a second start in the same tick finds it.
  const running = useRef(false);
  const mounted = useMounted();
  const watch = useStillHere();

  const run = useCallback(
    async (work: (stillHere: StillHere) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work(watch());
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, watch],
  );

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
