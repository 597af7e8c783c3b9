/** Secure-store services of the session: its tokens, and the number the push token is registered under. */
export const ACCESS_TOKEN_SERVICE = 'access_token';
export const REFRESH_TOKEN_SERVICE = 'refresh_token';
export const MOBILE_NUMBER_SERVICE = 'mobile_number';

export const SESSION_SERVICES = [
  ACCESS_TOKEN_SERVICE,
  REFRESH_TOKEN_SERVICE,
  MOBILE_NUMBER_SERVICE,
] as const;
