import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { config } from '../config';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE } from './credentials';
import { asRecord, asText } from './read';

export const REFRESH_PATH = '/app/parent/refreshtoken';

/** The one client for the school server. No time-out of its own; cookies are kept and sent back. */
export const apiClient = create({
  baseURL: config.apiBaseUrl,
  withCredentials: true,
  // Bodies are plain objects, which axios sends as JSON.
  headers: { Accept: 'application/json' },
});

// The renewal must not pass through the client's own steps (no bearer, no
// second renewal), so it goes through an instance without interceptors.
const bareClient = create();

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// The link to the session, made at start-up by the store; the client never imports the state.
let sessionEndHandler: (() => void) | null = null;

export function setSessionEndHandler(handler: (() => void) | null): void {
  sessionEndHandler = handler;
}

function endSession(): void {
  sessionEndHandler?.();
}

export type RefreshWaiter = (token: string) => void;

interface Subscriber {
  resume: RefreshWaiter;
  /** Called when the renewal fails; null means it never ran (no refresh token). */
  fail?: (failure: unknown) => void;
}

// Shared by every request: one renewal at a time, the others wait for it.
let isRefreshing = false;
let refreshSubscribers: Subscriber[] = [];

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

const bearer = (token: string) => `Bearer ${token}`;

apiClient.interceptors.request.use(async (request) => {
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

function isRefusedRenewal(failure: unknown): boolean {
  return (
    isAxiosError(failure) &&
    failure.response?.status === 401 &&
    (failure.config?.url ?? '').includes(REFRESH_PATH)
  );
}

/** Asks the server for a new access token and stores it; the refresh token stays. */
async function renewAccessToken(refreshToken: string): Promise<string> {
  const response = await bareClient.post(
    `${apiClient.defaults.baseURL ?? config.apiBaseUrl}${REFRESH_PATH}`,
    { refreshToken },
    {
      withCredentials: true,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Same transport as the client, so both reach the server the same way.
      adapter: apiClient.defaults.adapter,
    },
  );
  const token = asText(asRecord(response.data)?.token);
  if (!token) throw new Error('Token renewal answered without a token');
  await secureStore.write(ACCESS_TOKEN_SERVICE, token);
  return token;
}

function waitForRenewal(request: RetriableConfig, ownFailure: unknown): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    subscribeTokenRefresh(
      (token) => {
        request.headers.set('Authorization', bearer(token));
        resolve(apiClient(request));
      },
      (failure) => reject(failure ?? ownFailure),
    );
  });
}

/** The stored access token when it differs from the one the request carried. */
async function tokenRenewedSince(request: RetriableConfig): Promise<string | null> {
  const sent = request.headers.get('Authorization');
  if (typeof sent !== 'string' || !sent.startsWith('Bearer ')) return null;
  try {
    const stored = await secureStore.read(ACCESS_TOKEN_SERVICE);
    return stored && bearer(stored) !== sent ? stored : null;
  } catch {
    return null;
  }
}

async function handleFailure(error: unknown): Promise<AxiosResponse> {
  const request = isAxiosError(error) ? (error.config as RetriableConfig | undefined) : undefined;
  const status = isAxiosError(error) ? error.response?.status : undefined;

  if (status === 401 && request && !request._retry) {
    request._retry = true;
    if (isRefreshing) return waitForRenewal(request, error);

    // Sent with a token that a renewal has replaced since: resend with the new
    // one instead of renewing again.
    const renewed = await tokenRenewedSince(request);
    if (renewed) {
      request.headers.set('Authorization', bearer(renewed));
      return apiClient(request);
    }
    if (isRefreshing) return waitForRenewal(request, error);
    isRefreshing = true;

    let token: string | null;
    try {
      const refreshToken = await secureStore.read(REFRESH_TOKEN_SERVICE);
      token = refreshToken ? await renewAccessToken(refreshToken) : null;
    } catch (failure) {
      // Only the server refusing the renewal ends the session; anything else may pass.
      if (isRefusedRenewal(failure)) endSession();
      isRefreshing = false;
      releaseWaitersWithFailure(failure);
      throw failure;
    }

    if (token !== null) {
      // Token stored, waiters released, then the first request resent.
      onTokenRefreshed(token);
      request.headers.set('Authorization', bearer(token));
      const retried = apiClient(request);
      isRefreshing = false;
      return retried;
    }

    // No refresh token: no renewal; every waiter gets its own 401.
    isRefreshing = false;
    releaseWaitersWithFailure(null);
  }

  if (status === 402) endSession();
  throw error;
}
