import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_WAIT_MS = 2000;

/**
 * The pull-to-refresh of the data screens: the indicator shows and the page
 * dims, the fetches run again after a fixed wait, then both end.
 */
export function usePullToRefresh(run: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const runRef = useRef(run);
  const mounted = useRef(true);

  useEffect(() => {
    runRef.current = run;
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
      // A screen that went away during the wait has nothing left to refresh.
      if (mounted.current) await runRef.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { refreshing, onRefresh };
}
