import { useEffect } from 'react';

import { log } from '../platform/log';
import { push } from '../platform/push';
import { type AppThunk } from './appThunk';
import { useAppDispatch } from './hooks';
import { registerAndRecord, sessionNumber } from './pushRegistration';

/**
 * A new push token goes to the server under the session's number; after a
 * restart only the secure store knows it. A failure is logged.
 */
export function registerRefreshedToken(token: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const number = await dispatch(sessionNumber());
    if (!number) {
      log.warn('⚠️ mobileNumber is missing, cannot update FCM token.');
      return;
    }
    try {
      await registerAndRecord(number, token);
    } catch (error) {
      log.error('❌ Error sending token to backend:', error);
    }
  };
}

/** Registers every token the push client issues while the calling screen is shown. */
export function useRefreshedTokenRegistration(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () => push.onTokenRefresh((token) => void dispatch(registerRefreshedToken(token))),
    [dispatch],
  );
}
