import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type QueryClient, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markNoticeRead } from '../../api/notices';
import { isNoticeRead, type Notice, type StudentId } from '../../api/records';
import { log } from '../../platform/log';
import { useActiveStudentNow } from '../../query/useStudentQuery';

// Shared by the notice board, the dashboard's recent notices and a tapped notification.

/** The list with the notice of this id marked read; the others unchanged. */
export const withNoticeRead = (notices: Notice[], id: string | undefined): Notice[] =>
  notices.map((notice) => (notice._id === id ? { ...notice, isRead: true } : notice));

/**
 * Marks the notice read on the server, then in the child's lists of `listKeys`
 * (so its rows turn white); a failure is logged and changes nothing. Keyed by
 * the child it was opened for, so a switch meanwhile marks nothing of another
 * child. The lists keep the time they were fetched at: that is what "saved at"
 * tells, and the badge moves with answers only.
 */
export async function markNoticeReadIn(
  client: QueryClient,
  listKeys: readonly QueryKey[],
  notice: Notice,
  studentId: StudentId,
): Promise<void> {
  try {
    await markNoticeRead(notice._id ?? '', studentId);
  } catch (error) {
    log.error('Error marking notice as read:', error);
    return;
  }
  for (const key of listKeys) {
    client.setQueryData<Notice[]>(
      key,
      (notices) => (notices ? withNoticeRead(notices, notice._id) : notices),
      { updatedAt: client.getQueryState(key)?.dataUpdatedAt },
    );
  }
}

type DetailsNavigation = NavigationProp<{ 'Notice Details': { notice: Notice } }>;

/**
 * The press on a notice row: an unread notice is marked read on the server and
 * in the list it was pressed in (`listKey` of the student), then the details
 * open with the notice as it was listed. Without an active student nothing happens.
 */
export function useNoticePress(
  listKey: (studentId: StudentId) => QueryKey,
): (notice: Notice) => Promise<void> {
  const navigation = useNavigation<DetailsNavigation>();
  const studentNow = useActiveStudentNow();
  const client = useQueryClient();

  return useCallback(
    async (notice: Notice) => {
      if (!isNoticeRead(notice)) {
        const studentId = studentNow();
        if (!studentId) return;
        await markNoticeReadIn(client, [listKey(studentId)], notice, studentId);
      }
      navigation.navigate('Notice Details', { notice });
    },
    [navigation, studentNow, client, listKey],
  );
}
