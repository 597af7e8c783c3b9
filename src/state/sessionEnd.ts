import { ACCESS_TOKEN_SERVICE, MOBILE_NUMBER_SERVICE, SESSION_SERVICES } from '../api/credentials';
import { removePushToken } from '../api/pushTokens';
import { forgetSavedFiles } from '../downloads/savedFiles';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { type SessionEnd } from './authSlice';
import { forgetLockSetting } from './lockSetting';
import { wipePushRecord } from './pushRecord';
import { withinTime } from './withinTime';

/** A push service or server that never answers must not hold a session end up. */
export const LOGOUT_STEP_LIMIT_MS = 5000;

const withinLimit = <T>(work: Promise<T>, what: string): Promise<T> =>
  withinTime(work, LOGOUT_STEP_LIMIT_MS, (): never => {
    throw new Error(`${what} gave no answer within ${LOGOUT_STEP_LIMIT_MS} ms`);
  });

/** What the push-token removal needs of the session that ends. */
export interface SessionCredentials {
  accessToken: string | null;
  mobileNumber: string;
}

const readOrNothing = (service: string) => secureStore.read(service).catch(() => null);

/**
 * The session's bearer and number. The number comes from the secure store,
 * so it is known after a restart too; `numberInMemory` stands in when the
 * store has none.
 */
export async function readSessionCredentials(numberInMemory: string): Promise<SessionCredentials> {
  const [accessToken, mobileNumber] = await Promise.all([
    readOrNothing(ACCESS_TOKEN_SERVICE),
    readOrNothing(MOBILE_NUMBER_SERVICE),
  ]);
  return { accessToken: accessToken || null, mobileNumber: mobileNumber || numberInMemory };
}

/**
 * Removes the credentials of the session that ends, unless a sign-in has
 * stored its own since; a failed removal changes nothing.
 */
async function removeSessionCredentials({ accessToken }: SessionCredentials): Promise<void> {
  if (((await readOrNothing(ACCESS_TOKEN_SERVICE)) || null) !== accessToken) return;
  await Promise.all(SESSION_SERVICES.map((service) => secureStore.remove(service).catch(() => {})));
}

/**
 * Asks the server to forget this phone's push token; a failure is only logged.
 * `renewOnce` while the session is still on (the parent's LOGOUT): an access
 * token that expired meanwhile is renewed once, within the same limit.
 */
export async function forgetPushTokenOnServer(
  { accessToken, mobileNumber }: SessionCredentials,
  { renewOnce = false }: { renewOnce?: boolean } = {},
): Promise<void> {
  try {
    const token = await withinLimit(push.getToken(), 'Push token lookup');
    // Without a number there is nothing the server could look the token up by.
    if (mobileNumber) {
      await withinLimit(
        removePushToken(mobileNumber, token, accessToken, { renewOnce }),
        'Push token removal',
      );
    }
  } catch (error) {
    log.warn('Logout Error', error);
  }
}

/** Invalidates the token on the device, so nothing reaches it even if the server still holds it. */
export async function deleteDevicePushToken(): Promise<void> {
  try {
    await withinLimit(push.deleteToken(), 'Push token deletion');
  } catch (error) {
    log.warn('Logout Error', error);
  }
}

/**
 * The device's side of every session end, after the state has changed: what
 * the family kept beside the session goes (the app lock setting, the list of
 * saved files and the files in the app's own folder, the push registration
 * record); the server is asked to forget the push token (the parent's LOGOUT
 * and the app's own end have asked already, with the session still on; an end
 * finished at start asks too, since the run that began it may never have), the
 * device's token is deleted, and the next sign-in registers a new one. The
 * credentials go last: while they are stored, the next start sees an end that
 * an app kill cut short, and finishes it.
 */
export async function endSessionOnDevice(end: SessionEnd, numberInMemory: string): Promise<void> {
  const credentials = await readSessionCredentials(numberInMemory);
  await Promise.all([forgetLockSetting(), forgetSavedFiles(), wipePushRecord()]);
  if (end.by === 'server' || end.by === 'start') await forgetPushTokenOnServer(credentials);
  await deleteDevicePushToken();
  await removeSessionCredentials(credentials);
}
