import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LANGUAGE_NAMES, LANGUAGE_STORAGE_KEY, LANGUAGES } from '../i18n/language';
import { AppNavigator } from '../root/AppNavigator';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { buildNotice, buildStudentSummary } from '../test/records';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';
import { type RootStackParamList } from './routes';
import { shownAlerts } from '../test/fakeAlert';
import { textOf } from '../test/texts';

// The choice is under test, not the screens: each one draws its own name.
jest.mock('../screens/student/HomeScreen', () => require('../test/standIns').standIn('HomeScreen'));
jest.mock('../screens/attendance/AttendenceScreen', () =>
  require('../test/standIns').standIn('AttendenceScreen'),
);
jest.mock('../screens/exams/ExamScreen', () => require('../test/standIns').standIn('ExamScreen'));
jest.mock('../screens/notices/NoticeScreen', () =>
  require('../test/standIns').standIn('NoticeScreen'),
);

// The browser build fetches a language's texts when first chosen; one test has that fail.
let mockHindiFails = false;
// The factory runs when the module is first required, not here, so it reads the flag at that
// moment. After a throw nothing stays in Jest's module registry, and a later choice of Hindi runs
// the factory again and gets the real texts. Jest hoists this call above the imports and accepts
// the outer variable because its name starts with "mock".
jest.mock('../i18n/hi', () => {
  if (mockHindiFails) throw new Error('Loading chunk hi failed');
  return jest.requireActual('../i18n/hi');
});

const AVA = 'stu-ava';
const server = withFixtureServer();

// The two unread notices of the active child are what the bell is later expected to count.
beforeEach(async () => {
  await AsyncStorage.clear();
  server().on('GET /app/parent/getstudentsprofile', {
    body: { students: [buildStudentSummary({ _id: AVA, name: 'Ava Rao' })] },
  });
  server().on(`GET /app/parent/recentlytnotice/${AVA}`, {
    body: { data: [buildNotice({ isRead: false }), buildNotice({ isRead: false })] },
  });
});

async function showDrawer() {
  const { store } = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA], activeStudent: AVA },
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderInApp(<AppNavigator navigationRef={ref} />, store, ref);
}

/**
 * The dialog is looked up anew at each call, so these see the current render. The scope matters
 * once Hindi is on, when "भाषा" names the drawer item as well as the dialog's heading.
 */
const dialog = () => within(screen.getByTestId('language-dialog'));
const radio = (name: string) => dialog().getByRole('radio', { name });
const checkedOf = (name: string) => radio(name).props.accessibilityState?.checked;

// First: once the texts have come, they stay loaded for the tests after it.
it('a language whose texts cannot be loaded leaves the app as it was and says why', async () => {
  mockHindiFails = true;
  await showDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  // The async act lets the rejected load and its catch handler finish before anything is checked.
  await act(async () => {
    fireEvent.press(radio('हिन्दी'));
  });
  // Reset before the assertions, so that a failed one cannot carry the broken load into the next
  // test.
  mockHindiFails = false;

  expect(screen.getByRole('button', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(shownAlerts).toEqual([
    {
      title: expect.stringMatching(textOf('failure.unreachable')),
      message: expect.stringMatching(textOf('failure.unreachableDetail')),
      button: 'OK',
    },
  ]);
  // A choice that could not be applied must not be stored either, or the next start would ask for
  // it again.
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
});

it('the drawer\'s "Language" opens a radio button for each language, in its own script; a choice applies at once and is kept', async () => {
  await showDrawer();
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));

  expect(dialog().getByRole('heading')).toHaveTextContent('Language');
  expect(dialog().getAllByRole('radio')).toHaveLength(LANGUAGES.length);
  for (const language of LANGUAGES) expect(radio(LANGUAGE_NAMES[language])).toBeOnTheScreen();
  expect(checkedOf('English')).toBe(true);
  expect(checkedOf('हिन्दी')).toBe(false);

  await act(async () => {
    fireEvent.press(radio('हिन्दी'));
  });
  // Closed, and everything the shell shows is in Hindi: items, title, header controls.
  expect(screen.queryByTestId('language-dialog')).toBeNull();
  for (const item of ['डैशबोर्ड', 'उपस्थिति', 'परीक्षा', 'सूचना पट्ट', 'भाषा']) {
    expect(screen.getByRole('button', { name: item })).toBeOnTheScreen();
  }
  expect(screen.getByTestId('section-title')).toHaveTextContent('डैशबोर्ड');
  expect(screen.getByText('लॉग आउट')).toBeOnTheScreen();
  // Awaited, because the count comes from the server's answer and may arrive after the language
  // has changed.
  expect(await screen.findByRole('button', { name: 'सूचनाएँ, 2 सूचनाएँ अपठित हैं' })).toBeOnTheScreen();
  expect(screen.queryByText(textOf('navigation.dashboard'))).toBeNull();
  // The route names stay what they were.
  fireEvent.press(screen.getByRole('button', { name: 'उपस्थिति' }));
  // The drawer shows a chosen section in a later task, so the screen has to be waited for.
  expect(await screen.findByText('AttendenceScreen')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('hi');

  fireEvent.press(screen.getByRole('button', { name: 'भाषा' }));
  expect(dialog().getByRole('heading')).toHaveTextContent('भाषा');
  expect(checkedOf('हिन्दी')).toBe(true);
  // Closing changes nothing.
  fireEvent.press(dialog().getByRole('button', { name: 'बंद करें' }));
  expect(screen.queryByTestId('language-dialog')).toBeNull();
  // Still the section opened before the dialog: neither the language nor the place in the app has
  // moved.
  expect(screen.getByTestId('section-title')).toHaveTextContent('उपस्थिति');

  fireEvent.press(screen.getByRole('button', { name: 'भाषा' }));
  await act(async () => {
    fireEvent.press(radio('English'));
  });
  expect(screen.getByTestId('section-title')).toHaveTextContent('Attendence');
  expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeOnTheScreen();
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  await allAnswered();
});
