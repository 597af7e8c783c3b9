import { log, maskToken } from '../platform/log';
import { push } from '../platform/push';
import { type AppThunk } from './appThunk';
import { VerifyUser } from './authSlice';
import { wipePushRecord } from './pushRecord';
import { registerAndRecord } from './pushRegistration';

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

/**
 * Signs in with the code: verifies it (tokens kept, the session live), then
 * registers this phone for push. The root stack moves on from the session the
 * moment it is live, so no screen navigates after this; a registration that
 * fails is logged and the parent goes on all the same.
 */
export function signIn(arg: {
  mobileno: string;
  otp: string;
}): AppThunk<Promise<ReturnType<typeof VerifyUser.fulfilled | typeof VerifyUser.rejected>>> {
  return async (dispatch) => {
    const outcome = await dispatch(VerifyUser(arg));
    if (VerifyUser.fulfilled.match(outcome)) {
      try {
        await registerForPush(arg.mobileno);
      } catch (error) {
        log.error('Error fetching token:', error);
      }
    }
    return outcome;
  };
}
