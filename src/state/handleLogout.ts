import { logout, type SessionEnd } from './authSlice';
import { forgetPushTokenOnServer, readSessionCredentials } from './sessionEnd';
import { type AppThunk } from './appThunk';

/**
 * Asks the server to forget this phone's push token, then ends the session
 * whatever happened: the parent's LOGOUT, or the app's own end of it.
 */
export function handleLogout(
  end: Exclude<SessionEnd, { by: 'server' }> = { by: 'parent' },
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // While the session is still on, so the removal carries its bearer, renewed
    // once if it has expired: the server must not go on sending this family's notices here.
    const credentials = await readSessionCredentials(getState().auth.mobileNumber);
    await forgetPushTokenOnServer(credentials, { renewOnce: true });
    dispatch(logout(end));
  };
}
