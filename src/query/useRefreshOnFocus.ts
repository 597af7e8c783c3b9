import { useIsFocused } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * Runs the screen's `refresh` when it gains focus, when `trigger` (the active
 * child, say) changes while it has focus, and, while it has focus, when the
 * phone comes back online or the app back to the foreground. Never on a render.
 */
export function useRefreshOnFocus(refresh: () => unknown, trigger?: unknown): void {
  const focused = useIsFocused();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    if (!focused) return undefined;
    latest.current();
    const again = (yes: boolean) => {
      if (yes) latest.current();
    };
    const offForeground = focusManager.subscribe(again);
    const offOnline = onlineManager.subscribe(again);
    return () => {
      offForeground();
      offOnline();
    };
  }, [focused, trigger]);
}
