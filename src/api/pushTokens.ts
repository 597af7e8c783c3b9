import { apiClient, postAtSessionEnd } from './apiClient';

/** Tells the school server which push token reaches this parent's phone. */
export async function registerPushToken(mobileNumber: string, token: string): Promise<void> {
  await apiClient.post('/app/parent/setfcmtoken', { mobileNumber, token });
}

/**
 * Asks the server to forget this phone's push token, with the bearer of the
 * session that is ending: renewed once on a 401 with `renewOnce` (the session
 * is still on), never otherwise.
 */
export async function removePushToken(
  mobileNumber: string,
  token: string,
  accessToken: string | null,
  options: { renewOnce?: boolean } = {},
): Promise<void> {
  await postAtSessionEnd(
    '/app/parent/removefcmtoken',
    { mobileNumber, token },
    accessToken,
    options,
  );
}
