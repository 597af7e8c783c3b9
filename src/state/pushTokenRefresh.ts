import { useEffect } from 'react';

import { MOBILE_NUMBER_SERVICE } from '../api/credentials';
import { registerPushToken } from '../api/pushTokens';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { type AppThunk } from './appThunk';
import { useAppDispatch } from './hooks';

/**
 * A new push token goes to the server under the session's number; after a
 * restart only the secure store knows it. A failure is logged.
 */
export function registerRefreshedToken(token: string): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const number =
      getState().auth.mobileNumber ||
      (await secureStore.read(MOBILE_NUMBER_SERVICE).catch(() => null));
    if (!number) {
      log.warn('⚠️ mobileNumber is missing, cannot update FCM token.');
      return;
    }
    try {
      await registerPushToken(number, token);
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
