import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A Retry that shows it is working: busy from the press until what it started
 * has ended (answered or failed); a press while busy does nothing.
 */
export function useBusyRetry(onRetry: () => unknown) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Failures are the screen's to show; here only the end counts.
    new Promise((resolve) => resolve(onRetry()))
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [onRetry]);
  return { busy, press };
}
