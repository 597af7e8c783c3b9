import { queryOptions } from '@tanstack/react-query';

import { fetchAttendanceMonth } from '../api/attendance';
import { fetchExamClasses, fetchExamDetails, fetchExamResults } from '../api/exams';
import { fetchNoticeList } from '../api/notices';
import { type StudentId, type StudentProfile } from '../api/records';
import { fetchStudentProfile, fetchStudentSummaries } from '../api/students';
import { log } from '../platform/log';
import { queryKeys } from './keys';
import { APP_STARTED_AT } from './queryClient';
import { UnreadableAnswer } from './UnreadableAnswer';

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnreadableAnswer(what);
  return value;
}

// One definition per request, shared by every screen that shows its answer.

/** The summaries of the parent's children, for the account choice and every header's switcher. */
export const studentSummariesQuery = (ids: readonly StudentId[]) =>
  queryOptions({
    queryKey: queryKeys.students(ids),
    queryFn: async () => required(await fetchStudentSummaries(ids), 'students list'),
    // One answer per run serves every switcher; a saved one is refreshed once.
    staleTime: (query) => (query.state.dataUpdatedAt < APP_STARTED_AT ? 0 : Infinity),
    meta: { errorLog: 'Error fetching students:' },
  });

/** The full record; an answer without one keeps the record shown before (null when none). */
export const profileQuery = (id: StudentId) =>
  queryOptions({
    queryKey: queryKeys.profile(id),
    queryFn: async ({ client, queryKey }): Promise<StudentProfile | null> =>
      (await fetchStudentProfile(id)) ??
      client.getQueryData<StudentProfile | null>(queryKey) ??
      null,
    meta: { errorLog: 'Error fetching student profile:' },
  });

/** One month (YYYY-MM); an answer without a month map is a month without records. */
export const attendanceMonthQuery = (id: StudentId, monthKey: string) =>
  queryOptions({
    queryKey: queryKeys.attendance(id, monthKey),
    queryFn: async () => (await fetchAttendanceMonth(id, monthKey)) ?? {},
    meta: { errorLog: 'Error fetching attendance:' },
  });

/** Every notice of the student: the board's rows and the unread count. */
export const noticeListQuery = (id: StudentId) =>
  queryOptions({
    queryKey: queryKeys.notices(id),
    queryFn: async () => required(await fetchNoticeList(id), 'notice list'),
    meta: { errorLog: 'Error fetching notices:' },
  });

export const RECENT_NOTICES = 3;

/** The dashboard's latest notices. */
export const recentNoticesQuery = (id: StudentId) =>
  queryOptions({
    queryKey: queryKeys.recentNotices(id),
    queryFn: async () => required(await fetchNoticeList(id, RECENT_NOTICES), 'notice list'),
    meta: { errorLog: 'Error fetching recent notices:' },
  });

export const examClassesQuery = (id: StudentId) =>
  queryOptions({
    queryKey: queryKeys.examClasses(id),
    queryFn: async () => required(await fetchExamClasses(id), 'studentClass list'),
    meta: { errorLog: 'Error fetching classes:' },
  });

export const examResultsQuery = (id: StudentId, classId: string) =>
  queryOptions({
    queryKey: queryKeys.exams(id, classId),
    queryFn: async () => {
      const answer = await fetchExamResults(id, classId);
      log.body('Exam Data:', answer.body);
      return answer.exams ?? [];
    },
    meta: { errorLog: 'Error fetching exams:' },
  });

export const examDetailsQuery = (id: StudentId, examId: string) =>
  queryOptions({
    queryKey: queryKeys.examDetails(id, examId),
    queryFn: async () => {
      const answer = await fetchExamDetails(id, examId);
      log.body('fetchExamDetails ', answer.body);
      log.body('response.data.responsedata.examsummary', answer.summary);
      return { marks: answer.marks ?? [], summary: answer.summary ?? null };
    },
    meta: { errorLog: 'Error fetching exam details:' },
  });
