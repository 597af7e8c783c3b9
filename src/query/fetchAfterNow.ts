import {
  CancelledError,
  type FetchQueryOptions,
  hashKey,
  type QueryKey,
} from '@tanstack/react-query';

import { queryClient } from './queryClient';

interface Slot {
  /** Started in this very turn: it was asked for after whatever happens now. */
  justStarted: Promise<unknown> | null;
  /** Waits for the fetch on its way, then asks again; everyone who comes meanwhile shares it. */
  next: Promise<unknown> | null;
}

const slots = new Map<string, Slot>();

/**
 * Fetches the query so that its answer was asked for after this call. A fetch
 * already on its way may have been asked before the news that made the caller
 * ask (a pushed notice), so one more follows it. However many callers come,
 * at most one request is on its way and at most one more waits for it.
 */
export function fetchAfterNow<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const hash = hashKey(options.queryKey);
  let slot = slots.get(hash);
  if (!slot) {
    slot = { justStarted: null, next: null };
    slots.set(hash, slot);
  }
  const own = slot;
  if (own.next) return own.next as Promise<T>;
  if (own.justStarted) return own.justStarted as Promise<T>;

  const start = () => {
    const fetching = queryClient.fetchQuery({ ...options, staleTime: 0 });
    own.justStarted = fetching;
    queueMicrotask(() => {
      if (own.justStarted === fetching) own.justStarted = null;
    });
    return fetching;
  };

  const cache = queryClient.getQueryCache();
  const queued = cache.get(hash);
  if (queued?.state.fetchStatus !== 'fetching') return start();
  // fetchQuery joins the fetch on its way: once that has ended, a fresh one,
  // unless the session ended meanwhile: the cache it would fill was emptied
  // (the query is gone, or another one stands under its key).
  const next = queryClient
    .fetchQuery({ ...options, staleTime: 0 })
    .catch(() => undefined)
    .then(() => {
      own.next = null;
      if (cache.get(hash) !== queued) throw new CancelledError();
      return start();
    });
  own.next = next;
  return next;
}

/** The same, for a caller that only wants the cache refreshed: a failure stays in the query's state. */
export async function refreshAfterNow<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  try {
    await fetchAfterNow(options);
  } catch {
    // Shown by the screen from the query's state, logged by the cache.
  }
}
