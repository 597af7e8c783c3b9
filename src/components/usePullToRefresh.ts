import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { palette } from './globalStyles';

export const REFRESH_WAIT_MS = 2000;

const { brand } = palette;
const COLOURS = [brand];

/**
 * Pull-to-refresh as every data screen has it: the indicator (in the theme
 * colour) shows and the content dims at once, `fetchAgain` runs after a fixed
 * wait, and both end when it is done. `refreshing` drives the dimming;
 * `refreshControl` is spread onto the screen's RefreshControl.
 */
export function usePullToRefresh(fetchAgain: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  // The fetch of the moment the wait ends, for the student and selection of that moment.
  const latest = useRef(fetchAgain);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    latest.current = fetchAgain;
  }, [fetchAgain]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // A screen that went away has nothing left to refresh.
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    // A pull while a refresh runs joins it.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    timer.current = setTimeout(() => {
      latest
        .current()
        // The screens log their own failures; the indicator ends all the same.
        .catch(() => {})
        .finally(() => {
          running.current = false;
          if (mounted.current) setRefreshing(false);
        });
    }, REFRESH_WAIT_MS);
  }, []);

  // The same object until `refreshing` changes, so a memoised list can depend on it.
  const refreshControl = useMemo(
    () => ({ refreshing, onRefresh, colors: COLOURS, tintColor: brand }),
    [refreshing, onRefresh],
  );
  return { refreshing, refreshControl };
}
