import { apiClient } from './apiClient';

// The two sign-in requests. They answer the raw body: the session actions read it.

export async function sendOtp(body: { mobileno: string }): Promise<unknown> {
  const response = await apiClient.post('/app/parent/sendotp', body);
  return response.data;
}

export async function verifyUser(body: { mobileno: string; otp: string }): Promise<unknown> {
  const response = await apiClient.post('/app/parent/verifyuser', body);
  return response.data;
}
