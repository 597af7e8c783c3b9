import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { apiClient } from '../../api/apiClient';
import { type Notice } from '../../api/records';
import { NoticeStackNavigator } from '../../navigation/NoticeStackNavigator';
import { type NoticeStackParamList } from '../../navigation/routes';
import { type AuthState } from '../../state/authSlice';
import { type FixtureServer, startFixtureServer } from '../../test/httpFixture';
import { createTestStore } from '../../test/testStore';

// Test rig for the notice screens: the app's own notice stack, store and API
// client, against a local fixture server.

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
  render(
    <PaperProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <NoticeStackNavigator />
        </NavigationContainer>
      </Provider>
    </PaperProvider>,
  );
  await act(async () => {});
  return {
    store,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
  };
}

/** A fixture server per test, with the API client pointed at it. */
export function withFixtureServer(): () => FixtureServer {
  let server: FixtureServer | undefined;
  beforeEach(async () => {
    server = await startFixtureServer();
    apiClient.defaults.baseURL = server.baseUrl;
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('the fixture server runs only inside a test');
    return server;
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

/** Waits in real time until `check` passes, without moving fake timers. */
export async function eventually(check: () => void, attempts = 200): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
    await act(async () => {
      await realDelay(10);
    });
  }
}
