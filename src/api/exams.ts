import { apiClient } from './apiClient';
import { asOptionalListOf, asRecord, asText } from './read';
import {
  readExamClass,
  readExamResult,
  readExamSummary,
  readSubjectMark,
  type ExamClass,
  type ExamResult,
  type ExamSummary,
  type StudentId,
  type SubjectMark,
} from './records';

/** The classes offered by the exam filter; undefined when the answer holds no `studentClass` list. */
export async function fetchExamClasses(id: StudentId): Promise<ExamClass[] | undefined> {
  const response = await apiClient.get(`/app/parent/exam/classes/${encodeURIComponent(id)}`);
  return asOptionalListOf(asRecord(response.data)?.studentClass, readExamClass);
}

export interface ExamResultsAnswer {
  /** Undefined when the body is not a list. */
  exams: ExamResult[] | undefined;
  /** The body as received, for the screen's log line. */
  body: unknown;
}

export async function fetchExamResults(
  studentId: StudentId,
  classId: string,
): Promise<ExamResultsAnswer> {
  const response = await apiClient.get('/app/parent/exam/student', {
    params: { studentId, classId },
  });
  return { exams: asOptionalListOf(response.data, readExamResult), body: response.data };
}

export interface ExamDetailsAnswer {
  /** Undefined when `responsedata` holds no `formattedData` list. */
  marks: SubjectMark[] | undefined;
  summary: ExamSummary | undefined;
  /** The body as received, for the screen's log line. */
  body: unknown;
}

export async function fetchExamDetails(
  studentId: StudentId,
  examId: string,
): Promise<ExamDetailsAnswer> {
  const response = await apiClient.get('/app/parent/exam/details', {
    params: { student_id: studentId, exam_id: examId },
  });
  const data = asRecord(asRecord(response.data)?.responsedata);
  const summary = asRecord(data?.examsummary);
  return {
    marks: asOptionalListOf(data?.formattedData, readSubjectMark),
    summary: summary ? readExamSummary(summary) : undefined,
    body: response.data,
  };
}

/** The address of the exam's result PDF; undefined when the server has none (empty or missing). */
export async function fetchResultDownloadUrl(
  studentId: StudentId,
  examId: string,
): Promise<string | undefined> {
  const response = await apiClient.get('/app/parent/result/download', {
    params: { student_id: studentId, exam_id: examId },
  });
  return asText(asRecord(asRecord(response.data)?.responsedata)?.url) || undefined;
}
