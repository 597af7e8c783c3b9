import { registerPushToken } from '../api/pushTokens';
import { log, maskToken } from '../platform/log';
import { push } from '../platform/push';
import { type AppThunk } from './appThunk';
import { VerifyUser } from './authSlice';

/** This phone's push token goes to the server under the verified number; rejects when it cannot. */
async function registerForPush(mobileNumber: string): Promise<void> {
  const token = await push.getToken();
  log.log('FCM Token:', maskToken(token));
  await registerPushToken(mobileNumber, token);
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
