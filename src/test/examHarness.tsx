import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, within } from '@testing-library/react-native';

import { type ExamResult } from '../api/records';
import { type ExamStackParamList } from '../navigation/routes';
import { type AuthState } from '../state/authSlice';
import { realWait } from './eventually';
import { renderInApp } from './renderInApp';
import { createTestStore } from './testStore';
import { ExamDetailsScreen } from '../screens/exams/ExamDetailsScreen';
import { ExamScreen } from '../screens/exams/ExamScreen';

// Test rig for the exam screens: the real screens in a stack like the app's,
// the app's store; the tests point the real API client at a local fixture server.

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
  await renderInApp(
    <Stack.Navigator
      initialRouteName={details ? 'Exam Details' : 'Exam Page'}
      screenOptions={{ animation: 'none' }}
    >
      <Stack.Screen name="Exam Page" component={ExamScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Exam Details" component={ExamDetailsScreen} initialParams={details} />
    </Stack.Navigator>,
    store,
    navigation,
  );
  return { store, navigation };
}

/** Lets answers already on their way arrive, so a test can check that nothing else came. */
export const settle = () => realWait(60);

/** The texts of the cells of one table row, by its test id. */
export const cellsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId('cell')
    .map((cell) => (cell.props.children as string | undefined) ?? '');
