import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppStatus } from '../state/useAppStatus';

/**
 * Runs `run` when the screen gains focus, and again when the app comes back to
 * the front while it has it: what the phone holds may have changed meanwhile
 * (a file deleted in another app, a screen lock set in the settings). Gives a
 * check that later work uses to know the screen still has focus.
 */
export function useFocusAndReturn(run: () => void): () => boolean {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      run();
      return () => {
        focused.current = false;
      };
    }, [run]),
  );
  const status = useAppStatus();
  const lastStatus = useRef(status);
  useEffect(() => {
    const back = status === 'active' && lastStatus.current !== 'active';
    lastStatus.current = status;
    if (back && focused.current) run();
  }, [status, run]);
  return useCallback(() => focused.current, []);
}
