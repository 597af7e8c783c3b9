import { logout } from './authSlice';
import { forgetPushTokenOnServer, readSessionCredentials } from './sessionEnd';
import { type AppThunk } from './appThunk';

/** Asks the server to forget this phone's push token, then ends the session whatever happened. */
export function handleLogout(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // While the session is still on, so the removal carries its bearer.
    const credentials = await readSessionCredentials(getState().auth.mobileNumber);
    await forgetPushTokenOnServer(credentials);
    dispatch(logout({ by: 'parent' }));
  };
}
