// A second tap on a row or a button that pushes a screen, before the first push
// has covered it, would push a second copy. The first tap wins until this
// screen is in focus again.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Gives `openOnce(open)`: runs `open` unless an earlier one ran since this screen was last in focus. */
export function useOpenOnce(): (open: () => void) => void {
  const navigation = useNavigation();
  const opened = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opened.current = false;
      }),
    [navigation],
  );

  return useCallback((open: () => void) => {
    if (opened.current) return;
    opened.current = true;
    try {
      open();
    } catch (failure) {
      opened.current = false;
      throw failure;
    }
  }, []);
}
