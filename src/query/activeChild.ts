import { useQuery } from '@tanstack/react-query';

import { type StudentSummary } from '../api/records';
import { studentSummariesQuery } from './queries';
import { useAppSelector } from '../state/hooks';

/** The first word of the student's name, or '' while the student is not known. */
export function firstNameOf(student: Pick<StudentSummary, 'name'> | undefined): string {
  const name = typeof student?.name === 'string' ? student.name.trim() : '';
  return name.split(/\s+/)[0] ?? '';
}

/**
 * The active child's first name, from the children's answer the header's account
 * switcher fetches (or the saved one): no request of its own. Matched by id, so
 * another family's list never names this family's child.
 */
export function useActiveChildFirstName(): string {
  const studentIds = useAppSelector((state) => state.auth.studentProfiles);
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const { data } = useQuery({ ...studentSummariesQuery(studentIds), enabled: false });
  return firstNameOf(data?.find((student) => student._id === activeStudent));
}
