import { useIsFocused } from '@react-navigation/native';
import {
  type FetchQueryOptions,
  type QueryKey,
  useQuery,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type StudentId } from '../api/records';
import { useAppSelector } from '../state/hooks';
import { type RootState } from '../state/store';
import { refresh as refreshQuery } from './refresh';

/** A definition of `queries.ts`: one request of one student, with what else it depends on. */
export type StudentQueryDefinition<A extends unknown[], T, K extends QueryKey> = (
  studentId: StudentId,
  ...args: A
) => UseQueryOptions<T, Error, T, K> & FetchQueryOptions<T, Error, T, K>;

/** An argument not known yet (undefined) holds the request back. */
type Pending<A extends unknown[]> = { [I in keyof A]: A[I] | undefined };

export interface StudentRequest<T, A extends unknown[]> {
  /**
   * Fetches again now, for the student of this moment, with these arguments or
   * else the ones last drawn; joins a fetch already on its way. Without a
   * student, or with an argument not known yet, it does nothing.
   */
  refresh: (...args: A | []) => Promise<void>;
  /** What the cache holds for the student of this moment and the arguments last drawn; never asks. */
  cached: () => T | undefined;
}

export type StudentQuery<T, A extends unknown[]> = UseQueryResult<T> &
  StudentRequest<T, A> & {
    /** The child the answer is for; null when there is none, and nothing is asked. */
    studentId: StudentId | null;
  };

const known = <A extends unknown[]>(args: Pending<A>): args is A =>
  args.every((arg) => arg !== undefined);

/** The active student as the store holds it now, for work that runs later than a render. */
export function useActiveStudentNow(): () => StudentId | null {
  const store = useStore<RootState>();
  return useCallback(() => store.getState().auth.activeStudent, [store]);
}

function useRequest<A extends unknown[], T, K extends QueryKey>(
  studentNow: () => StudentId | null,
  definition: StudentQueryDefinition<A, T, K>,
  args: Pending<A>,
): StudentRequest<T, A> {
  const client = useQueryClient();
  const latest = useRef({ definition, args, studentNow });
  useEffect(() => {
    latest.current = { definition, args, studentNow };
  });
  const optionsNow = useCallback((given: A | []) => {
    const { definition: define, args: drawn, studentNow: now } = latest.current;
    const id = now();
    const shown = given.length > 0 ? (given as A) : drawn;
    return id !== null && known(shown) ? define(id, ...shown) : null;
  }, []);
  const refresh = useCallback(
    async (...given: A | []) => {
      const options = optionsNow(given);
      if (options) await refreshQuery(options);
    },
    [optionsNow],
  );
  const cached = useCallback(() => {
    const options = optionsNow([]);
    return options ? client.getQueryData<T>(options.queryKey) : undefined;
  }, [client, optionsNow]);
  return { refresh, cached };
}

function useQueryOf<A extends unknown[], T, K extends QueryKey>(
  studentId: StudentId | null,
  studentNow: () => StudentId | null,
  definition: StudentQueryDefinition<A, T, K>,
  args: Pending<A>,
): StudentQuery<T, A> {
  // Asked for only while the screen has focus: a screen away waits for its next focus.
  const focused = useIsFocused();
  const ready = studentId !== null && known(args);
  // Keyed by the student, so one child's answer is never drawn under another.
  const query = useQuery({
    ...definition(studentId ?? '', ...(args as A)),
    enabled: focused && ready,
  });
  const request = useRequest(studentNow, definition, args);
  // The query's own result is left as it is (the cache compares it with the next
  // one) and not copied (a copy reads every field, and the screen would redraw on
  // changes it never shows): the extras sit on an object that reads the rest from it.
  return Object.assign(Object.create(query) as typeof query, { studentId, ...request });
}

/**
 * The active child's answer to one request of `queries.ts`, for a data screen:
 * asked for while the screen has focus, never drawn under another child.
 */
export function useStudentQuery<A extends unknown[], T, K extends QueryKey>(
  definition: StudentQueryDefinition<A, T, K>,
  ...args: Pending<A>
): StudentQuery<T, A> {
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  return useQueryOf(activeStudent, useActiveStudentNow(), definition, args);
}

/**
 * The answer for one given child: a detail screen's, opened for a child and
 * gone back from on a switch, never asks under the next one.
 */
export function useStudentQueryFor<A extends unknown[], T, K extends QueryKey>(
  studentId: StudentId | null,
  definition: StudentQueryDefinition<A, T, K>,
  ...args: Pending<A>
): StudentQuery<T, A> {
  const studentNow = useCallback(() => studentId, [studentId]);
  return useQueryOf(studentId, studentNow, definition, args);
}

/**
 * A request of the active child that the screen fetches but does not draw (the
 * full notice list behind the badge, say): no redraw when its answer comes.
 */
export function useStudentRefresh<A extends unknown[], T, K extends QueryKey>(
  definition: StudentQueryDefinition<A, T, K>,
  ...args: Pending<A>
): StudentRequest<T, A> {
  return useRequest(useActiveStudentNow(), definition, args);
}
