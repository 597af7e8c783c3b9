/** Secure-store services of the session: its tokens, and the number the push token is registered under. */
export const ACCESS_TOKEN_SERVICE = 'access_token';
export const REFRESH_TOKEN_SERVICE = 'refresh_token';
export const MOBILE_NUMBER_SERVICE = 'mobile_number';
/**
 * The children the session was verified for (a JSON list): what the persisted
 * session entry may name, so an entry written for another family is told apart.
 */
export const SESSION_CHILDREN_SERVICE = 'session_children';

export const SESSION_SERVICES = [
  ACCESS_TOKEN_SERVICE,
  REFRESH_TOKEN_SERVICE,
  MOBILE_NUMBER_SERVICE,
  SESSION_CHILDREN_SERVICE,
] as const;
