import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type QueryClient } from '@tanstack/react-query';

import { isNoticeMessage, readNoticePush } from '../api/pushPayload';
import { isNoticeRead, type Notice } from '../api/records';
import { showNoticeBoard, showNoticeDetails } from '../navigation/noticeRoutes';
import { type RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { type PushMessage } from '../platform/push.types';
import { fetchAfterNow } from '../query/fetchAfterNow';
import { queryKeys } from '../query/keys';
import { noticeListQuery } from '../query/queries';
import { markNoticeReadIn } from '../screens/notices/noticePress';
import { setActiveStudent } from '../state/authSlice';
import { noteNotificationSeen } from '../state/pushRecord';
import { type AppStore } from '../state/store';
import { withinTime } from '../state/withinTime';

/** How long a tap waits for the app to be ready to route it before it is dropped. */
const TAP_WAIT_LIMIT_MS = 10_000;

export interface TapRouterParts {
  store: AppStore;
  client: QueryClient;
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Resolves once a tap may be routed (readyToRoute). */
  ready: () => Promise<void>;
}

/**
 * Routes tapped notifications about a notice to that notice, for the child it
 * names. Of several taps the last wins: each step that waits (the app getting
 * ready, the list, the read mark) gives way to a later tap, so a burst of any
 * size is one route change.
 */
export function createNoticeTapRouter({ store, client, navigationRef, ready }: TapRouterParts) {
  let latest = 0;

  /** The notice in the child's list, and whether the school answered with that list. */
  async function findNotice(studentId: string, noticeId: string) {
    let list: Notice[] | undefined;
    let answered = true;
    try {
      // Fresh: a list already on its way may predate the notice.
      list = await fetchAfterNow(noticeListQuery(studentId));
    } catch {
      // The saved copy, when there is one; the board then says why there is nothing newer.
      list = client.getQueryData(queryKeys.notices(studentId));
      answered = false;
    }
    return { notice: list?.find((notice) => notice._id === noticeId), answered };
  }

  return async function routeNoticeTap(message: PushMessage): Promise<void> {
    if (!isNoticeMessage(message)) return;
    const tap = ++latest;
    const superseded = () => tap !== latest;

    if (
      !(await withinTime(
        ready().then(() => true),
        TAP_WAIT_LIMIT_MS,
        () => false,
      ))
    ) {
      if (!superseded()) log.warn('NavigationRef not ready or invalid screen.');
      return;
    }
    if (superseded()) return;
    const session = () => store.getState().auth;
    if (!session().isLoggedIn) {
      // Never kept for a later sign-in: that may be another family.
      log.log('Notification tap dropped while signed out');
      return;
    }
    // Only the family's own ids count, and the family is known once the session is back.
    const { noticeId, studentId } = readNoticePush(message, session().studentProfiles) ?? {};
    const child = studentId ?? session().activeStudent;
    if (!child) {
      log.log('Notification tap dropped without a child to show');
      return;
    }
    void noteNotificationSeen();

    // The child's switch comes with the route, as the header's switcher makes it.
    const go = (show: () => void) => {
      if (superseded() || !session().isLoggedIn) return;
      if (session().activeStudent !== child) store.dispatch(setActiveStudent(child));
      show();
    };

    if (noticeId === undefined) {
      go(() => showNoticeBoard(navigationRef));
      return;
    }
    const { notice, answered } = await findNotice(child, noticeId);
    if (superseded()) return;
    if (!notice) {
      go(() => showNoticeBoard(navigationRef, answered));
      return;
    }
    // As a press does: marked read (where the lists show it), then the details whatever the answer.
    if (!isNoticeRead(notice)) {
      await markNoticeReadIn(
        client,
        [queryKeys.notices(child), queryKeys.recentNotices(child)],
        notice,
        child,
      );
    }
    go(() => showNoticeDetails(navigationRef, notice));
  };
}
