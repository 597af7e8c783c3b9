import { hashKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { hasNotificationPart, pushedStudent } from '../../api/pushPayload';
import { countUnread, type StudentId } from '../../api/records';
import { push } from '../../platform/push';
import { refreshAfterNow } from '../../query/fetchAfterNow';
import { noticeListQuery, recentNoticesQuery } from '../../query/queries';
import { type RootState } from '../../state/store';

/**
 * Keeps the dashboard's notice blocks up with the news while it has focus:
 * each foreground notice for its child fetches the recent notices and the full
 * list again, and so does a new unread count from elsewhere (another screen's
 * fetch of the list). Each request is asked for after the news and coalesced
 * (fetchAfterNow), so however many pushes arrive, at most one request per
 * block is on its way and one more waits. Its own fetches of the list, which
 * the dashboard wraps in `ownListFetch`, are not news: they ran with the blocks.
 */
export function useNoticeNews(
  studentId: StudentId | null,
  focused: boolean,
): { ownListFetch: (fetch: () => Promise<void>) => Promise<void> } {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const ownFetches = useRef(0);

  const ownListFetch = useCallback(async (fetch: () => Promise<void>) => {
    ownFetches.current += 1;
    try {
      await fetch();
    } finally {
      ownFetches.current -= 1;
    }
  }, []);

  useEffect(() => {
    if (!focused || !studentId) return undefined;
    const recent = () => void refreshAfterNow(recentNoticesQuery(studentId));

    const offPush = push.onMessage((message) => {
      if (!hasNotificationPart(message)) return;
      const named = pushedStudent(message, store.getState().auth.studentProfiles);
      if (named !== undefined && named !== studentId) return;
      recent();
      // The drawer's shell asks for the same list in the same turn: one request.
      void ownListFetch(() => refreshAfterNow(noticeListQuery(studentId)));
    });

    // Watched in the cache, not through a query observer: a new list redraws nothing here.
    const key = noticeListQuery(studentId).queryKey;
    const hash = hashKey(key);
    const countOf = () => {
      const list = client.getQueryData(key);
      return list ? countUnread(list) : null;
    };
    let seenAt = client.getQueryState(key)?.dataUpdatedAt;
    let seenCount = countOf();
    const offCount = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      const { dataUpdatedAt } = event.query.state;
      if (dataUpdatedAt === seenAt) return;
      seenAt = dataUpdatedAt;
      const count = countOf();
      if (count === seenCount) return;
      seenCount = count;
      if (ownFetches.current === 0) recent();
    });

    return () => {
      offPush();
      offCount();
    };
  }, [focused, studentId, store, client, ownListFetch]);

  return { ownListFetch };
}
