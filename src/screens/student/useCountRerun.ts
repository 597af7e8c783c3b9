import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type StudentId } from '../../api/records';
import { queryKeys } from '../../query/keys';
import { queryClient } from '../../query/queryClient';
import { type RootState } from '../../state/store';

/**
 * Runs the dashboard's blocks again when the unread count changes from
 * elsewhere (a push, the board) while it has focus, at most once per focus.
 * Its own fetch of the list, which also sets the count, never does: the
 * dashboard wraps that fetch in `ownListFetch`, and calls `newFocus` on each focus.
 */
export function useCountRerun(
  studentId: StudentId | null,
  focused: boolean,
  rerun: () => void,
): { ownListFetch: (fetch: () => Promise<void>) => Promise<void>; newFocus: () => void } {
  const store = useStore<RootState>();
  const ownFetches = useRef(0);
  // When the list was fetched by this screen last: a list of that moment set the count itself.
  const ownStamp = useRef(0);
  const rerunDone = useRef(false);
  const latest = useRef({ rerun, focused, studentId });
  useEffect(() => {
    latest.current = { rerun, focused, studentId };
  });

  // Watched in the store, not through a selector: a new count redraws the badge, not the dashboard.
  useEffect(() => {
    let seenCount = store.getState().notices.unreadCount;
    return store.subscribe(() => {
      const { unreadCount } = store.getState().notices;
      if (seenCount === unreadCount) return;
      seenCount = unreadCount;
      // Read once the change is through, as an effect of it would.
      queueMicrotask(() => {
        const { focused: hasFocus, studentId: id, rerun: run } = latest.current;
        if (!hasFocus || !id || ownFetches.current > 0 || rerunDone.current) return;
        const listUpdatedAt = queryClient.getQueryState(queryKeys.notices(id))?.dataUpdatedAt;
        if (listUpdatedAt === undefined || listUpdatedAt <= ownStamp.current) return;
        rerunDone.current = true;
        run();
      });
    });
  }, [store]);

  const ownListFetch = useCallback(async (fetch: () => Promise<void>) => {
    ownFetches.current += 1;
    try {
      await fetch();
    } finally {
      ownFetches.current -= 1;
      ownStamp.current = Date.now();
    }
  }, []);
  const newFocus = useCallback(() => {
    rerunDone.current = false;
  }, []);
  return { ownListFetch, newFocus };
}
