import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { apiClient } from '../../api/apiClient';
import { type ExamResult } from '../../api/records';
import { type ExamStackParamList } from '../../navigation/routes';
import { type AuthState } from '../../state/authSlice';
import {
  type FixtureServer,
  type RecordedRequest,
  startFixtureServer,
} from '../../test/httpFixture';
import { createTestStore } from '../../test/testStore';
import { ExamDetailsScreen } from './ExamDetailsScreen';
import { ExamScreen } from './ExamScreen';

// Test rig for the exam screens: the real screens in a stack like the app's,
// the app's store, and the real API client pointed at a local fixture server.

const Stack = createNativeStackNavigator<ExamStackParamList>();

export const AVA = 'stu-ava';
export const BEN = 'stu-ben';

export type ExamNavigation = ReturnType<typeof createNavigationContainerRef<ExamStackParamList>>;

export interface ExamRigOptions {
  auth?: Partial<AuthState>;
  /** Opens the details of this exam instead of the list. */
  details?: { examId: string; ExamData: ExamResult };
}

export async function renderExams({ auth, details }: ExamRigOptions = {}) {
  const { store, rehydrated } = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent: AVA, ...auth },
  });
  await rehydrated();
  const navigation = createNavigationContainerRef<ExamStackParamList>();
  render(
    <PaperProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={details ? 'Exam Details' : 'Exam Page'}
            screenOptions={{ animation: 'none' }}
          >
            <Stack.Screen
              name="Exam Page"
              component={ExamScreen}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="Exam Details"
              component={ExamDetailsScreen}
              initialParams={details}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </PaperProvider>,
  );
  await act(async () => {});
  return { store, navigation };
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

export const queryOf = (request: RecordedRequest | undefined) =>
  Object.fromEntries(new URL(request?.path ?? '', 'http://fixture').searchParams);

/**
 * Waits in real time until `check` passes, without moving fake timers: the
 * answers come over real sockets while a test may hold the clock still.
 */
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

/** Lets answers already on their way arrive, then checks that nothing else did. */
export const settle = () =>
  act(async () => {
    await realDelay(60);
  });

/** The texts of the cells of one table row, by its test id. */
export const cellsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId('cell')
    .map((cell) => (cell.props.children as string | undefined) ?? '');
