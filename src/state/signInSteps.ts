import { REFRESH_TOKEN_SERVICE } from '../api/credentials';
import { log, maskToken } from '../platform/log';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { wipePushRecord } from './pushRecord';
import { registerAndRecord } from './pushRegistration';

// The steps after a code is verified, before the app moves on.

/**
 * At every successful verification: any earlier token of this device is
 * deleted first, so a family whose session never ended cleanly cannot share
 * the next one's notices, and the new token goes to the server under the
 * verified number. The session's registration record starts here. Rejects
 * when any step fails: an old token is never registered for a new family.
 */
export async function registerForPush(mobileNumber: string): Promise<void> {
  await wipePushRecord();
  await push.deleteToken();
  const token = await push.getToken();
  log.log('FCM Token:', maskToken(token));
  await registerAndRecord(mobileNumber, token);
  log.log('FCM Token sent successfully');
}

/** Whether the verified session's refresh token is in the secure store: only then does sign-in move on. */
export async function refreshTokenKept(): Promise<boolean> {
  return !!(await secureStore.read(REFRESH_TOKEN_SERVICE));
}
