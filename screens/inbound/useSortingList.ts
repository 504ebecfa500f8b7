// The copy of the sorting list that the pallet editor and the summary work on.
// Every new state goes through one place: it becomes the latest list, is
// drawn, and is handed on to the opener's callback, so no change made from an
// older closure (a scan's answer, an upload's report) can drop another.
import { useCallback, useRef, useState } from 'react';

import type { SortingPallet } from './sorting';

export type SortingList = {
  /** The list to draw. */
  list: SortingPallet[];
  /** The list just set, for handlers that run after a wait. */
  latest: () => SortingPallet[];
  /** Sets the list and hands it on. */
  set: (next: SortingPallet[]) => void;
  /** Changes the latest list and hands the result on. */
  update: (change: (list: SortingPallet[]) => SortingPallet[]) => void;
};

export function useSortingList(initial: SortingPallet[], onPalletsChange: (list: SortingPallet[]) => void): SortingList {
  const [list, setList] = useState(initial);
  const current = useRef(initial);

  const set = useCallback(
    (next: SortingPallet[]) => {
      current.current = next;
      setList(next);
      onPalletsChange(next);
    },
    [onPalletsChange],
  );

  const update = useCallback(
    (change: (list: SortingPallet[]) => SortingPallet[]) => set(change(current.current)),
    [set],
  );

  const latest = useCallback(() => current.current, []);

  return { list, latest, set, update };
}
