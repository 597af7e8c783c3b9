import { createNavigationContainerRef } from '@react-navigation/native';

import { type Notice } from '../api/records';
import { NoticeStackNavigator } from '../navigation/NoticeStackNavigator';
import { type NoticeStackParamList } from '../navigation/routes';
import { type AuthState } from '../state/authSlice';
import { type FixtureServer } from './httpFixture';
import { renderInApp } from './renderInApp';
import { createTestStore } from './testStore';

// Test rig for the notice screens: the app's own notice stack and store; the
// tests point the real API client at a local fixture server.

export const AVA = 'stu-ava';
export const BEN = 'stu-ben';
export const listOf = (id: string) => `GET /app/parent/recentlytnotice/${id}`;
export const MARK_READ = 'POST /app/parent/notice/mark-read';

export async function renderNoticeStack({
  auth,
  unreadCount = 0,
}: { auth?: Partial<AuthState>; unreadCount?: number | null } = {}) {
  const { store, rehydrated } = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent: AVA, ...auth },
    notices: { unreadCount },
  });
  await rehydrated();
  const navigation = createNavigationContainerRef<NoticeStackParamList>();
  await renderInApp(<NoticeStackNavigator />, store, navigation);
  return {
    store,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
  };
}

/**
 * A school server in small: the list answers each notice's flag from what was
 * marked read so far, like the real one.
 */
export function serveNotices(server: FixtureServer, lists: Record<string, Notice[]>) {
  const read = new Set<string>();
  for (const [studentId, notices] of Object.entries(lists)) {
    server.on(listOf(studentId), () => ({
      body: {
        data: notices.map((n) => (read.has(`${studentId}/${n._id}`) ? { ...n, isRead: true } : n)),
      },
    }));
  }
  server.on(MARK_READ, (request) => {
    const { noticeId, studentId } = request.body as { noticeId: string; studentId: string };
    read.add(`${studentId}/${noticeId}`);
    return { body: { message: 'marked' } };
  });
}
