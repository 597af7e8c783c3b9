import { isHttpError } from '../api/httpClient';
import { type StudentId } from '../api/records';
import { studentsOfKey } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { type AppThunk } from './appThunk';
import { childUnlinked, logout } from './authSlice';

/** The one child a failed request was for, when the server refused it (403): no longer linked. */
export function refusedChild(error: unknown, key: readonly unknown[]): StudentId | null {
  if (!isHttpError(error) || error.response?.status !== 403) return null;
  const students = studentsOfKey(key);
  return students.length === 1 ? (students[0] ?? null) : null;
}

/**
 * The server no longer links the active child to this parent: no Retry can
 * help. With other children the parent chooses among them (the account
 * choice says why); without, the session ends with the same words.
 */
export function leaveUnlinkedChild(id: StudentId): AppThunk {
  return (dispatch, getState) => {
    const { isLoggedIn, activeStudent, studentProfiles } = getState().auth;
    if (!isLoggedIn || activeStudent !== id) return;
    if (studentProfiles.every((other) => other === id)) {
      dispatch(logout({ by: 'server', why: { reason: 'child-unlinked' } }));
      return;
    }
    dispatch(childUnlinked(id));
    queryClient.removeQueries({ predicate: (query) => studentsOfKey(query.queryKey).includes(id) });
  };
}
