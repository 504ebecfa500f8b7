// While a submission runs, leaving the screen (header back, Android back, a
// swipe, another tab) would cut it off half-way or let its answer land unseen;
// such a leave is refused with a short notice. The screen's own navigation at
// the end of the submission goes through `leave`, which is never refused.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../platform/alert';

export const SUBMIT_HOLD_TITLE = 'Please wait';
export const SUBMIT_HOLD_MESSAGE = 'The submission is still under way.';

// The holds of the screens mounted now; a tab bar asks them before it switches.
const holds = new Set<() => boolean>();

function refuse(event: { preventDefault: () => void }): void {
  event.preventDefault();
  showAlert(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);
}

/** For the tab navigators' `tabPress`: no other tab while a submission runs. */
export function holdTabWhileSubmitting(event: { preventDefault: () => void }): void {
  if ([...holds].some((isRunning) => isRunning())) refuse(event);
}

/**
 * `isRunning` is read at the moment of the leave, so a hold set by a ref in the
 * same tick as the tap already counts; pass a stable function (useCallback).
 * Gives `leave(go)` for the screen's own exits.
 */
export function useSubmitHold(isRunning: () => boolean): (go: () => void) => void {
  const navigation = useNavigation();
  const passing = useRef(false);

  useEffect(() => {
    holds.add(isRunning);
    const off = navigation.addListener('beforeRemove', (event) => {
      if (!passing.current && isRunning()) refuse(event);
    });
    return () => {
      holds.delete(isRunning);
      off();
    };
  }, [navigation, isRunning]);

  // The leave's check runs inside the dispatch, so the pass covers exactly this call.
  return useCallback((go: () => void) => {
    passing.current = true;
    try {
      go();
    } finally {
      passing.current = false;
    }
  }, []);
}
