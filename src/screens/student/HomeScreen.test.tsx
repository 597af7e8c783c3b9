/*
 * Runs the student dashboard in the app's own home stack against a fixture server and a fake push
 * service, and checks what is drawn together with which requests were sent. A test registers a
 * student's routes with serveStudent, then showDashboard seeds the store and renders. Focus, a
 * student switch, a push, a pull or a changed unread count then sets off more requests. Recorded
 * paths are turned into step names, so the tests can count runs and spot a missing or doubled
 * request. Routes come before rendering because the first run starts at once, and exact counts
 * come after a short real wait so that a stray request would be seen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import * as screenStates from '../../components/screenState/screenStatus';
import { REFRESH_WAIT_MS } from '../../components/usePullToRefresh';
import { type AttendanceMonth, type Notice, type StudentProfile } from '../../api/records';
import { HomeStackNavigator } from '../../navigation/HomeStackNavigator';
import { type DrawerParamList } from '../../navigation/routes';
import { queryKeys } from '../../query/keys';
import { queryClient } from '../../query/queryClient';
import { type AuthState, setActiveStudent } from '../../state/authSlice';
import { fetchNotices } from '../../query/unreadCount';
import { eventually, realWait } from '../../test/eventually';
import { fakePush } from '../../test/fakePush';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { type Answer, type RecordedRequest } from '../../test/httpFixture';
import { logged, loggedTexts } from '../../test/logCapture';
import { buildNotice, buildStudentProfile } from '../../test/records';
import { renderInApp } from '../../test/renderInApp';
import { createTestStore } from '../../test/testStore';
import { READ_BACKGROUND, UNREAD_BACKGROUND } from '../notices/NoticeRow';
import { textOf } from '../../test/texts';

// The details screen only shows what it was given.
jest.mock('../notices/NoticeDetails', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the Text imported at the top
  // and loads its own under another name.
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    NoticeDetails: ({ route }: { route: { params: { notice: Notice } } }) => (
      <RNText>{`Details of ${route.params.notice.title}`}</RNText>
    ),
  };
});

/**
 * stepsFor picks requests by looking for "/" plus the id in the path, so no id here may be the
 * beginning of another.
 */
const AVA = 'stu-ava';
const BEN = 'stu-ben';
const MOBILE = '9000000001';
const SET_TOKEN = 'POST /app/parent/setfcmtoken';
const MARK_READ = 'POST /app/parent/notice/mark-read';

// Runs still on the way when a test ends finish before its server closes, so
// they cannot log into the next test.
afterEach(allAnswered);
const server = withFixtureServer();

// The other sections draw their names; the dashboard's stack is the app's own.
const Drawer = createDrawerNavigator<DrawerParamList>();
const AttendanceStandIn = () => <Text>Attendance calendar</Text>;
const NoticeBoardStandIn = () => <Text>Notice board</Text>;
/**
 * The first screen is where a drawer starts, so Dashboard has to stay on top for the first run to
 * happen on render. The names are checked against DrawerParamList, spelling included, and the
 * navigate calls below use the same ones.
 */
function TestDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Dashboard" component={HomeStackNavigator} />
      <Drawer.Screen name="Attendence" component={AttendanceStandIn} />
      <Drawer.Screen name="Notice Board" component={NoticeBoardStandIn} />
    </Drawer.Navigator>
  );
}

/**
 * The names of the four requests that make up one run. The last two share a route and differ in
 * their query.
 */
type Step = 'profile' | 'attendance' | 'limited' | 'full';

interface StudentData {
  profile: StudentProfile;
  month: AttendanceMonth;
  notices: Notice[];
}

/**
 * Gives undefined for other paths, such as the POST routes, and stepsFor filters those out. A
 * notices path ending in "?limit=3" is 'limited'; the same path without it is 'full'.
 */
const stepOf = (request: RecordedRequest): Step | undefined => {
  if (request.path.startsWith('/app/parent/getprofile/')) return 'profile';
  if (request.path.startsWith('/app/parent/getAttendance/')) return 'attendance';
  if (request.path.startsWith('/app/parent/recentlytnotice/'))
    return request.path.endsWith('?limit=3') ? 'limited' : 'full';
  return undefined;
};

/**
 * The school server in small, for one student: the limited list is cut like
 * the real one, and a step can be made to answer otherwise from some moment on.
 */
function serveStudent(id: string, data: StudentData) {
  // Looked up when a request arrives, so a change made in the middle of a test applies from the
  // next request on and leaves earlier answers alone.
  const overrides = new Map<Step, Answer | ((request: RecordedRequest) => Answer)>();
  // Used when a step has no override; an override carries its own delayMs, so slow() has no effect
  // on a step that answerFrom has taken over.
  const delays = new Map<Step, number>();
  // Numbers the published ids as new1, new2 and so on. They hold no dash, which the row pattern in
  // recentTitles relies on.
  let published = 0;
  let flaps = 0;
  const answer = (request: RecordedRequest): Answer => {
    // The assertion holds because this handler is registered for just the three routes that stepOf
    // knows.
    const step = stepOf(request)!;
    const override = overrides.get(step);
    if (override) return typeof override === 'function' ? override(request) : override;
    const delayMs = delays.get(step);
    // Both notice lists are copies. publish() changes the array in place, so a delayed answer
    // holding the array itself could pick up a notice published after its request came in.
    const body =
      step === 'profile'
        ? { student: data.profile }
        : step === 'attendance'
          ? { formattedAttendance: data.month }
          : // As the list stands now, however long the answer takes.
            { data: step === 'limited' ? data.notices.slice(0, 3) : [...data.notices] };
    return { body, ...(delayMs ? { delayMs } : {}) };
  };
  server().on(`GET /app/parent/getprofile/${id}`, answer);
  server().on(`GET /app/parent/getAttendance/${id}`, answer);
  // Serves the limited and the full list alike; the handler tells them apart by the query.
  server().on(`GET /app/parent/recentlytnotice/${id}`, answer);
  return {
    data,
    // A plain answer is given again for each later request of the step, while a function is called
    // per request and can answer differently each time. Calling this again replaces the earlier
    // override.
    answerFrom(step: Step, override: Answer | ((request: RecordedRequest) => Answer)) {
      overrides.set(step, override);
    },
    /** Its answers (as the data stands when asked) come this much later. */
    slow(step: Step, delayMs: number) {
      delays.set(step, delayMs);
    },
    /** A new unread notice on top, as the school publishes one. */
    publish(title: string) {
      published += 1;
      // Changes the list the test passed in. Tests that publish therefore pass
      // withOwnList(AVA_DATA), or the new notice would stay in the shared constant for the tests
      // after them.
      data.notices.unshift(buildNotice({ _id: `new${published}`, title, isRead: false }));
    },
    /** The list with the first notice's flag turned over on each call. */
    flapped() {
      // The first call makes flaps 1, so the first notice comes back read; the second makes it 2,
      // so it comes back unread. The unread count thus differs from one answer to the next, and
      // data.notices stays as it was.
      flaps += 1;
      return data.notices.map((notice, index) =>
        index === 0 ? { ...notice, isRead: flaps % 2 === 1 } : notice,
      );
    },
  };
}

/** A copy whose notices a test may change. */
const withOwnList = (data: StudentData): StudentData => ({ ...data, notices: [...data.notices] });

/** The dashboard's requests for a student, as "step" names in arrival order. */
const stepsFor = (id: string) =>
  server()
    .requests.filter((r) => r.path.includes(`/${id}`))
    .map(stepOf)
    .filter(Boolean);
/**
 * Counts profile requests because a whole run sends one, while the notice lists are also fetched
 * outside a run, after a push or a new count.
 */
const runsFor = (id: string) => stepsFor(id).filter((step) => step === 'profile').length;
/** Lets stray requests arrive before counting. */
const settle = () => realWait(150);

/**
 * Seven days, of which five count: two present, one absent, one late, one holiday. There are four
 * notices, one more than the limited list holds, so 'Term begins' shows up if the wrong list is
 * drawn.
 */
const AVA_DATA: StudentData = {
  profile: buildStudentProfile({
    name: 'Ava Lindqvist',
    branch: 'Hillside Campus',
    class: 'Grade 4',
    section: 'B',
    roll: 12,
    academicyear: '2024-25',
  }),
  month: {
    '2024-03-01': { status: 'Present' },
    '2024-03-02': { status: ' present ' },
    '2024-03-04': { status: 'ABSENT' },
    '2024-03-05': { status: 'late ' },
    '2024-03-09': { status: 'Holiday' },
    '2024-03-11': { status: 'No Record' },
    '2024-03-12': {},
  },
  notices: [
    buildNotice({ _id: 'n1', title: 'Sports day', isRead: false }),
    buildNotice({ _id: 'n2', title: 'Book fair', isRead: true }),
    buildNotice({ _id: 'n3', title: 'Bus routes' }),
    buildNotice({ _id: 'n4', title: 'Term begins', isRead: true }),
  ],
};
// Two unread of four: n1 and n3 (no flag).
const AVA_UNREAD = 2;

/**
 * Chosen to differ from Ava wherever a mix-up could hide: other titles, an empty section, and a
 * month that tallies to one absence and nothing else.
 */
const BEN_DATA: StudentData = {
  profile: buildStudentProfile({ name: 'Ben Okafor', class: 'Grade 7', section: '', roll: 3 }),
  month: { '2024-03-01': { status: 'Absent' } },
  notices: [
    buildNotice({ _id: 'b1', title: 'Choir practice', isRead: false }),
    buildNotice({ _id: 'b2', title: 'Science fair', isRead: false }),
    buildNotice({ _id: 'b3', title: 'Library week', isRead: true }),
  ],
};
/**
 * b1 and b2.
 */
const BEN_UNREAD = 2;

/**
 * The seeded count defaults to the one Ava's full list gives, so the first answer brings no change
 * of count. Tests that need a change pass 0. Fields in auth win over the defaults, as they are
 * spread last.
 */
async function showDashboard({
  auth,
  unreadCount = AVA_UNREAD,
}: { auth?: Partial<AuthState>; unreadCount?: number | null } = {}) {
  const test = createTestStore({
    auth: {
      isLoggedIn: true,
      studentProfiles: [AVA, BEN],
      activeStudent: AVA,
      mobileNumber: MOBILE,
      ...auth,
    },
    notices: { unreadCount },
  });
  // Rendering waits for this, so the store is not still rehydrating when the first run reads the
  // active student.
  await test.rehydrated();
  // Lets a test navigate from outside the tree, as the drawer menu would.
  const navigation = createNavigationContainerRef<DrawerParamList>();
  await renderInApp(<TestDrawer />, test.store, navigation);
  return { store: test.store, navigation };
}

const shownName = (name: string) =>
  eventually(() => expect(screen.getByText(name)).toBeOnTheScreen());
/**
 * Always in the order present, absent, late, holiday. The cast is for the compiler alone: until
 * the month is in, the values are the string '–'.
 */
const totalsShown = () =>
  ['present', 'absent', 'late', 'holiday'].map(
    (key) => screen.getByTestId(`summary-${key}-count`).props.children as number,
  );
/**
 * The pattern takes "notice-row-n1" but not "notice-row-n1-card-container", because nothing after
 * the prefix may hold a dash. With no rows it gives an empty list, so it can be polled while
 * loading.
 */
const recentTitles = () =>
  screen
    .queryAllByTestId(/^notice-row-[^-]+$/)
    .map((row) => within(row).getByTestId('notice-title').props.children as string);
/**
 * Hidden elements are included because one test reads the colour while the dashboard lies under
 * the details screen.
 */
const background = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`notice-row-${id}-card-container`, { includeHiddenElements: true }).props
      .style,
  ).backgroundColor;
/**
 * A style that sets no opacity means fully opaque, hence 1.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

/**
 * Built from the local date, as the dashboard's month is. getMonth() counts from 0, so March gives
 * 2, then 3, then "03".
 */
function thisMonth() {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

describe('fetch sequence', () => {
  it('fetches profile, month and both notice lists, each once, side by side, and shows them', async () => {
    serveStudent(AVA, AVA_DATA);
    const { store } = await showDashboard();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await eventually(() => expect(recentTitles()).toHaveLength(3));
    // Gives a fifth request time to arrive before the count below.
    await settle();
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        `GET /app/parent/getprofile/${AVA}`,
        `GET /app/parent/getAttendance/${AVA}?monthYear=${thisMonth()}`,
        `GET /app/parent/recentlytnotice/${AVA}?limit=3`,
        `GET /app/parent/recentlytnotice/${AVA}`,
      ]),
    );
    // arrayContaining ignores order and extras. Four different paths found among exactly four
    // requests means that each was sent once.
    expect(server().requests).toHaveLength(4);

    for (const line of [
      'Ava Lindqvist',
      'Hillside Campus',
      'Grade 4 (B)',
      'Roll No: 12',
      '2024-25',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
    // Blanks and case are ignored in the tally; "No Record" and no status are not counted.
    expect(totalsShown()).toEqual([2, 1, 1, 1]);
    expect(recentTitles()).toEqual(['Sports day', 'Book fair', 'Bus routes']);
    // n3 was built without an isRead flag and has to be drawn as unread, the same way the count
    // treats it.
    expect([background('n1'), background('n2'), background('n3')]).toEqual([
      UNREAD_BACKGROUND,
      READ_BACKGROUND,
      UNREAD_BACKGROUND,
    ]);
    expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD);
  });

  it('shows placeholders, not zeros, for the totals until the month is in', async () => {
    const ava = serveStudent(AVA, AVA_DATA);
    // Holds the month back for 300 ms so that the profile is drawn first and the placeholders can
    // be seen.
    ava.answerFrom('attendance', {
      body: { formattedAttendance: AVA_DATA.month },
      delayMs: 300,
    });
    await showDashboard();
    await shownName('Ava Lindqvist');
    expect(totalsShown()).toEqual(['–', '–', '–', '–']);
    await eventually(() => expect(totalsShown()).toEqual([2, 1, 1, 1]));
  });

  it('draws at most the three notices it asked for, whatever the server sends', async () => {
    const ava = serveStudent(AVA, AVA_DATA);
    // The override skips the cut to three, so all four notices are sent and the screen itself has
    // to leave out 'Term begins'.
    ava.answerFrom('limited', { body: { data: AVA_DATA.notices } });
    await showDashboard();
    await eventually(() =>
      expect(recentTitles()).toEqual(['Sports day', 'Book fair', 'Bus routes']),
    );
  });

  it('shows the class alone, without brackets, when the profile has no section', async () => {
    serveStudent(BEN, BEN_DATA);
    await showDashboard({ auth: { activeStudent: BEN }, unreadCount: BEN_UNREAD });
    await shownName('Ben Okafor');
    // The default normalizer trims text, which would hide the blank left after the class when the
    // section is empty. The identity function compares the string as drawn.
    expect(screen.getByText('Grade 7 ', { normalizer: (t) => t })).toBeOnTheScreen();
    await allAnswered();
  });

  it('with nothing saved, a failed profile is the error view, never an empty card; Retry shows it', async () => {
    const ava = serveStudent(AVA, AVA_DATA);
    ava.answerFrom('profile', { status: 500, body: {} });
    await showDashboard();
    await eventually(() =>
      expect(screen.getByText("The school's server failed.")).toBeOnTheScreen(),
    );
    // The roll label stands for the card and the empty-list text for the notices block: neither
    // may be drawn along with the error.
    expect(screen.queryByText(textOf('common.rollNo'))).toBeNull();
    expect(screen.queryByText(textOf('dashboard.noNotices'))).toBeNull();
    expect(loggedTexts('error')).toEqual(['Error fetching student profile:']);

    ava.answerFrom('profile', { body: { student: AVA_DATA.profile } });
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await shownName('Ava Lindqvist');
    // Read without waiting: the totals have to be there as soon as the name is.
    expect(totalsShown()).toEqual([2, 1, 1, 1]);
  });

  // In order: the case title, the step that changes, its new answer, the error logged (null for
  // none), whether the saved banner shows, and what must still be on screen.
  type Case = [string, Step, Answer, string | null, boolean, (c: Checks) => void];
  type Checks = ReturnType<typeof checks>;
  // The case table is built before any store exists, so its checks are functions that get these
  // helpers once the test has rendered.
  const checks = (store: Awaited<ReturnType<typeof showDashboard>>['store']) => ({
    cardKept: () => expect(screen.getByText('Ava Lindqvist')).toBeOnTheScreen(),
    totals: (expected: number[]) => expect(totalsShown()).toEqual(expected),
    recent: (expected: string[]) => expect(recentTitles()).toEqual(expected),
    noNotices: () => expect(screen.getByText('No notices available')).toBeOnTheScreen(),
    countKept: () => expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD),
  });
  const FAIL: Answer = { status: 500, body: { message: 'database offline' } };
  const SHOWN = ['Sports day', 'Book fair', 'Bus routes'];

  it.each<Case>([
    [
      'the profile request fails',
      'profile',
      FAIL,
      'Error fetching student profile:',
      true,
      (c) => {
        c.cardKept();
        c.totals([2, 1, 1, 1]);
      },
    ],
    [
      'the month request fails',
      'attendance',
      FAIL,
      'Error fetching attendance:',
      true,
      (c) => {
        // A failed month keeps the earlier totals. An answer that succeeds without a map, as in
        // the next case, tallies to zeros instead.
        c.totals([2, 1, 1, 1]);
        c.recent(SHOWN);
      },
    ],
    [
      'the month answer has no map',
      'attendance',
      { body: {} },
      null,
      false,
      (c) => c.totals([0, 0, 0, 0]),
    ],
    [
      'the limited list fails',
      'limited',
      FAIL,
      'Error fetching recent notices:',
      true,
      (c) => {
        // The earlier rows stay. The count stays too, since it comes from the full list, which
        // still answers.
        c.recent(SHOWN);
        c.countKept();
      },
    ],
    [
      'the full list fails',
      'full',
      FAIL,
      'Error fetching notices:',
      false,
      (c) => {
        // The rows come from the limited list, so losing the full one changes nothing on screen
        // and raises no banner.
        c.recent(SHOWN);
        c.countKept();
        c.cardKept();
      },
    ],
    [
      'the full list is missing from its answer',
      'full',
      { body: { notices: [] } },
      'Error fetching notices:',
      false,
      (c) => {
        // A missing list is treated as a failure and not as an empty one; otherwise the count
        // would drop from 2 to 0.
        c.recent(SHOWN);
        c.countKept();
      },
    ],
    [
      'the limited answer has an empty list',
      'limited',
      { body: { data: [] } },
      null,
      false,
      (c) => c.noNotices(),
    ],
  ])(
    'on the next run, when %s, the rest is shown as before',
    async (_case, step, answer, error, banner, check) => {
      const ava = serveStudent(AVA, AVA_DATA);
      const { store, navigation } = await showDashboard();
      await eventually(() => expect(recentTitles()).toHaveLength(3));
      await settle();
      // Clears what the first run logged, so the check below sees the second run alone.
      logged.length = 0;
      ava.answerFrom(step, answer);

      // Leaving and coming back is the refocus that starts the second run.
      act(() => navigation.navigate('Attendence'));
      act(() => navigation.navigate('Dashboard'));
      await eventually(() => expect(runsFor(AVA)).toBe(2));
      await settle();

      check(checks(store));
      expect(loggedTexts('error')).toEqual(error ? [error] : []);
      // What is on screen from before stays, under the banner when a block of it failed.
      expect(screen.queryByTestId('saved-banner') !== null).toBe(banner);
      // Skips the first run's four requests. Sorting leaves the order of requests sent side by
      // side out of the comparison.
      expect(stepsFor(AVA).slice(4).sort()).toEqual(['attendance', 'full', 'limited', 'profile']);
    },
  );

  it('drops the answers for a student switched away from, and runs for the new one', async () => {
    const ava = serveStudent(AVA, AVA_DATA);
    // Keeps Ava's profile on its way for 200 ms, so that the switch happens before it lands.
    ava.answerFrom('profile', { body: { student: AVA_DATA.profile }, delayMs: 200 });
    serveStudent(BEN, BEN_DATA);
    const { store } = await showDashboard();
    await eventually(() => expect(server().requests).toHaveLength(4));

    act(() => store.dispatch(setActiveStudent(BEN)));
    await shownName('Ben Okafor');
    // Longer than the 200 ms delay, so by now Ava's late answer has come in and would show her
    // name if it were not dropped.
    await realWait(300);

    expect(screen.queryByText('Ava Lindqvist')).not.toBeOnTheScreen();
    expect(stepsFor(BEN).sort()).toEqual(['attendance', 'full', 'limited', 'profile']);
    expect(recentTitles()).toEqual(['Choir practice', 'Science fair', 'Library week']);
  });
});

describe('triggers', () => {
  it('sends each request once per trigger: first focus, refocus, switch while shown, switch while away', async () => {
    serveStudent(AVA, AVA_DATA);
    serveStudent(BEN, BEN_DATA);
    const { store, navigation } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    await settle();
    expect(stepsFor(AVA)).toEqual(['profile', 'attendance', 'limited', 'full']);

    act(() => navigation.navigate('Attendence'));
    await settle();
    // Leaving the dashboard fetches nothing; the second run comes with the return.
    expect(runsFor(AVA)).toBe(1);
    act(() => navigation.navigate('Dashboard'));
    await eventually(() => expect(stepsFor(AVA)).toHaveLength(8));

    act(() => store.dispatch(setActiveStudent(BEN)));
    await shownName('Ben Okafor');
    await eventually(() => expect(stepsFor(BEN)).toHaveLength(4));

    // Away from the dashboard a switch fetches nothing here, until it is shown again.
    act(() => navigation.navigate('Notice Board'));
    act(() => store.dispatch(setActiveStudent(AVA)));
    await settle();
    // Still the first focus and the refocus: the switch back to Ava has not been acted on yet.
    expect(runsFor(AVA)).toBe(2);
    act(() => navigation.navigate('Dashboard'));
    await shownName('Ava Lindqvist');
    await settle();

    // Three runs of four for Ava (first focus, refocus, return after the switch) and one run of
    // four for Ben, 16 in all.
    expect(stepsFor(AVA)).toHaveLength(12);
    expect(stepsFor(BEN)).toHaveLength(4);
    expect(server().requests).toHaveLength(16);
  });

  it('its own list never runs it again; each new count from elsewhere fetches the recent notices again', async () => {
    const ava = serveStudent(AVA, withOwnList(AVA_DATA));
    // Starting from 0 makes the dashboard's own answer change the count to 2, the case where it
    // could wrongly set itself off again.
    const { store } = await showDashboard({ unreadCount: 0 });
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD));
    await settle();
    // Its own answer set a new count: no second run.
    expect(stepsFor(AVA)).toHaveLength(4);

    // Notices arrive one after another; another screen (the drawer's shell, the board) fetches the list.
    for (const [n, title] of ['Picnic', 'Fees due'].entries()) {
      ava.publish(title);
      // Sends the 'full' request itself. The new count it stores then makes the dashboard ask for
      // 'limited'.
      await act(() => fetchNotices(AVA));
      await eventually(() => expect(recentTitles()[0]).toBe(title));
      await settle();
      // n starts at 0, so the count is 3 after 'Picnic' and 4 after 'Fees due'.
      expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD + n + 1);
    }
    // The notice blocks each time, never the card or the totals.
    expect(stepsFor(AVA).slice(4)).toEqual(['full', 'limited', 'full', 'limited']);

    // The same count again is no news.
    await act(() => fetchNotices(AVA));
    await settle();
    expect(stepsFor(AVA).slice(8)).toEqual(['full']);

    // A server whose flags change on every answer cannot drive it round: each
    // answer from elsewhere brings one fetch of the recent notices, and nothing follows.
    ava.answerFrom('full', () => ({ body: { data: ava.flapped() } }));
    // The top notice is now 'Fees due', and the first flapped answer has it read, so the count
    // goes from 4 to 3. If the dashboard answered that by fetching the full list, the flag would
    // turn again and the fetching would go on.
    await act(() => fetchNotices(AVA));
    await realWait(500);
    expect(stepsFor(AVA).slice(9)).toEqual(['full', 'limited']);
  });

  it('shows each of three notices pushed in a row, with one request per block on its way and one after it', async () => {
    const ava = serveStudent(AVA, withOwnList(AVA_DATA));
    const { store } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    await settle();
    // With answers taking 150 ms and pushes about 20 ms apart, the second and third push arrive
    // while the first one's requests are still on their way.
    ava.slow('limited', 150);
    ava.slow('full', 150);

    for (const title of ['Picnic', 'Fees due', 'Sports kit']) {
      ava.publish(title);
      act(() => fakePush.deliver({ notification: { title }, data: { screen: 'Notice' } }));
      await realWait(20);
    }

    await eventually(() => expect(recentTitles()).toEqual(['Sports kit', 'Fees due', 'Picnic']));
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD + 3));
    // Leaves time for a third round to show itself if the later pushes were not folded into one.
    await realWait(400);
    // One request per list for the first push, and one more per list that covers the two pushes
    // after it.
    expect(stepsFor(AVA).slice(4).sort()).toEqual(['full', 'full', 'limited', 'limited']);
  });

  it('counts a notice pushed while the list is on its way', async () => {
    const ava = serveStudent(AVA, withOwnList(AVA_DATA));
    ava.slow('full', 300);
    const { store } = await showDashboard({ unreadCount: 0 });
    // The first list is on its way: its answer was made before the notice.
    await eventually(() => expect(stepsFor(AVA)).toContain('full'));
    // The first answer was copied before this, so it holds two unread notices. Reaching 3 takes a
    // second fetch after the one under way.
    ava.publish('Picnic');
    act(() => fakePush.deliver({ notification: { title: 'Picnic' } }));

    await eventually(() => expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD + 1));
    await eventually(() => expect(recentTitles()[0]).toBe('Picnic'));
  });

  it.each([
    ['a data-only message', { data: { screen: 'Notice' } }],
    ["another child's notice", { notification: { title: 'Choir' }, data: { studentId: BEN } }],
  ])('fetches nothing for %s', async (_case, message) => {
    serveStudent(AVA, withOwnList(AVA_DATA));
    await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    await settle();
    act(() => fakePush.deliver(message));
    await settle();
    expect(server().requests).toHaveLength(4);
  });

  it('does not run for a count that changes while it is away', async () => {
    const ava = serveStudent(AVA, AVA_DATA);
    const { store, navigation } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    act(() => navigation.navigate('Notice Board'));
    // An empty list takes the count from 2 to 0, a real change that would set off a fetch if the
    // dashboard were shown.
    ava.answerFrom('full', { body: { data: [] } });
    await act(() => fetchNotices(AVA));
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(0));
    await settle();
    // fetchNotices sends a request of its own, so the check counts runs and not requests.
    expect(runsFor(AVA)).toBe(1);
  });
});

describe('pull-to-refresh', () => {
  // The three calls left real let promises and the fixture server go on while the refresh timer
  // stands still until a test advances it. At 00:30 on 1 March, one hour ahead of UTC, the UTC
  // date is still in February, so a month taken from UTC would be wrong.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      // Just after midnight on the 1st: the month is the device's local one.
      now: new Date(2024, 2, 1, 0, 30),
    }),
  );

  it('dims, waits 2000 ms, then fetches the three blocks for the student active by then', async () => {
    serveStudent(AVA, AVA_DATA);
    serveStudent(BEN, BEN_DATA);
    const { store } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    expect(screen.getByTestId('attendance-month')).toHaveTextContent('March 2024');
    // The attendance request is the second of a run, after the profile.
    expect(server().requests[1]?.path).toBe(`/app/parent/getAttendance/${AVA}?monthYear=2024-03`);

    // The pull gesture is replaced by calling the control's handler. The control is looked up
    // again afterwards because its props change when it is drawn anew.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    for (const id of [
      'student-card-lines',
      'attendance-month',
      'summary-present',
      'summary-holiday',
    ])
      expect(opacity(id)).toBe(0.5);
    // The button stays as it is.
    expect(opacity('student-card')).toBe(1);

    // A switch during the wait, from the header: its own run, and the refresh follows it.
    act(() => store.dispatch(setActiveStudent(BEN)));
    // These four belong to the switch itself, not to the refresh, which is still waiting.
    await eventually(() => expect(stepsFor(BEN)).toHaveLength(4));
    // One millisecond short of the wait: Ben must stay at four requests. The last millisecond
    // below brings them to eight.
    act(() => jest.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    await realWait(50);
    expect(stepsFor(BEN)).toHaveLength(4);

    act(() => jest.advanceTimersByTime(1));
    await eventually(() => expect(stepsFor(BEN)).toHaveLength(8));
    await eventually(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(opacity('summary-present')).toBe(1);
    // The pull began while Ava was active, yet she gets nothing beyond her first run, because the
    // student is read when the wait ends.
    expect(stepsFor(AVA)).toEqual(['profile', 'attendance', 'limited', 'full']);
    expect(totalsShown()).toEqual([0, 1, 0, 0]);
    await allAnswered();
  });
});

describe('presses', () => {
  it('marks an unread notice read, opens its details, and shows it white on return', async () => {
    serveStudent(AVA, AVA_DATA);
    server().on(MARK_READ, { body: { success: true } });
    const { navigation } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));

    await act(async () => {
      // An unread row's label starts with "Unread, " and a read row's with its title, so the
      // anchored patterns here and below also check the state of the row.
      fireEvent.press(screen.getByRole('button', { name: /^Unread, Sports day, / }));
    });
    await eventually(() => expect(screen.getByText('Details of Sports day')).toBeOnTheScreen());
    expect(
      server()
        .requestsTo(MARK_READ)
        .map((r) => r.body),
    ).toEqual([{ noticeId: 'n1', studentId: AVA }]);
    // The fixture still serves n1 as unread, so the read colour comes from the app's own marking
    // and not from a server answer.
    expect(background('n1')).toBe(READ_BACKGROUND);

    act(() => navigation.goBack());
    // Going back focuses the dashboard and starts a second run, which has to finish before the
    // next press.
    await eventually(() => expect(runsFor(AVA)).toBe(2));
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Book fair, / }));
    });
    await eventually(() => expect(screen.getByText('Details of Book fair')).toBeOnTheScreen());
    // A read notice is not marked again.
    expect(server().requestsTo(MARK_READ)).toHaveLength(1);
  });

  it('opens the profile, the calendar and the board', async () => {
    serveStudent(AVA, AVA_DATA);
    const { navigation } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));

    fireEvent.press(screen.getByText('View Profile'));
    await eventually(() => expect(screen.getByTestId('student-profile')).toBeOnTheScreen());
    expect(navigation.getCurrentRoute()?.name).toBe('Student Profile');
    act(() => navigation.goBack());
    // Waits for the stack to be back on its first screen, so the next press lands on the
    // dashboard.
    await eventually(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));

    fireEvent.press(screen.getByTestId('attendance-view-more'));
    await eventually(() => expect(screen.getByText('Attendance calendar')).toBeOnTheScreen());
    // The calendar is another drawer section, so the test returns to the dashboard before it
    // presses the second link.
    act(() => navigation.navigate('Dashboard'));
    fireEvent.press(screen.getByTestId('notices-view-more'));
    await eventually(() => expect(screen.getByText('Notice board')).toBeOnTheScreen());
    await allAnswered();
  });
});

describe('push token refresh', () => {
  it('sends a new token under the session number, and logs a failure', async () => {
    serveStudent(AVA, AVA_DATA);
    // The answers are used in turn: the first token is accepted, the second gets a 500.
    server().on(SET_TOKEN, { body: {} }, { status: 500, body: {} });
    await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));

    act(() => fakePush.issueNewToken('tok-first-111111'));
    // The first token has to arrive before the second is issued, or the two answers could go to
    // the wrong tokens.
    await eventually(() => expect(server().requestsTo(SET_TOKEN)).toHaveLength(1));
    act(() => fakePush.issueNewToken('tok-second-222222'));
    await eventually(() =>
      expect(loggedTexts('error')).toEqual(['❌ Error sending token to backend:']),
    );

    expect(
      server()
        .requestsTo(SET_TOKEN)
        .map((r) => r.body),
    ).toEqual([
      { mobileNumber: MOBILE, token: 'tok-first-111111' },
      { mobileNumber: MOBILE, token: 'tok-second-222222' },
    ]);
  });

  it('after a restart sends a new token under the number kept in the secure store', async () => {
    // Stands for a number saved in an earlier session. It is put in before rendering, while the
    // session's own number is left blank below.
    fakeSecureStore.entries.set('mobile_number', MOBILE);
    serveStudent(AVA, AVA_DATA);
    await showDashboard({ auth: { mobileNumber: '' } });
    await eventually(() => expect(recentTitles()).toHaveLength(3));

    act(() => fakePush.issueNewToken('tok-fourth-444444'));
    await eventually(() => expect(server().requestsTo(SET_TOKEN)).toHaveLength(1));
    expect(server().requestsTo(SET_TOKEN)[0]?.body).toEqual({
      mobileNumber: MOBILE,
      token: 'tok-fourth-444444',
    });
  });

  it('warns and sends nothing without a mobile number, and listens only while shown', async () => {
    serveStudent(AVA, AVA_DATA);
    await showDashboard({ auth: { mobileNumber: '' } });
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    expect(fakePush.listenerCount().refresh).toBe(1);

    act(() => fakePush.issueNewToken('tok-third-333333'));
    // Gives a request that should not be sent the time to arrive.
    await settle();
    // The session number is blank and this test puts none in the secure store, so there is nothing
    // to send the token under.
    expect(loggedTexts('warn')).toEqual(['⚠️ mobileNumber is missing, cannot update FCM token.']);
    expect(server().requestsTo(SET_TOKEN)).toHaveLength(0);

    // Unmounting has to remove the listener, or a later token would be handled by a screen that is
    // gone.
    screen.unmount();
    expect(fakePush.listenerCount().refresh).toBe(0);
  });
});

describe('drawing', () => {
  it('takes a new full list and its count to the badge without drawing the dashboard again', async () => {
    serveStudent(AVA, AVA_DATA);
    const { store } = await showDashboard();
    await eventually(() => expect(recentTitles()).toHaveLength(3));
    // The first run has to be over before the spy goes in, or its drawings would be counted too.
    await settle();
    // Each drawing of the dashboard reads its state once.
    const draws = jest.spyOn(screenStates, 'screenStatus');
    try {
      // The board (or a push) brought the full list with one notice fewer unread.
      const list = AVA_DATA.notices.map((notice) =>
        notice._id === 'n1' ? { ...notice, isRead: true } : notice,
      );
      // Writes to the query cache directly, so no request is needed for the new list. With n1
      // read, the count goes from 2 to 1.
      act(() => {
        queryClient.setQueryData(queryKeys.notices(AVA), list);
      });
      await eventually(() => expect(store.getState().notices.unreadCount).toBe(AVA_UNREAD - 1));
      // The blocks it then fetches again answer as before: nothing to draw.
      await settle();
      expect(draws).not.toHaveBeenCalled();
    } finally {
      // In a finally block so that a failed check does not leave the spy on the shared module.
      draws.mockRestore();
    }
  });
});
