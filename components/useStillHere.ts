// Whether a screen is still where some work began: not left, not closed. An
// answer that arrives after the operator moved on is not acted on.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still where the work started: not left, not closed. */
export type StillHere = () => boolean;

/** Gives `watch`: call it when work starts; the check it returns turns false once the screen is left or closed. */
export function useStillHere(): () => StillHere {
  const navigation = useNavigation();
  const mounted = useRef(true);
  // Counts every time the screen is left; work that saw another count is stale.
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

  return useCallback(() => {
    const at = leaves.current;
    return () => mounted.current && leaves.current === at;
  }, []);
}
