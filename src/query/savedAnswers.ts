import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { asRecord } from '../api/read';
import { countUnread, type Notice, type StudentId } from '../api/records';
import { cacheStore } from '../platform/cacheStore';
import { log } from '../platform/log';
import { queryKeys, studentsOfKey } from './keys';
import { readSavedEntry } from './savedRecords';

/**
 * The shape of the saved answers. Raise it with any change of a record or a
 * key: answers saved under another version are dropped at the next start.
 */
export const CACHE_VERSION = 'answers-1';
export const SAVED_ANSWERS_KEY = 'answers';
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const WRITE_EVERY_MS = 1000;
/**
 * A board is saved with its newest notices only (the server sends them first):
 * writing and reading thousands would hold the app's thread at every save and
 * start. Its unread count is saved beside it, counted from the whole answer.
 */
export const SAVED_NOTICES = 500;
const NOTICE_LIST = queryKeys.notices('')[0];

const UNREAD_COUNT = queryKeys.unreadCount('')[0];

const isCut = (key: readonly unknown[], data: unknown): data is Notice[] =>
  key[0] === NOTICE_LIST && Array.isArray(data) && data.length > SAVED_NOTICES;

const savedData = (key: readonly unknown[], data: unknown) =>
  isCut(key, data) ? data.slice(0, SAVED_NOTICES) : data;

/** The children whose answers may be kept: the signed-in parent's, none when signed out. */
export type AllowedStudents = () => readonly StudentId[];

type SavedQuery = PersistedClient['clientState']['queries'][number];

const EMPTY: PersistedClient = {
  timestamp: 0,
  buster: CACHE_VERSION,
  clientState: { queries: [], mutations: [] },
};

const savedQuery = (
  queryKey: QueryKey,
  queryHash: string,
  data: unknown,
  savedAt: number,
): SavedQuery => ({
  queryKey,
  queryHash,
  dehydratedAt: savedAt,
  state: {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: savedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  },
});

/**
 * The answers that may be kept: with data, of an allowed child, not older than
 * the limit; each as a plain success. The error of a failed refresh is never
 * written: an HTTP error carries the request and its bearer token. `restoring`:
 * what the phone kept is read back like a server answer (the entry's key, hash
 * and data, see savedRecords), and an entry that does not read is dropped and
 * logged; a time after the phone's clock (set back since) counts as now.
 */
export function keepable(
  client: unknown,
  allowed: readonly string[],
  now: number,
  restoring = false,
): PersistedClient {
  const record = asRecord(client);
  const queries = asRecord(record?.clientState)?.queries;
  if (!record || typeof record.timestamp !== 'number' || !Array.isArray(queries)) return EMPTY;
  const ids = new Set(allowed);
  const kept: SavedQuery[] = [];
  // Only the active child's count is kept beside its list: another child's
  // long list gets its whole count here, before it is cut.
  const countTimes = new Map<string, number>();
  const cutCounts: { hash: string; key: QueryKey; count: number; at: number; savedAt: number }[] =
    [];
  for (const item of queries as unknown[]) {
    const query = asRecord(item);
    const state = asRecord(query?.state);
    const updatedAt = state?.dataUpdatedAt;
    if (!query || !state || state.data === undefined || typeof updatedAt !== 'number') continue;
    if (now - updatedAt > MAX_AGE_MS) continue;
    const owners = Array.isArray(query.queryKey) ? studentsOfKey(query.queryKey) : [];
    if (owners.length === 0 || !owners.every((id) => ids.has(id))) continue;
    const entry = restoring
      ? readSavedEntry(query.queryKey, state.data)
      : { key: query.queryKey as QueryKey, hash: String(query.queryHash), data: state.data };
    if (!entry) {
      log.warn('Saved answer dropped, it does not read:', (query.queryKey as unknown[])[0]);
      continue;
    }
    const savedAt = Math.min(updatedAt, now);
    if (entry.key[0] === UNREAD_COUNT) countTimes.set(entry.hash, updatedAt);
    if (isCut(entry.key, entry.data)) {
      const key = queryKeys.unreadCount(owners[0]!);
      const count = countUnread(entry.data);
      cutCounts.push({ hash: hashKey(key), key, count, at: updatedAt, savedAt });
    }
    kept.push(savedQuery(entry.key, entry.hash, savedData(entry.key, entry.data), savedAt));
  }
  for (const { hash, key, count, at, savedAt } of cutCounts) {
    if (countTimes.get(hash) === at) continue;
    // A count of another answer would not be read beside this list anyway.
    const stale = kept.findIndex((query) => query.queryHash === hash);
    if (stale >= 0) kept.splice(stale, 1);
    kept.push(savedQuery(key, hash, count, savedAt));
  }
  return {
    timestamp: Math.min(record.timestamp, now),
    buster: typeof record.buster === 'string' ? record.buster : '',
    clientState: { queries: kept, mutations: [] },
  };
}

// Off while this copy of the app no longer holds the session in storage (a
// browser tab another one signed in or out under): even a write already
// waiting for the throttle lands nowhere.
let writing = true;

const savingStore = {
  getItem: (key: string) => cacheStore.getItem(key),
  setItem: (key: string, value: string) =>
    writing ? cacheStore.setItem(key, value) : Promise.resolve(),
  removeItem: (key: string) => (writing ? cacheStore.removeItem(key) : Promise.resolve()),
};

/** Stops writing the saved answers, until `resumeSaving`. */
export function pauseSaving(): void {
  writing = false;
}

export function resumeSaving(): void {
  writing = true;
}

function persistOptions(client: QueryClient, allowed: AllowedStudents, now: () => number) {
  const persister = createAsyncStoragePersister({
    storage: savingStore,
    key: SAVED_ANSWERS_KEY,
    throttleTime: WRITE_EVERY_MS,
    // Filtered when written, not when the write was asked for: a write that
    // waited through a logout or another parent's sign-in keeps nothing of theirs.
    serialize: (saved) => JSON.stringify(keepable(saved, allowed(), now())),
    deserialize: (text) => {
      try {
        return keepable(JSON.parse(text), allowed(), now(), true);
      } catch {
        return EMPTY;
      }
    },
  });
  return {
    queryClient: client,
    persister,
    buster: CACHE_VERSION,
    maxAge: MAX_AGE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: { state: { data: unknown } }) => query.state.data !== undefined,
      shouldDehydrateMutation: () => false,
    },
  };
}

let stopSaving: (() => void) | null = null;

/**
 * Puts the saved answers of the signed-in parent's children back into the
 * cache, then keeps saving it. Resolves once the screens can ask.
 */
export async function openSavedAnswers(
  client: QueryClient,
  allowed: AllowedStudents,
  now: () => number = Date.now,
): Promise<void> {
  const options = persistOptions(client, allowed, now);
  try {
    if (allowed().length > 0) await persistQueryClientRestore(options);
    else await options.persister.removeClient();
  } catch (error) {
    log.warn('Saved answers could not be read:', error);
  }
  stopSaving?.();
  stopSaving = persistQueryClientSubscribe(options);
}

/** Forgets every answer, in memory and on the device: at every session end and sign-in. */
export async function wipeSavedAnswers(client: QueryClient): Promise<void> {
  void client.cancelQueries();
  client.clear();
  try {
    await cacheStore.removeItem(SAVED_ANSWERS_KEY);
  } catch (error) {
    log.warn('Saved answers could not be removed:', error);
  }
}
