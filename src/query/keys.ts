import { type QueryKey } from '@tanstack/react-query';

import { type StudentId } from '../api/records';

// Every key names the student its answer belongs to in second place (a list of
// them for the summaries), then what else the answer depends on. That second
// place is what keeps an answer for offline use: an answer is saved on the phone
// only when every student it names is one of the signed-in parent's children
// (savedAnswers.ts), so a key without a student there is never saved. Raise
// CACHE_VERSION in savedAnswers.ts when a key here or the record of its answer
// changes shape: answers saved by an older app are then dropped, not misread.
// A new key needs no raise.
export const queryKeys = {
  students: (ids: readonly StudentId[]) => ['students', [...ids]] as const,
  profile: (id: StudentId) => ['profile', id] as const,
  attendance: (id: StudentId, monthKey: string) => ['attendance', id, monthKey] as const,
  notices: (id: StudentId) => ['notices', id] as const,
  /** The unread count of the notice list, kept beside it (unreadCount.ts). */
  unreadCount: (id: StudentId) => ['unreadCount', id] as const,
  recentNotices: (id: StudentId) => ['recentNotices', id] as const,
  examClasses: (id: StudentId) => ['examClasses', id] as const,
  exams: (id: StudentId, classId: string) => ['exams', id, classId] as const,
  examDetails: (id: StudentId, examId: string) => ['examDetails', id, examId] as const,
};

/** The students an answer belongs to, read from its key; none for a key of another shape. */
export function studentsOfKey(key: QueryKey): string[] {
  const who: unknown = key[1];
  if (typeof who === 'string') return who ? [who] : [];
  if (Array.isArray(who) && who.every((id) => typeof id === 'string' && id !== '')) return who;
  return [];
}
