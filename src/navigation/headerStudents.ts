import { useSyncExternalStore } from 'react';

import { type StudentId, type StudentSummary } from '../api/records';

// The students the header's account switcher fetched, by id, so the section
// title can name the active child without a request of its own. Read by id
// only: a list of another family never names this family's child. Emptied
// when the signed-in app goes away.

let byId: ReadonlyMap<StudentId, StudentSummary> = new Map();
const listeners = new Set<() => void>();

function publish(next: ReadonlyMap<StudentId, StudentSummary>) {
  byId = next;
  listeners.forEach((listener) => listener());
}

export function rememberStudents(students: readonly StudentSummary[]): void {
  const next = new Map(byId);
  for (const student of students) if (student._id) next.set(student._id, student);
  publish(next);
}

export function forgetStudents(): void {
  if (byId.size > 0) publish(new Map());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The first word of the student's name, or '' while the student is not known. */
export function firstNameOf(student: Pick<StudentSummary, 'name'> | undefined): string {
  const name = typeof student?.name === 'string' ? student.name.trim() : '';
  return name.split(/\s+/)[0] ?? '';
}

export function useStudentSummary(id: StudentId | null | undefined): StudentSummary | undefined {
  const students = useSyncExternalStore(subscribe, () => byId);
  return id ? students.get(id) : undefined;
}
