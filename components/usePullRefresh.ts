// Pull-down on a list that reloads: the spinner shows until the last pull's
// load has ended, whatever its outcome, and never after the screen closed.
import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export function usePullRefresh(load: () => Promise<void>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);
  const mounted = useMounted();

  const onRefresh = useCallback(() => {
    pulls.current += 1;
    setRefreshing(true);
    void load()
      .catch(() => undefined)
      .finally(() => {
        pulls.current -= 1;
        if (pulls.current === 0 && mounted.current) setRefreshing(false);
      });
  }, [load, mounted]);

  return { refreshing, onRefresh };
}
