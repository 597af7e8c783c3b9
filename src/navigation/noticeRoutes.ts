import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import { type Notice } from '../api/records';
import { type NoticeStackParamList, type RootStackParamList } from './routes';

type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The Notice Board section's stack, once it has been shown (sections stay mounted then). */
function noticeStack(ref: RootNavigationRef): NavigationState | undefined {
  const drawer = ref.getRootState()?.routes.find((route) => route.name === 'DRAWER')?.state;
  const stack = drawer?.routes.find((route) => route.name === 'Notice Board')?.state;
  return stack && stack.stale === false ? (stack as NavigationState) : undefined;
}

/**
 * Shows the Notice Board section with exactly these screens over its board,
 * in one route change: a details screen open there is replaced, never stacked
 * on; the board itself stays mounted. A section not shown yet opens so.
 */
function showNoticeStack(
  ref: RootNavigationRef,
  board: NoticeStackParamList['Notice'],
  notice?: Notice,
): void {
  const stack = noticeStack(ref);
  const details = notice ? [{ name: 'Notice Details' as const, params: { notice } }] : [];
  if (!stack) {
    ref.navigate('DRAWER', {
      screen: 'Notice Board',
      params: notice
        ? { screen: 'Notice Details', params: { notice }, initial: false }
        : { screen: 'Notice', params: board },
    });
    return;
  }
  // The board keeps its key, so it stays as it is; a new details screen gets one of its own.
  const first = stack.routes[0];
  ref.dispatch({
    ...CommonActions.reset({
      index: details.length,
      routes: [{ name: 'Notice', key: first?.key, params: board }, ...details],
    }),
    target: stack.key,
  });
  ref.navigate('DRAWER', { screen: 'Notice Board' });
}

/** The active child's notice board; `noticeGone` says a tapped notice is no longer on it. */
export function showNoticeBoard(ref: RootNavigationRef, noticeGone = false): void {
  showNoticeStack(ref, noticeGone ? { noticeGone } : undefined);
}

/** "Notice Details" over the board, so Back returns to the board. */
export function showNoticeDetails(ref: RootNavigationRef, notice: Notice): void {
  showNoticeStack(ref, undefined, notice);
}
