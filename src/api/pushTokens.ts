import { apiClient } from './apiClient';

/** Tells the school server which push token reaches this parent's phone. */
export async function registerPushToken(mobileNumber: string, token: string): Promise<void> {
  await apiClient.post('/app/parent/setfcmtoken', { mobileNumber, token });
}

export async function removePushToken(mobileNumber: string, token: string): Promise<void> {
  await apiClient.post('/app/parent/removefcmtoken', { mobileNumber, token });
}
