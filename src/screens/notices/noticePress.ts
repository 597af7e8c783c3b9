import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { markNoticeRead } from '../../api/notices';
import { isNoticeRead, type Notice, type StudentId } from '../../api/records';
import { log } from '../../platform/log';
import { useActiveStudentNow } from '../../query/useStudentQuery';

// Shared by the notice board and the dashboard's recent notices.

/** The list with the notice of this id marked read; the others unchanged. */
export const withNoticeRead = (notices: Notice[], id: string | undefined): Notice[] =>
  notices.map((notice) => (notice._id === id ? { ...notice, isRead: true } : notice));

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
  const { mutateAsync } = useMutation({
    mutationFn: ({ notice, studentId }: { notice: Notice; studentId: StudentId }) =>
      markNoticeRead(notice._id ?? '', studentId),
    onSuccess: (_, { notice, studentId }) => {
      // Keyed by the student it was pressed for, so a switch meanwhile marks nothing of another child.
      // The list keeps the time it was fetched at: that is what "saved at" tells.
      const key = listKey(studentId);
      client.setQueryData<Notice[]>(
        key,
        (notices) => (notices ? withNoticeRead(notices, notice._id) : notices),
        { updatedAt: client.getQueryState(key)?.dataUpdatedAt },
      );
    },
    onError: (error) => log.error('Error marking notice as read:', error),
  });

  return useCallback(
    async (notice: Notice) => {
      if (!isNoticeRead(notice)) {
        const studentId = studentNow();
        if (!studentId) return;
        await mutateAsync({ notice, studentId }).catch(() => {});
      }
      navigation.navigate('Notice Details', { notice });
    },
    [navigation, studentNow, mutateAsync],
  );
}
