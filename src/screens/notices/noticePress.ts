import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type Dispatch, type SetStateAction, useCallback } from 'react';
import { useStore } from 'react-redux';

import { markNoticeRead } from '../../api/notices';
import { isNoticeRead, type Notice, type StudentId } from '../../api/records';
import { log } from '../../platform/log';
import { type RootState } from '../../state/store';

// Shared by the notice board and the dashboard's recent notices.

/** The list with the notice of this id marked read; the others unchanged. */
export const withNoticeRead = (notices: Notice[], id: string | undefined): Notice[] =>
  notices.map((notice) => (notice._id === id ? { ...notice, isRead: true } : notice));

/** Tells the server; a failure is logged and reported as false. */
export async function markNoticeAsRead(notice: Notice, studentId: StudentId): Promise<boolean> {
  try {
    await markNoticeRead(notice._id ?? '', studentId);
    return true;
  } catch (error) {
    log.error('Error marking notice as read:', error);
    return false;
  }
}

type DetailsNavigation = NavigationProp<{ 'Notice Details': { notice: Notice } }>;

/**
 * The press on a notice row: an unread notice is marked read on the server and
 * in `setNotices`, then the details open with the notice as it was listed.
 * Without an active student nothing happens.
 */
export function useNoticePress(
  setNotices: Dispatch<SetStateAction<Notice[]>>,
): (notice: Notice) => Promise<void> {
  const navigation = useNavigation<DetailsNavigation>();
  const store = useStore<RootState>();

  return useCallback(
    async (notice: Notice) => {
      if (!isNoticeRead(notice)) {
        const studentId = store.getState().auth.activeStudent;
        if (!studentId) return;
        const marked = await markNoticeAsRead(notice, studentId);
        // After a switch the list on screen is another student's.
        if (marked && store.getState().auth.activeStudent === studentId) {
          setNotices((notices) => withNoticeRead(notices, notice._id));
        }
      }
      navigation.navigate('Notice Details', { notice });
    },
    [navigation, store, setNotices],
  );
}
