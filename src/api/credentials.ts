/** Secure-store services of the session's tokens. */
export const ACCESS_TOKEN_SERVICE = 'access_token';
export const REFRESH_TOKEN_SERVICE = 'refresh_token';
