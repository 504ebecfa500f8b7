import { useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { BRAND } from './brand';

/**
 * The navy pull-down control of a scrolling screen. It shows while a pull's
 * own load runs, whatever became of that load's answers, and clears when the
 * last of overlapping pulls has ended.
 */
export function usePullRefresh(load: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);

  const onRefresh = async () => {
    pulls.current += 1;
    setRefreshing(true);
    try {
      await load();
    } finally {
      pulls.current -= 1;
      if (pulls.current === 0) setRefreshing(false);
    }
  };

  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh().catch(() => undefined)}
      tintColor={BRAND.navy}
      colors={[BRAND.navy]}
    />
  );
}
