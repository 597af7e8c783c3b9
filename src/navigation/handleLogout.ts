import { removePushToken } from '../api/pushTokens';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { logout } from '../state/authSlice';
import { type AppThunk } from './appThunk';

/** A push service or server that never answers must not keep the parent signed in. */
export const LOGOUT_STEP_LIMIT_MS = 5000;

function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} gave no answer within ${LOGOUT_STEP_LIMIT_MS} ms`)),
      LOGOUT_STEP_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Asks the server to forget this phone's push token, then ends the session whatever happened. */
export function handleLogout(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const token = await withinLimit(push.getToken(), 'Push token lookup');
      const { mobileNumber } = getState().auth;
      // The number is not kept across restarts; without it there is nothing to remove.
      if (mobileNumber) {
        await withinLimit(removePushToken(mobileNumber, token), 'Push token removal');
      }
    } catch (error) {
      log.warn('Logout Error', error);
    }
    dispatch(logout());
  };
}
