import { focusManager, skipToken, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { type StudentId } from '../api/records';
import { queryKeys } from './keys';
import { unreadOfList } from './listCount';
import { noticeListQuery } from './queries';
import { queryClient } from './queryClient';

/** How old a child's list may be before the account switcher asks for it again. */
export const CHILD_COUNT_MAX_AGE_MS = 5 * 60_000;

// Each child's unread count comes from that child's notice list: the one the
// board shows and the badge counts. A foreground push for a child fetches
// that child's list (the drawer's shell), so the count follows it.

function refreshStale(ids: readonly StudentId[]): void {
  for (const id of ids) {
    // A fresh list answers from the cache; a failure stays in the query's state, logged there.
    queryClient
      .fetchQuery({ ...noticeListQuery(id), staleTime: CHILD_COUNT_MAX_AGE_MS })
      .catch(() => undefined);
  }
}

/**
 * While `shown`, the children's lists older than five minutes are fetched:
 * when it is first shown, and when the app comes back to the foreground.
 */
export function useChildCountsRefresh(ids: readonly StudentId[], shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    refreshStale(ids);
    return focusManager.subscribe((foreground) => {
      if (foreground) refreshStale(ids);
    });
  }, [ids, shown]);
}

/**
 * The child's unread count as its list last came, read as the badge reads it;
 * undefined when there is none, never a 0 in its place. Only watches the cache.
 */
export function useChildUnreadCount(id: StudentId | undefined): number | undefined {
  const list = useQuery({ ...noticeListQuery(id ?? ''), enabled: false });
  const kept = useQuery<number>({ queryKey: queryKeys.unreadCount(id ?? ''), queryFn: skipToken });
  return id ? unreadOfList(list, kept) : undefined;
}
