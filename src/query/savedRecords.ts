import { hashKey, type QueryKey } from '@tanstack/react-query';

import { asListOf, asOptionalListOf, asRecord, type JsonRecord } from '../api/read';
import {
  readAttendanceMonth,
  readExamClass,
  readExamResult,
  readExamSummary,
  readNotice,
  readStudentProfile,
  readStudentSummary,
  readSubjectMark,
} from '../api/records';
import { queryKeys } from './keys';

type KeyName = keyof typeof queryKeys;

/** A saved answer read again; undefined when it does not read as this key's answer. */
type SavedReader = (data: unknown) => unknown;

const recordOf = <T>(data: unknown, read: (record: JsonRecord) => T): T | undefined => {
  const record = asRecord(data);
  return record ? read(record) : undefined;
};

// What the phone kept may have changed since it was written: each answer goes
// through the same readers as a fresh one, in the shape its definition in
// queries.ts gives the screens. A new key needs its reader here (the type says so).
const READERS: Record<KeyName, SavedReader> = {
  students: (data) => asOptionalListOf(data, readStudentSummary),
  profile: (data) => (data === null ? null : recordOf(data, readStudentProfile)),
  attendance: (data) => recordOf(data, readAttendanceMonth),
  notices: (data) => asOptionalListOf(data, readNotice),
  unreadCount: (data) => (Number.isInteger(data) && (data as number) >= 0 ? data : undefined),
  recentNotices: (data) => asOptionalListOf(data, readNotice),
  examClasses: (data) => asOptionalListOf(data, readExamClass),
  exams: (data) => asOptionalListOf(data, readExamResult),
  examDetails: (data) => {
    const details = asRecord(data);
    if (!details || !Array.isArray(details.marks)) return undefined;
    const summary = details.summary === null ? null : asRecord(details.summary);
    if (summary === undefined) return undefined;
    return {
      marks: asListOf(details.marks, readSubjectMark),
      summary: summary && readExamSummary(summary),
    };
  },
};

const isKeyName = (name: unknown): name is KeyName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(READERS, name);

const isId = (part: unknown) => typeof part === 'string' && part !== '';

/** The saved key when it is one the app makes (its name, then ids and texts), else undefined. */
function savedKey(key: unknown): { name: KeyName; key: QueryKey } | undefined {
  if (!Array.isArray(key)) return undefined;
  const [name, ...parts] = key as unknown[];
  if (!isKeyName(name)) return undefined;
  const known = parts.every((part) => isId(part) || (Array.isArray(part) && part.every(isId)));
  if (!known) return undefined;
  // Made again by the app's own key: a part too many or of another kind does not match.
  const made = (queryKeys[name] as (...args: unknown[]) => QueryKey)(...parts);
  return hashKey(made) === hashKey(key) ? { name, key: made } : undefined;
}

/**
 * A saved entry read back like a fresh answer: its key as the app makes it,
 * its hash computed again from that key (never the one stored beside it), its
 * data through the key's readers. Undefined when any of them does not read.
 */
export function readSavedEntry(
  key: unknown,
  data: unknown,
): { key: QueryKey; hash: string; data: unknown } | undefined {
  const known = savedKey(key);
  if (!known) return undefined;
  const read = READERS[known.name](data);
  return read === undefined ? undefined : { key: known.key, hash: hashKey(known.key), data: read };
}
