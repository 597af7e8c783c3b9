import { apiClient } from './apiClient';
import { asOptionalListOf, asRecord } from './read';
import {
  readStudentProfile,
  readStudentSummary,
  type StudentId,
  type StudentProfile,
  type StudentSummary,
} from './records';

/** The summaries of the given students; undefined when the answer holds no `students` list. */
export async function fetchStudentSummaries(
  ids: readonly StudentId[],
): Promise<StudentSummary[] | undefined> {
  const response = await apiClient.get('/app/parent/getstudentsprofile', {
    params: { studentIds: ids.join(',') },
  });
  return asOptionalListOf(asRecord(response.data)?.students, readStudentSummary);
}

/** The student's full profile; undefined when the answer holds no `student` record. */
export async function fetchStudentProfile(id: StudentId): Promise<StudentProfile | undefined> {
  const response = await apiClient.get(`/app/parent/getprofile/${encodeURIComponent(id)}`);
  const student = asRecord(asRecord(response.data)?.student);
  return student ? readStudentProfile(student) : undefined;
}
