import { useIsFocused } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { usePullToRefresh } from '../components/usePullToRefresh';
import { useAppSelector } from '../state/hooks';

export interface DataScreenOptions {
  /** What a pull fetches, when it is more than `fetchAgain` (the screen starts over, say). */
  pull?: () => Promise<unknown>;
  /**
   * What the screen shows: a change of it while the screen has focus fetches
   * again. The active child unless given (a detail screen names its own).
   */
  shows?: unknown;
}

/**
 * When a data screen fetches its answers again: `fetchAgain` runs when the
 * screen gains focus, when what it shows changes while it has focus (another
 * child), and, while it has focus, when the phone comes back online or the app
 * back to the foreground; never on a render. Also the screen's pull-to-refresh,
 * and the Retry of its error view and banner.
 */
export function useDataScreen(
  fetchAgain: () => Promise<unknown>,
  { pull, shows }: DataScreenOptions = {},
) {
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const trigger = shows === undefined ? activeStudent : shows;
  const focused = useIsFocused();
  const latest = useRef(fetchAgain);
  useEffect(() => {
    latest.current = fetchAgain;
  });

  useEffect(() => {
    if (!focused) return undefined;
    const run = () => void latest.current();
    run();
    const again = (yes: boolean) => {
      if (yes) run();
    };
    const offForeground = focusManager.subscribe(again);
    const offOnline = onlineManager.subscribe(again);
    return () => {
      offForeground();
      offOnline();
    };
  }, [focused, trigger]);

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      await (pull ?? fetchAgain)();
    }, [pull, fetchAgain]),
  );
  const retry = useCallback(() => latest.current(), []);
  return { refreshing, refreshControl, retry };
}
