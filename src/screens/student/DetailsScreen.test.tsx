/*
 * Runs the profile screen inside a real navigator and a test store, with its requests going to a
 * fixture server. A test first registers the answers for a student's route, then mounts the screen
 * with `showProfile`, waits, and reads the rows by their test ids. That order matters, because the
 * screen sends its request as soon as it is mounted. Several answers for one route are used up in
 * turn, one per request. Saved records are written straight into the shared `queryClient`, and a
 * switch of student is dispatched on the store that `showProfile` returns.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { DetailsScreen } from './DetailsScreen';
import { REFRESH_WAIT_MS } from '../../components/usePullToRefresh';
import { queryKeys } from '../../query/keys';
import { queryClient } from '../../query/queryClient';
import { setActiveStudent } from '../../state/authSlice';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, pointAtClosedPort, withFixtureServer } from '../../test/fixtureApi';
import { logged } from '../../test/logCapture';
import { buildStudentProfile } from '../../test/records';
import { renderInApp } from '../../test/renderInApp';
import { createTestStore } from '../../test/testStore';
import { textOf } from '../../test/texts';

const AVA = 'stu-ava';
const BEN = 'stu-ben';
/**
 * The method and path under which answers are registered and requests are counted. It has to match
 * what the screen sends for that student.
 */
const profileOf = (id: string) => `GET /app/parent/getprofile/${id}`;
/**
 * This is a function, not the server itself: tests call `server()` in their own bodies to reach
 * it.
 */
const server = withFixtureServer();
const Stack = createNativeStackNavigator();

/**
 * Mounts the screen for a signed-in parent of both students. Passing null gives a parent with no
 * active student; leaving the argument out gives Ava.
 */
async function showProfile(activeStudent: string | null = AVA) {
  const test = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent },
  });
  // Waiting here lets the screen's first render see the settled auth state, and so the right
  // active student.
  await test.rehydrated();
  await renderInApp(
    <Stack.Navigator>
      <Stack.Screen name="Student Profile" component={DetailsScreen} />
    </Stack.Navigator>,
    test.store,
    createNavigationContainerRef<ParamListBase>(),
  );
  return test.store;
}

const value = (field: string) => screen.getByTestId(`profile-value-${field}`);
/**
 * Waits only for the loader to go, which does not prove that a record came. Tests about failures
 * or later answers poll for the text they expect instead.
 */
const shown = async () => {
  await eventually(() => expect(screen.queryByTestId('animated-loader')).not.toBeOnTheScreen());
};

/** The profile answer with these `studentinfo` fields as the server sends them. */
const answerWith = (info: Record<string, unknown>, top: Record<string, unknown> = {}) => ({
  body: { student: { ...buildStudentProfile(), ...top, studentinfo: info } },
});

describe('value rules', () => {
  // Each case holds its title, the `studentinfo` fields sent, the id of the row to read and the
  // text expected there. `answerWith` replaces the whole `studentinfo` and does not merge into the
  // built one, so a field not listed in a case is really missing from the answer.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"N/A" rule: a value', { motherincome: '8,40,000' }, 'motherincome', '8,40,000'],
    // A number where text is expected is shown as its text; the number 0 reads as no value.
    ['"N/A" rule: the number 0', { motherincome: 0 }, 'motherincome', 'N/A'],
    ['"N/A" rule: a number', { motherincome: 840000 }, 'motherincome', '840000'],
    ['"N/A" rule: false', { motherincome: false }, 'motherincome', 'N/A'],
    ['"N/A" rule: empty', { email: '' }, 'email', 'N/A'],
    ['"N/A" rule: missing', {}, 'fatherAddress', 'N/A'],
    ['"N/A" rule: a nested field', { branch_id: { branchName: '' } }, 'branchName', 'N/A'],
    ['no fallback: missing', {}, 'roll', ''],
    ['no fallback: empty', { gender: '' }, 'gender', ''],
    ['no fallback: the number 0', { roll: 0 }, 'roll', '0'],
    ['no fallback: a record in place of text', { registerNo: { no: 1 } }, 'registerNo', ''],
    [
      'class and section',
      { class_id: { className: '5' }, section_id: { sectionName: 'A' } },
      'className',
      '5 (A)',
    ],
    [
      'section "N/A"',
      { class_id: { className: '5' }, section_id: { sectionName: 'N/A' } },
      'className',
      '5',
    ],
    [
      'empty section',
      { class_id: { className: '5' }, section_id: { sectionName: '' } },
      'className',
      '5',
    ],
    ['no section record', { class_id: { className: '5' } }, 'className', '5'],
    ['no class name, section A', { section_id: { sectionName: 'A' } }, 'className', 'N/A (A)'],
    ['a date', { admissionDate: '2012-03-05' }, 'admissionDate', 'March 05, 2012'],
    [
      'a date and time in UTC',
      { admissionDate: '2012-03-05T10:00:00.000Z' },
      'admissionDate',
      'March 05, 2012',
    ],
    ['an empty date', { admissionDate: '' }, 'admissionDate', 'N/A'],
    ['a missing date', {}, 'dateOfBirth', 'N/A'],
    ['a date that cannot be read', { dateOfBirth: 'next spring' }, 'dateOfBirth', 'N/A'],
    ['a day that does not exist', { dateOfBirth: '2011-02-29' }, 'dateOfBirth', 'N/A'],
  ])('%s', async (_case, info, field, expected) => {
    server().on(profileOf(AVA), answerWith(info));
    await showProfile();
    await shown();
    // The whole text has to match, so "5" does not pass for "5 (A)". Outer spaces are trimmed by
    // the default normalizer before the comparison, so a trailing one would go unseen here.
    expect(value(field)).toHaveTextContent(expected, { exact: true });
  });
});

// The lower-case "ava" keeps two rules apart: the name line shows the record's own spelling, while
// the initial in the avatar is upper-cased.
it('shows the header card and the labels of all four cards', async () => {
  server().on(
    profileOf(AVA),
    answerWith({
      firstName: 'ava',
      lastName: 'Lindqvist',
      academicyear_id: { year: '2024-25' },
      gender: 'Female',
      StudentID: 'KH0001',
    }),
  );
  await showProfile();
  await shown();

  expect(screen.getByTestId('profile-name')).toHaveTextContent('ava Lindqvist', { exact: true });
  expect(screen.getByTestId('profile-year')).toHaveTextContent('(2024-25)', { exact: true });
  // No photo: the first letter, upper-cased.
  expect(screen.getByTestId('profile-photo')).toHaveTextContent('A', { exact: true });
  for (const title of ['Personal Details', "Guardian's Details", 'Previous School Details']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(screen.getByText("Mother's Details")).toBeOnTheScreen();
  expect(screen.getByText("Father's Details")).toBeOnTheScreen();
  // The mother's and the father's rows share this label, so finding it twice shows that both
  // tables are drawn.
  expect(screen.getAllByText("Student's Relation:")).toHaveLength(2);
  expect(screen.getByText('Student ID:')).toBeOnTheScreen();
  expect(value('StudentID')).toHaveTextContent('KH0001');
  expect(screen.getByText('Remark:')).toBeOnTheScreen();
});

// The image belongs to the student record itself and not to `studentinfo`, so it goes in through
// the second argument of `answerWith`.
it('draws the photo, not the initial, when the record has one', async () => {
  server().on(
    profileOf(AVA),
    answerWith({ firstName: 'Ava' }, { image: 'https://school.example/ava.png' }),
  );
  await showProfile();
  await shown();
  expect(screen.getByTestId('profile-photo')).toHaveProp('source', [
    { uri: 'https://school.example/ava.png' },
  ]);
  expect(screen.queryByText('A')).not.toBeOnTheScreen();
});

// Covers each kind of empty value: nothing for a plain row, "N/A" for rows with a placeholder,
// "()" for the year and "?" for an avatar without a name.
it('sends nothing without an active student and shows the empty values', async () => {
  await showProfile(null);
  await shown();
  // Give a stray request the time to arrive.
  await realWait(50);
  expect(server().requests).toHaveLength(0);
  expect(screen.getByTestId('profile-name')).toHaveTextContent(' ', {
    exact: true,
    // Leaves the text as it is. The default normalizer would trim the single space between two
    // empty names, and the check could no longer tell it from an empty text.
    normalizer: (t) => t,
  });
  expect(screen.getByTestId('profile-year')).toHaveTextContent('()', { exact: true });
  expect(screen.getByTestId('profile-photo')).toHaveTextContent('?', { exact: true });
  expect(value('roll')).toHaveTextContent('', { exact: true });
  expect(value('className')).toHaveTextContent('N/A', { exact: true });
  expect(value('address')).toHaveTextContent('N/A', { exact: true });
});

describe('saved, failed and offline', () => {
  // 3 March 2024, 10:42 in local time, as months count from 0. Building it from local parts lets
  // the banner's "3 March at 10:42 am" hold in any time zone.
  const SAVED_AT = new Date(2024, 2, 3, 10, 42).getTime();
  // Puts a record in the cache as if it had been fetched at `SAVED_AT`. With a time that old,
  // mounting the screen still sends a request, which the banner test relies on.
  const save = (firstName: string) =>
    queryClient.setQueryData(
      queryKeys.profile(AVA),
      { ...buildStudentProfile(), studentinfo: { firstName } },
      { updatedAt: SAVED_AT },
    );

  // The request sent on mounting takes the 500 and the press of Retry takes the record. The parent
  // reads the app's own wording of the failure, while the status goes to the log.
  it('nothing saved: the loader, then a failure named in the error view; Retry shows the record', async () => {
    server().on(
      profileOf(AVA),
      { status: 500, body: { message: 'database offline' } },
      answerWith({ firstName: 'Ava' }),
    );
    await showProfile();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await eventually(() =>
      expect(screen.getByText("The school's server failed.")).toBeOnTheScreen(),
    );
    expect(logged).toContainEqual({
      level: 'error',
      text: 'Error fetching student profile:',
      value: expect.stringContaining('status 500'),
    });
    // Never the empty record's values in place of the failure.
    expect(screen.queryByTestId('profile-value-email')).toBeNull();

    // The async act lets the state changes that follow the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await eventually(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ava '));
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // With no connection there is no status to report, so the wording differs from that of a server
  // that answered with a failure.
  it('nothing saved and no server: the error view says the school could not be reached', async () => {
    await pointAtClosedPort();
    await showProfile();
    await eventually(() =>
      expect(screen.getByText("Couldn't reach the school.")).toBeOnTheScreen(),
    );
  });

  // The 502 answers the refresh sent on mounting; the fresh record is kept for the Retry in the
  // banner.
  it('saved: shown at once, then the answer; a failed refresh keeps it under the banner', async () => {
    save('Saved Ava');
    server().on(profileOf(AVA), { status: 502 }, answerWith({ firstName: 'Fresh Ava' }));
    await showProfile();
    // Checked right after mounting, without waiting: a saved record has to replace the loader from
    // the start, not once the answer is in.
    expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Saved Ava ');
    await eventually(() =>
      expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
        "The school's server failed. Showing what was saved on 3 March at 10:42 am.",
      ),
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Saved Ava ');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await eventually(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Fresh Ava '),
    );
    expect(screen.queryByTestId('saved-banner')).toBeNull();
  });
});

// Ava's first answer comes at once, her second 300 ms late and with the last name "late", so it
// would be visible if it replaced Ben's record.
it('fetches the new student on a switch, and drops the answer for the old one', async () => {
  server().on(profileOf(AVA), answerWith({ firstName: 'Ava' }), {
    ...answerWith({ firstName: 'Ava', lastName: 'late' }),
    delayMs: 300,
  });
  server().on(profileOf(BEN), answerWith({ firstName: 'Ben' }));
  const store = await showProfile();
  await eventually(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ava '));

  // Back to Ava with a slow answer, then on to Ben before it arrives.
  act(() => store.dispatch(setActiveStudent(BEN)));
  act(() => store.dispatch(setActiveStudent(AVA)));
  act(() => store.dispatch(setActiveStudent(BEN)));
  await eventually(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ben '));
  // 400 ms outlasts the 300 ms delay: Ava's late answer has had its time to arrive before the name
  // is checked again.
  await realWait(400);

  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ben ', {
    exact: true,
    normalizer: (t) => t,
  });
  // One request from mounting and one from the switch back to Ava.
  expect(server().requestsTo(profileOf(AVA))).toHaveLength(2);
  // Ben's first fetch was still on its way at the second switch: that one is joined.
  expect(server().requestsTo(profileOf(BEN))).toHaveLength(1);
});

describe('pull-to-refresh', () => {
  // Only the timers are faked, so the test can step through the refresh wait by hand. The three
  // functions left real carry promises and network work; with them faked, the fixture server's
  // answers would not get through.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Ben's two answers tell the requests apart: "Ben" belongs to the switch made during the wait,
  // "Benjamin" to the refresh at its end.
  it('dims the cards for 2000 ms, then shows the record of the student active by then', async () => {
    server().on(profileOf(AVA), answerWith({ firstName: 'Ava' }));
    server().on(
      profileOf(BEN),
      answerWith({ firstName: 'Ben' }),
      answerWith({ firstName: 'Benjamin' }),
    );
    const store = await showProfile();
    await eventually(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ava '));
    const cards = () => screen.getByTestId('student-profile-cards');

    // Calls the handler directly, in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(cards()).toHaveStyle({ opacity: 0.5 });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => store.dispatch(setActiveStudent(BEN)));
    await eventually(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ben '));

    // One millisecond before the end of the wait, Ben's single request is still the one from the
    // switch, and the cards are still dimmed.
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    expect(server().requestsTo(profileOf(BEN))).toHaveLength(1);
    expect(cards()).toHaveStyle({ opacity: 0.5 });

    act(() => jest.advanceTimersByTime(1));
    await eventually(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Benjamin '),
    );
    expect(cards()).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Ava was active when the pull began, yet her count stays at 1: the refresh goes to the
    // student active when the wait ends.
    expect(server().requestsTo(profileOf(AVA))).toHaveLength(1);
    expect(server().requestsTo(profileOf(BEN))).toHaveLength(2);
    await allAnswered();
  });
});
