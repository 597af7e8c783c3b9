import { asList, asNumber, asRecord, asText } from '../api/read';
import { cacheStore } from '../platform/cacheStore';
import { log } from '../platform/log';
import { type Unsubscribe } from '../platform/push.types';

// What the notification self-check needs to know of this session: every
// attempt to register the push token with the school (the token's last six
// characters, when, whether the server took it) and when a notification was
// last seen (the time only, never what it said). Kept beside the saved
// answers, and like them it ends with the session.

const PUSH_RECORD_KEY = 'push-record';
const KEPT_ATTEMPTS = 20;

export interface RegistrationAttempt {
  /** The token's last six characters. */
  tail: string;
  at: number;
  ok: boolean;
}

export interface PushRecord {
  /** Oldest first. */
  attempts: RegistrationAttempt[];
  /** The last foreground notification or tap, if any since the sign-in. */
  lastSeenAt: number | null;
}

const EMPTY_PUSH_RECORD: PushRecord = { attempts: [], lastSeenAt: null };

export const tokenTail = (token: string): string => token.slice(-6);

// Read back like a server answer: what does not read is left out.
function readRecord(text: string | null): PushRecord {
  if (!text) return EMPTY_PUSH_RECORD;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_PUSH_RECORD;
  }
  const record = asRecord(value);
  const attempts: RegistrationAttempt[] = [];
  for (const item of asList(record?.attempts)) {
    const attempt = asRecord(item);
    const tail = asText(attempt?.tail);
    const at = asNumber(attempt?.at);
    if (tail !== undefined && at !== undefined && typeof attempt?.ok === 'boolean') {
      attempts.push({ tail: tail.slice(-6), at, ok: attempt.ok });
    }
  }
  return { attempts, lastSeenAt: asNumber(record?.lastSeenAt) ?? null };
}

const listeners = new Set<() => void>();
// One change at a time, each on what the one before wrote.
let queue: Promise<unknown> = Promise.resolve();

function change(next: (record: PushRecord) => PushRecord | null): Promise<void> {
  const run = queue.then(async () => {
    try {
      const value = next(readRecord(await cacheStore.getItem(PUSH_RECORD_KEY)));
      if (value) await cacheStore.setItem(PUSH_RECORD_KEY, JSON.stringify(value));
      else await cacheStore.removeItem(PUSH_RECORD_KEY);
    } catch (error) {
      log.warn('Notification record could not be saved:', error);
    }
    listeners.forEach((listener) => listener());
  });
  queue = run;
  return run;
}

/** The record as it stands once the changes asked for so far are written. */
export function readPushRecord(): Promise<PushRecord> {
  return queue.then(async () => {
    try {
      return readRecord(await cacheStore.getItem(PUSH_RECORD_KEY));
    } catch {
      return EMPTY_PUSH_RECORD;
    }
  });
}

export function onPushRecordChange(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function noteRegistration(token: string, ok: boolean, at = Date.now()): Promise<void> {
  return change((record) => ({
    ...record,
    attempts: [...record.attempts, { tail: tokenTail(token), at, ok }].slice(-KEPT_ATTEMPTS),
  }));
}

export function noteNotificationSeen(at = Date.now()): Promise<void> {
  return change((record) => ({ ...record, lastSeenAt: at }));
}

/** A verification starts a new session's record; every session end wipes it. */
export function wipePushRecord(): Promise<void> {
  return change(() => null);
}
