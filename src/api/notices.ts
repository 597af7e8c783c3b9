import { apiClient } from './apiClient';
import { asOptionalListOfInSlices, asRecord } from './read';
import { readNotice, type Notice, type StudentId } from './records';

/**
 * The student's notices, newest first as the server sends them, at most `limit`
 * when given. Undefined when the answer holds no `data` list: the unread count
 * taken from such an answer is "no value", not 0.
 */
export async function fetchNoticeList(
  id: StudentId,
  limit?: number,
): Promise<Notice[] | undefined> {
  const response = await apiClient.get(`/app/parent/recentlytnotice/${encodeURIComponent(id)}`, {
    params: limit === undefined ? undefined : { limit },
  });
  return asOptionalListOfInSlices(asRecord(response.data)?.data, readNotice);
}

export async function markNoticeRead(noticeId: string, studentId: StudentId): Promise<void> {
  await apiClient.post('/app/parent/notice/mark-read', { noticeId, studentId });
}
