import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { fetchNoticeList } from '../api/notices';
import { countUnread } from '../api/records';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { type PushMessage, type Unsubscribe } from '../platform/push.types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setUnreadCount } from '../state/noticesSlice';
import { type AppDispatch } from '../state/store';
import { type AppThunk } from './appThunk';

/** Counts the active student's unread notices into the badge. */
export function fetchNotices(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const studentId = getState().auth.activeStudent;
    if (!studentId) return;
    try {
      const notices = await fetchNoticeList(studentId);
      // A count that arrives after a switch belongs to the previous student.
      if (getState().auth.activeStudent !== studentId) return;
      // No list in the answer: no count, which the badge shows like 0.
      dispatch(setUnreadCount(notices ? countUnread(notices) : null));
    } catch (error) {
      log.error('Error fetching notices:', error);
    }
  };
}

function hasNotificationPart(message: PushMessage): boolean {
  const part = message.notification;
  return !!part && (!!part.title || !!part.body);
}

/** Refreshes the count on every foreground message meant for display; data-only ones are ignored. */
export function setupNotificationListeners(dispatch: AppDispatch): Unsubscribe {
  return push.onMessage((message) => {
    try {
      if (!hasNotificationPart(message)) return;
      dispatch(fetchNotices()).catch((error: unknown) =>
        log.error('❌ Error handling foreground notification:', error),
      );
    } catch (error) {
      log.error('❌ Error handling foreground notification:', error);
    }
  });
}

/** Keeps the unread count fresh while the drawer is shown. */
export function useUnreadCount(): void {
  const dispatch = useAppDispatch();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);

  // On focus, and again on a switch while focused.
  useFocusEffect(
    useCallback(() => {
      if (activeStudent) void dispatch(fetchNotices());
    }, [dispatch, activeStudent]),
  );

  useEffect(() => setupNotificationListeners(dispatch), [dispatch]);
}
