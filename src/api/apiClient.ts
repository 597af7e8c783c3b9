import { config } from '../config';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE } from './credentials';
import {
  createHttpClient,
  HttpError,
  type HttpResponse,
  isHttpError,
  type RequestConfig,
} from './httpClient';
import { asRecord, asText } from './read';

export const REFRESH_PATH = '/app/parent/refreshtoken';

/** No request waits for ever: an answer later than this is a failure. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** The renewal holds every waiting request, so it gets less. */
export const RENEWAL_TIME_LIMIT_MS = 15_000;

/** The one client for the school server. Cookies are kept and sent back. */
export const apiClient = createHttpClient({
  baseURL: config.apiBaseUrl,
  credentials: 'include',
  timeout: REQUEST_TIME_LIMIT_MS,
  headers: { Accept: 'application/json' },
});

// The renewal must not pass through the client's own steps (no bearer, no
// second renewal), so it goes through a client without them, over the same
// transport, so both reach the server the same way.
const bareClient = createHttpClient({
  credentials: 'include',
  fetch: (input, init) => apiClient.defaults.fetch(input, init),
});

/** Why the client ended the session; the app tells the parent. */
export type ForcedSessionEnd =
  | { reason: 'suspended'; message?: string }
  | { reason: 'renewal-refused' }
  | { reason: 'renewal-impossible' };

/** The failure of requests that belonged to a session that has ended meanwhile. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended before the request could be sent again');
    this.name = 'SessionEndedError';
  }
}

type ClientConfig = RequestConfig & {
  _retry?: boolean;
  /** The session the request was sent in. */
  _generation?: number;
  /**
   * Sent while a session ends: its own bearer, no second end, and no renewal
   * unless `renewOnce` (the parent's LOGOUT, while the session is still on).
   */
  _closing?: { accessToken: string | null; renewOnce?: boolean };
};

// The link to the session, made at start-up by the store; the client never imports the state.
let sessionEndHandler: ((end: ForcedSessionEnd) => void) | null = null;

export function setSessionEndHandler(handler: ((end: ForcedSessionEnd) => void) | null): void {
  sessionEndHandler = handler;
}

export type RefreshWaiter = (token: string) => void;

interface Subscriber {
  resume: RefreshWaiter;
  /** Called when the renewal fails; null means it never ran (no refresh token). */
  fail?: (failure: unknown) => void;
}

// Each session end starts a new generation: answers, renewals and waiters of
// an older one change nothing any more.
let generation = 0;
// Shared by every request: one renewal at a time, the others wait for it.
let isRefreshing = false;
let refreshSubscribers: Subscriber[] = [];
// The renewal in flight, so one that outlived its session or its limit knows it.
let currentRenewal: object | null = null;

export function subscribeTokenRefresh(
  waiter: RefreshWaiter,
  onFailure?: (failure: unknown) => void,
): void {
  refreshSubscribers.push({ resume: waiter, fail: onFailure });
}

/** Releases the waiters, in the order they queued, with the new token. */
export function onTokenRefreshed(token: string): void {
  const waiting = refreshSubscribers;
  refreshSubscribers = [];
  waiting.forEach((subscriber) => subscriber.resume(token));
}

// A waiter must never hang: when the renewal fails, it fails with it.
function releaseWaitersWithFailure(failure: unknown): void {
  const waiting = refreshSubscribers;
  refreshSubscribers = [];
  waiting.forEach((subscriber) => subscriber.fail?.(failure));
}

/**
 * Ends the client's part of the session: the renewal in flight is disowned
 * (it stores and resends nothing), its waiters fail, and answers to requests
 * sent before now can neither renew nor end the next session.
 */
export function closeClientSession(): void {
  generation += 1;
  isRefreshing = false;
  currentRenewal = null;
  releaseWaitersWithFailure(new SessionEndedError());
}

function endSession(end: ForcedSessionEnd): void {
  closeClientSession();
  sessionEndHandler?.(end);
}

const bearer = (token: string) => `Bearer ${token}`;

apiClient.interceptors.request.use(async (request: ClientConfig) => {
  request._generation = generation;
  if (request._closing) {
    const { accessToken } = request._closing;
    if (accessToken) request.headers.set('Authorization', bearer(accessToken));
    else request.headers.delete('Authorization');
    return request;
  }
  try {
    // Read every time: no copy of the token lives in memory.
    const token = await secureStore.read(ACCESS_TOKEN_SERVICE);
    if (token) request.headers.set('Authorization', bearer(token));
    else request.headers.delete('Authorization');
  } catch (error) {
    log.error('Error getting access token:', error);
    request.headers.delete('Authorization');
  }
  return request;
});

apiClient.interceptors.response.use(undefined, handleFailure);

/**
 * POST sent while a session ends, with the bearer that session had; it never
 * ends a session. With `renewOnce`, a 401 is renewed once with the stored
 * refresh token and the request sent again; otherwise it is never renewed.
 */
export function postAtSessionEnd(
  path: string,
  body: unknown,
  accessToken: string | null,
  { renewOnce = false }: { renewOnce?: boolean } = {},
): Promise<HttpResponse> {
  return apiClient.post(path, body, { _closing: { accessToken, renewOnce } });
}

/** The renewal request itself: a new access token for the refresh token, or a failure. */
async function requestAccessToken(refreshToken: string, signal: AbortSignal): Promise<string> {
  const response = await bareClient.post(
    `${apiClient.defaults.baseURL ?? config.apiBaseUrl}${REFRESH_PATH}`,
    { refreshToken },
    { headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, signal },
  );
  const token = asText(asRecord(response.data)?.token);
  if (!token) throw new Error('Token renewal answered without a token');
  return token;
}

/**
 * A new access token for a request of a session that is ending: asked with
 * the stored refresh token, kept by nobody (the session's tokens are about to
 * go), and never the end of a session when refused.
 */
async function accessTokenForClosing(): Promise<string> {
  const refreshToken = await secureStore.read(REFRESH_TOKEN_SERVICE);
  if (!refreshToken) throw new Error('No refresh token to renew with');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RENEWAL_TIME_LIMIT_MS);
  try {
    return await requestAccessToken(refreshToken, controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** The one renewal a closing request may have; past its session's end it resends nothing. */
async function renewClosingRequest(request: ClientConfig, failure: unknown): Promise<HttpResponse> {
  request._retry = true;
  const sentIn = request._generation;
  let token: string;
  try {
    token = await accessTokenForClosing();
  } catch {
    throw failure;
  }
  if (sentIn !== generation) throw new SessionEndedError();
  request._closing = { accessToken: token };
  return apiClient.request(request);
}

function isRefusedRenewal(failure: unknown): boolean {
  return (
    isHttpError(failure) &&
    failure.response?.status === 401 &&
    (failure.config?.url ?? '').includes(REFRESH_PATH)
  );
}

/**
 * Asks the server for a new access token and stores it; the refresh token
 * stays. Null when there is no refresh token to renew with. `owned` says
 * whether the renewal still stands for the current session.
 */
async function renewAccessToken(
  owned: () => boolean,
  sessionEnded: () => boolean,
  signal: AbortSignal,
): Promise<string | null> {
  const refreshToken = await secureStore.read(REFRESH_TOKEN_SERVICE);
  if (!refreshToken) return null;
  const token = await requestAccessToken(refreshToken, signal);
  if (!owned()) throw new SessionEndedError();
  await secureStore.write(ACCESS_TOKEN_SERVICE, token);
  if (sessionEnded()) {
    // The logout's removal may have run before this write landed: take the
    // token out again, unless a new session has stored its own since.
    if ((await secureStore.read(ACCESS_TOKEN_SERVICE)) === token) {
      await secureStore.remove(ACCESS_TOKEN_SERVICE);
    }
    throw new SessionEndedError();
  }
  return token;
}

/** Runs the renewal under its time limit; a renewal past it is given up and stores nothing. */
function renewWithinLimit(renewal: object): Promise<string | null> {
  const startedIn = generation;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(
        new HttpError(
          `Token renewal gave no answer within ${RENEWAL_TIME_LIMIT_MS} ms`,
          'ETIMEDOUT',
        ),
      );
    }, RENEWAL_TIME_LIMIT_MS);
  });
  const sessionEnded = () => generation !== startedIn;
  const owned = () => !timedOut && currentRenewal === renewal && !sessionEnded();
  const work = renewAccessToken(owned, sessionEnded, controller.signal);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function waitForRenewal(request: ClientConfig, ownFailure: unknown): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    subscribeTokenRefresh(
      (token) => {
        request.headers.set('Authorization', bearer(token));
        resolve(apiClient.request(request));
      },
      (failure) => reject(failure ?? ownFailure),
    );
  });
}

/** The stored access token when it differs from the one the request carried. */
async function tokenRenewedSince(request: ClientConfig): Promise<string | null> {
  const sent = request.headers.get('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return null;
  try {
    const stored = await secureStore.read(ACCESS_TOKEN_SERVICE);
    return stored && bearer(stored) !== sent ? stored : null;
  } catch {
    return null;
  }
}

async function renewAndResend(request: ClientConfig, ownFailure: unknown): Promise<HttpResponse> {
  const renewal = {};
  currentRenewal = renewal;
  isRefreshing = true;
  const ownsRenewal = () => currentRenewal === renewal;
  const finish = () => {
    currentRenewal = null;
    isRefreshing = false;
  };

  let token: string | null;
  try {
    token = await renewWithinLimit(renewal);
  } catch (failure) {
    // Disowned by a session end: that end has failed the waiters already.
    if (!ownsRenewal()) throw new SessionEndedError();
    finish();
    releaseWaitersWithFailure(failure);
    // The server refusing the renewal ends the session; any other failure may pass.
    if (isRefusedRenewal(failure)) endSession({ reason: 'renewal-refused' });
    throw failure;
  }
  if (!ownsRenewal()) throw new SessionEndedError();

  if (token === null) {
    // No refresh token: the session cannot go on. Every waiter gets its own 401.
    finish();
    releaseWaitersWithFailure(null);
    endSession({ reason: 'renewal-impossible' });
    throw ownFailure;
  }

  // Token stored, waiters released, then the first request resent.
  onTokenRefreshed(token);
  request.headers.set('Authorization', bearer(token));
  const retried = apiClient.request(request);
  finish();
  return retried;
}

async function handleFailure(error: unknown): Promise<HttpResponse> {
  const request = isHttpError(error) ? (error.config as ClientConfig | undefined) : undefined;
  const status = isHttpError(error) ? error.response?.status : undefined;
  // An answer for a session that has ended since, or a request of the end itself:
  // passed on as it is, so it can neither renew nor end another session.
  const belongsToSession = () => request?._generation === generation && !request._closing;
  if (request?._closing?.renewOnce && status === 401 && !request._retry) {
    return renewClosingRequest(request, error);
  }
  if (!request || !belongsToSession()) throw error;

  if (status === 401 && !request._retry) {
    request._retry = true;
    if (isRefreshing) return waitForRenewal(request, error);

    // Sent with a token that a renewal has replaced since: resend with the new
    // one instead of renewing again.
    const renewed = await tokenRenewedSince(request);
    if (!belongsToSession()) throw error;
    if (renewed) {
      request.headers.set('Authorization', bearer(renewed));
      return apiClient.request(request);
    }
    if (isRefreshing) return waitForRenewal(request, error);
    return renewAndResend(request, error);
  }

  if (status === 402) {
    const message = asText(
      asRecord(isHttpError(error) ? error.response?.data : undefined)?.message,
    );
    endSession({ reason: 'suspended', message: message?.trim() || undefined });
  }
  throw error;
}
