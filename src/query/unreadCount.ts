import { useFocusEffect } from '@react-navigation/native';
import { hashKey, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { hasNotificationPart, pushedStudent } from '../api/pushPayload';
import { type Notice, type StudentId } from '../api/records';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { type Unsubscribe } from '../platform/push.types';
import { refreshAfterNow } from './fetchAfterNow';
import { queryKeys } from './keys';
import { unreadOfList } from './listCount';
import { noticeListQuery } from './queries';
import { refresh } from './refresh';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUnreadCount } from '../state/noticesSlice';
import { noteNotificationSeen } from '../state/pushRecord';
import { type RootState } from '../state/store';

/** Fetches the student's notice list again; the badge follows the list (useUnreadCountSync). */
export function fetchNotices(studentId: StudentId | null): Promise<void> {
  return studentId ? refresh(noticeListQuery(studentId)) : Promise.resolve();
}

/**
 * On every foreground message meant for display (data-only ones are ignored)
 * the list of the child it names is fetched again, or the active child's when
 * it names none of the family: a fetch asked for after the message, so one
 * already on its way, whose answer may predate the notice, is followed by
 * another.
 */
export function setupNotificationListeners(session: () => RootState['auth']): Unsubscribe {
  return push.onMessage((message) => {
    try {
      if (!hasNotificationPart(message)) return;
      const { isLoggedIn, activeStudent, studentProfiles } = session();
      if (!isLoggedIn) return;
      void noteNotificationSeen();
      const child = pushedStudent(message, studentProfiles) ?? activeStudent;
      if (child) void refreshAfterNow(noticeListQuery(child));
    } catch (error) {
      log.error('❌ Error handling foreground notification:', error);
    }
  });
}

/**
 * The unread count of the student's list as it last came from the school. It
 * is kept beside the list, stamped with the list's time, and saved with it: a
 * saved board keeps only its newest notices, and the count still counts them all.
 */
function countOfList(client: QueryClient, studentId: StudentId): number | null {
  const list = client.getQueryState<Notice[]>(queryKeys.notices(studentId));
  const countKey = queryKeys.unreadCount(studentId);
  // Only numbers get there: this count, and a saved one read back (savedRecords).
  const kept = client.getQueryState<number>(countKey);
  const count = unreadOfList(list, kept);
  if (count === undefined || !list) return null;
  if (kept?.dataUpdatedAt !== list.dataUpdatedAt) {
    client.setQueryData(countKey, count, { updatedAt: list.dataUpdatedAt });
  }
  return count;
}

/**
 * The badge counts the unread notices of the active child's list as it last
 * came from the school (fetched by any screen, or saved from an earlier run).
 * A row marked read on the phone keeps the count until the list is fetched
 * again. Before that child's list is known the badge shows no count, never
 * another child's.
 */
export function useUnreadCountSync(): void {
  const dispatch = useAppDispatch();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const client = useQueryClient();
  // Only watches: the screens and the shell decide when to fetch. Marking a row
  // read keeps the list's time, so the count moves with answers only. Watched in
  // the cache, not through a query observer: an answer then redraws the badge
  // alone, never the screen (or the whole drawer) that keeps the count.
  useEffect(() => {
    const key = activeStudent ? noticeListQuery(activeStudent).queryKey : undefined;
    const publish = () =>
      dispatch(setUnreadCount(activeStudent ? countOfList(client, activeStudent) : null));
    publish();
    if (!key) return undefined;
    const hash = hashKey(key);
    let seenAt = client.getQueryState(key)?.dataUpdatedAt;
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      const { dataUpdatedAt } = event.query.state;
      if (dataUpdatedAt === seenAt) return;
      seenAt = dataUpdatedAt;
      publish();
    });
  }, [activeStudent, client, dispatch]);
}

/** Keeps the unread count fresh while the drawer is shown. */
function useUnreadCount(): void {
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  useUnreadCountSync();

  // On focus, and again on a switch while focused.
  useFocusEffect(
    useCallback(() => {
      void fetchNotices(activeStudent);
    }, [activeStudent]),
  );

  // The session of the moment the message arrives.
  useEffect(() => setupNotificationListeners(() => store.getState().auth), [store]);
}

/**
 * The drawer's count keeper, beside the navigator rather than in it: a switch
 * or a list answer then redraws nothing of the drawer, its header or its screens.
 */
export function UnreadCountKeeper(): null {
  useUnreadCount();
  return null;
}
