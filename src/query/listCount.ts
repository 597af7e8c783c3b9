import { countUnread, type Notice } from '../api/records';

/** What the reader needs of a query's state (or of a query's result). */
interface Answer<T> {
  data: T | undefined;
  dataUpdatedAt: number;
}

/**
 * A child's unread count as its notice list last came from the school: the
 * count kept beside the list when it was taken from the same answer (a saved
 * board keeps only its newest notices, the kept count still counts them all),
 * else counted from the list. Undefined while there is no list.
 */
export function unreadOfList(
  list: Answer<readonly Notice[]> | undefined,
  kept: Answer<number> | undefined,
): number | undefined {
  if (list?.data === undefined) return undefined;
  return kept?.data !== undefined && kept.dataUpdatedAt === list.dataUpdatedAt
    ? kept.data
    : countUnread(list.data);
}
