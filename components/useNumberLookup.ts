// The lookup of the screens that open a record by the number printed on it:
// the keyboard, the button and the scanner all go through one guarded `open`,
// a scanned number is looked up at once and never written into the box.
import { useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { useGuardedRun } from './useGuardedRun';

type NumberLookup<T> = {
  /** Alert title and text for a blank number. */
  required: [title: string, message: string];
  /** Alert title, and the text when the failure has none. */
  notFound: [title: string, fallback: string];
  find: (number: string) => Promise<T>;
  onFound: (record: T) => void;
  /** Empties the box once a record opened. */
  clearOnOpen?: boolean;
};

export function useNumberLookup<T>({ required, notFound, find, onFound, clearOnOpen = false }: NumberLookup<T>) {
  const [typed, setTypedState] = useState('');
  // The scanner calls back into the `open` of the render that opened it: the
  // typed text is read from here, never from a closure.
  const typedRef = useRef('');
  const { busy, run } = useGuardedRun();

  const setTyped = (text: string) => {
    typedRef.current = text;
    setTypedState(text);
  };

  const open = (scanned?: string) => {
    const number = (scanned ?? typedRef.current).trim();
    if (number === '') {
      showAlert(...required);
      return;
    }
    void run(async (stillHere) => {
      try {
        const record = await find(number);
        if (!stillHere()) return;
        if (clearOnOpen) setTyped('');
        onFound(record);
      } catch (failure) {
        if (!stillHere()) return;
        const message = failure instanceof Error ? failure.message : '';
        showAlert(notFound[0], message || notFound[1]);
      }
    });
  };

  return { typed, setTyped, busy, open };
}
