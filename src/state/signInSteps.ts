import { REFRESH_TOKEN_SERVICE } from '../api/credentials';
import { registerPushToken } from '../api/pushTokens';
import { log, maskToken } from '../platform/log';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';

// The steps after a code is verified, before the app moves on.

/** This phone's push token goes to the server under the verified number; rejects when it cannot. */
export async function registerForPush(mobileNumber: string): Promise<void> {
  const token = await push.getToken();
  log.log('FCM Token:', maskToken(token));
  await registerPushToken(mobileNumber, token);
  log.log('FCM Token sent successfully');
}

/** Whether the verified session's refresh token is in the secure store: only then does sign-in move on. */
export async function refreshTokenKept(): Promise<boolean> {
  return !!(await secureStore.read(REFRESH_TOKEN_SERVICE));
}
