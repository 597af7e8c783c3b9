import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_WAIT_MS = 2000;

/**
 * Pull-to-refresh as every data screen has it: the indicator shows and the
 * content dims at once, the fetches run after a fixed wait, and both end when
 * they are done. `refreshing` drives the indicator and the dimming alike.
 */
export function usePullToRefresh(fetchAgain: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (timer.current) return;
    setRefreshing(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      fetchAgain()
        .catch(() => {})
        .finally(() => {
          if (mounted.current) setRefreshing(false);
        });
    }, REFRESH_WAIT_MS);
  }, [fetchAgain]);

  return { refreshing, onRefresh };
}
