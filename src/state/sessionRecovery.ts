import { SESSION_CHILDREN_SERVICE, SESSION_SERVICES } from '../api/credentials';
import { asTextList } from '../api/read';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { type AppThunk } from './appThunk';
import { logout } from './authSlice';

/** What the secure store holds of a session: anything at all, and the children it was verified for. */
async function storedSession(): Promise<{ any: boolean; children: Set<string> | null }> {
  const values = await Promise.all(SESSION_SERVICES.map((service) => secureStore.read(service)));
  const children = values[SESSION_SERVICES.indexOf(SESSION_CHILDREN_SERVICE)];
  let list: unknown = null;
  try {
    list = children ? JSON.parse(children) : null;
  } catch {
    // Unreadable: bound to no child.
  }
  return {
    any: values.some(Boolean),
    children: Array.isArray(list) ? new Set(asTextList(list)) : null,
  };
}

/**
 * At start, once the session entry is read back, before anything is drawn: a
 * session end the last run left undone is finished now. That is an entry that
 * says signed out (or could not be read) while credentials are still stored,
 * as an app killed during logout leaves it, or an entry that names a child the
 * stored session was not verified for (written for another family). The end
 * removes the credentials, asks the server to forget the push token, deletes
 * the device's token and wipes the saved answers.
 */
export function recoverSession(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let stored: Awaited<ReturnType<typeof storedSession>>;
    try {
      stored = await storedSession();
    } catch (error) {
      // A keychain not readable yet (a phone woken before its first unlock) proves nothing.
      log.warn('The stored session could not be read:', error);
      return;
    }
    const { isLoggedIn, studentProfiles, activeStudent } = getState().auth;
    const named = activeStudent === null ? studentProfiles : [...studentProfiles, activeStudent];
    const bound = stored.children !== null && named.every((id) => stored.children?.has(id));
    const unfinished = isLoggedIn ? !bound : stored.any;
    if (unfinished) dispatch(logout({ by: 'start' }));
  };
}
