import { MOBILE_NUMBER_SERVICE } from '../api/credentials';
import { registerPushToken } from '../api/pushTokens';
import { push } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { type AppThunk } from './appThunk';
import { noteRegistration } from './pushRecord';

/** Registers the token under the number and keeps the attempt in the record; rejects as the request does. */
export async function registerAndRecord(mobileNumber: string, token: string): Promise<void> {
  try {
    await registerPushToken(mobileNumber, token);
  } catch (error) {
    await noteRegistration(token, false);
    throw error;
  }
  await noteRegistration(token, true);
}

/**
 * The number the session registered its push token under: kept in the secure
 * store at the verification, so it is known after a restart too; the number
 * in memory stands in when the store has none.
 */
export function sessionNumber(): AppThunk<Promise<string | null>> {
  return async (_dispatch, getState) =>
    (await secureStore.read(MOBILE_NUMBER_SERVICE).catch(() => null)) ||
    getState().auth.mobileNumber ||
    null;
}

/** The self-check's "Register again": the phone's current token under the session's number. */
export function registerAgain(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const number = await dispatch(sessionNumber());
    if (!number) throw new Error('No mobile number to register the push token under');
    await registerAndRecord(number, await push.getToken());
  };
}
