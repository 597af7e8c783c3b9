/*
 * Sends fake push taps through `handleNotificationClicks` into the app's own root navigator, with
 * a fixture server answering for two children. `showApp` restores a session, installs the handler
 * and mounts the navigator; `tap` and `settle` then deliver a message and let its requests and
 * route finish. The outcome is read from four places: the active child in the store, the
 * navigation state, the text on screen and the requests the server received. The first group runs
 * in real time, while the second steps a fake clock to measure how long a tap waits for the
 * session and the navigation.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { type Notice } from '../api/records';
import { type RootStackParamList } from '../navigation/routes';
import { type PushMessage } from '../platform/push.types';
import { queryKeys } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { type AuthState } from '../state/authSlice';
import { readPushRecord } from '../state/pushRecord';
import { eventually, realWait } from '../test/eventually';
import { fakePush } from '../test/fakePush';
import { allAnswered, withFixtureServer } from '../test/fixtureApi';
import { logged, loggedTexts } from '../test/logCapture';
import { AVA, BEN, listOf, MARK_READ, serveNotices } from '../test/noticesHarness';
import { buildNotice, buildStudentSummary } from '../test/records';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';
import { AppNavigator } from './AppNavigator';
import { handleNotificationClicks } from './handleNotificationClicks';

// The app's own navigation and notice board; the other screens draw their names,
// and the details screen the notice it was given.
jest.mock('../screens/student/HomeScreen', () => require('../test/standIns').standIn('HomeScreen'));
jest.mock('../screens/attendance/AttendenceScreen', () =>
  require('../test/standIns').standIn('AttendenceScreen'),
);
jest.mock('../screens/exams/ExamScreen', () => require('../test/standIns').standIn('ExamScreen'));
jest.mock('../screens/notices/NoticeDetails', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch `Text` for itself
  // instead of using an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    NoticeDetails: ({ route }: { route: { params: { notice: Notice } } }) => (
      <Text>{`Details of ${route.params.notice._id}`}</Text>
    ),
  };
});

/**
 * In neither the session's `studentProfiles` nor the server's answers, so a tap naming it must not
 * change the active child.
 */
const FOREIGN = 'stu-zoe';
const GONE = 'This notice is no longer on the board.';
/**
 * One unread and one read notice: opening `a1` must send a mark-read request, opening `a2` must
 * not.
 */
const AVA_NOTICES = [
  buildNotice({ _id: 'a1', title: 'Sports day', isRead: false }),
  buildNotice({ _id: 'a2', title: 'Book fair', isRead: true }),
];
const BEN_NOTICES = [buildNotice({ _id: 'b1', title: 'Choir practice', isRead: false })];

const server = withFixtureServer();

beforeEach(() => {
  server().on('GET /app/parent/getstudentsprofile', {
    body: {
      students: [
        buildStudentSummary({ _id: AVA, name: 'Ava' }),
        buildStudentSummary({ _id: BEN, name: 'Ben' }),
      ],
    },
  });
  serveNotices(server(), { [AVA]: AVA_NOTICES, [BEN]: BEN_NOTICES });
});
afterEach(allAnswered);

/** The app's root navigation over a restored session, with tap handling installed. */
async function showApp(auth: Partial<AuthState> = {}) {
  // `auth` is spread last, so a test overrides just the fields it names and keeps the signed-in
  // default for the rest.
  const test = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent: AVA, ...auth },
  });
  await test.rehydrated();
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Installed before the navigator is mounted, so the handler has to cope with a `ref` that is not
  // ready yet.
  handleNotificationClicks(ref, test);
  await renderInApp(<AppNavigator navigationRef={ref} />, test.store, ref);
  await allAnswered();
  // Undefined while the root stack has no `DRAWER` route, as on the login or profile step, which
  // is why the reads below are optional.
  const drawer = () => ref.getRootState()?.routes.find((route) => route.name === 'DRAWER')?.state;
  /** The section in view and the Notice Board's screens ("Notice Details:<id>"). */
  const shown = () => {
    const sections = drawer();
    const board = sections?.routes.find((route) => route.name === 'Notice Board')?.state;
    // `board` stays undefined until the Notice Board has a navigation state of its own. A details
    // route carries its notice's id, so `a1` open over the list reads as `['Notice', 'Notice
    // Details:a1']`, which checks the order of the stack and the notice together.
    return {
      section: sections?.routes[sections.index ?? 0]?.name,
      board: board?.routes.map((route) =>
        route.name === 'Notice Details'
          ? `Notice Details:${(route.params as { notice: Notice }).notice._id}`
          : route.name,
      ),
    };
  };
  const rootRoutes = () => ref.getRootState()?.routes.map((route) => route.name);
  return { ...test, ref, shown, rootRoutes };
}

/**
 * `data` is spread after `extra`, so the data block given first is the one delivered. `act`
 * flushes the React updates the tap causes at once.
 */
const tap = (data: Record<string, unknown> | null | undefined, extra: PushMessage = {}) =>
  act(() => fakePush.tap({ ...extra, data }));
/**
 * The bodies alone, in the order received, so a notice marked twice or for the wrong child shows
 * up in the comparison.
 */
const markedRead = () =>
  server()
    .requestsTo(MARK_READ)
    .map((request) => request.body);
/** Lets the tap's requests and route land. */
const settle = async () => {
  // The first wait gives the tap time to send its request; the second gives the answer time to
  // change the route and to set off what follows from it.
  await realWait(30);
  await allAnswered();
  await realWait(30);
};

describe('a tapped notification', () => {
  const DASHBOARD = { section: 'Dashboard', board: undefined };
  const BOARD = { section: 'Notice Board', board: ['Notice'] };
  const details = (id: string) => ({
    section: 'Notice Board',
    board: ['Notice', `Notice Details:${id}`],
  });
  // Without a second argument the `studentId` key is left out altogether: `notice('a1')` gives `{
  // screen: 'Notice', noticeId: 'a1' }`. The ids are `unknown` so that rows can pass malformed
  // ones.
  const notice = (noticeId: unknown, studentId?: unknown) => ({
    screen: 'Notice',
    noticeId,
    ...(studentId === undefined ? {} : { studentId }),
  });

  interface Case {
    name: string;
    data: Record<string, unknown> | null | undefined;
    auth?: Partial<AuthState>;
    /**
     * Runs before the app is mounted, so what it saves or makes the server answer is in place for
     * the first request.
     */
    prepare?: () => void;
    active: string | null;
    shown: { section?: string; board?: string[] };
    /**
     * Left out means the board must not show the message; the check compares with `true` for that
     * reason.
     */
    gone?: boolean;
    /**
     * The exact mark-read bodies expected. Left out it defaults to an empty list, so such a row
     * also proves that nothing was marked.
     */
    marked?: unknown[];
  }

  // Rows differ in how a bad id is treated. A malformed child id counts as absent, so `a1` still
  // opens for the active child. A malformed notice id opens the board without a word, whereas a
  // well-formed id that is not listed, such as `a9`, opens the board with the message that it has
  // gone.
  it.each<Case>([
    { name: 'without data is ignored', data: undefined, active: AVA, shown: DASHBOARD },
    { name: 'with an empty data block is ignored', data: {}, active: AVA, shown: DASHBOARD },
    {
      name: 'for another screen is ignored',
      data: { screen: 'Exam', noticeId: 'a1' },
      active: AVA,
      shown: DASHBOARD,
    },
    {
      name: 'with the screen only opens the active child’s board',
      data: { screen: 'Notice' },
      active: AVA,
      shown: BOARD,
    },
    {
      name: 'for a notice of the active child opens it over the board and marks it read',
      data: notice('a1'),
      active: AVA,
      shown: details('a1'),
      marked: [{ noticeId: 'a1', studentId: AVA }],
    },
    {
      name: 'naming the active child opens the notice the same way',
      data: notice('a1', AVA),
      active: AVA,
      shown: details('a1'),
      marked: [{ noticeId: 'a1', studentId: AVA }],
    },
    {
      name: 'for a notice of another child switches to that child first',
      data: notice('b1', BEN),
      active: BEN,
      shown: details('b1'),
      marked: [{ noticeId: 'b1', studentId: BEN }],
    },
    {
      name: 'for a read notice opens it without marking it again',
      data: notice('a2'),
      active: AVA,
      shown: details('a2'),
    },
    {
      name: 'with a board-only tap naming another child shows that child’s board',
      data: { screen: 'Notice', studentId: BEN },
      active: BEN,
      shown: BOARD,
    },
    {
      name: 'naming another family’s child reads the id as absent',
      data: notice('a1', FOREIGN),
      active: AVA,
      shown: details('a1'),
      marked: [{ noticeId: 'a1', studentId: AVA }],
    },
    {
      name: 'naming another family’s child with that child’s notice finds nothing here',
      data: notice('b1', FOREIGN),
      active: AVA,
      shown: BOARD,
      gone: true,
    },
    ...(
      [
        ['a number', 7],
        ['a list', [BEN]],
        ['an object', { id: BEN }],
      ] as const
    ).map(([kind, studentId]) => ({
      name: `with a child id that is ${kind} reads it as absent`,
      data: notice('a1', studentId),
      active: AVA,
      shown: details('a1'),
      marked: [{ noticeId: 'a1', studentId: AVA }],
    })),
    ...(
      [
        ['empty', ''],
        ['129 characters long', 'a'.repeat(129)],
        ['holding a control character', 'a1\n'],
        ['a number', 1],
      ] as const
    ).map(([kind, noticeId]) => ({
      name: `with a notice id that is ${kind} opens the board`,
      data: notice(noticeId),
      active: AVA,
      shown: BOARD,
    })),
    {
      name: 'for a notice no longer listed opens the board and says so',
      data: notice('a9'),
      active: AVA,
      shown: BOARD,
      gone: true,
    },
    {
      name: 'when the list fails, opens the notice from the saved copy',
      data: notice('a1'),
      // The saved list holds `a1` while the server answers 500, so the notice can only come from
      // the saved copy. It is unread there, hence the mark-read request still expected.
      prepare: () => {
        queryClient.setQueryData(queryKeys.notices(AVA), AVA_NOTICES);
        server().on(listOf(AVA), { status: 500, body: {} });
      },
      active: AVA,
      shown: details('a1'),
      marked: [{ noticeId: 'a1', studentId: AVA }],
    },
    {
      name: 'when the list fails with nothing saved, opens the board’s error view',
      data: notice('a1'),
      // The same failure without a saved list: the id cannot be looked up, which must not be
      // reported as a notice that has gone.
      prepare: () => server().on(listOf(AVA), { status: 500, body: {} }),
      active: AVA,
      shown: BOARD,
    },
    {
      name: 'with no child chosen yet opens the notice of the child it names',
      auth: { activeStudent: null },
      data: notice('b1', BEN),
      active: BEN,
      shown: details('b1'),
      marked: [{ noticeId: 'b1', studentId: BEN }],
    },
  ])('$name', async ({ data, auth, prepare, active, shown: expected, gone, marked = [] }) => {
    // Before the app starts: what it has saved, and how the school answers it.
    prepare?.();
    const app = await showApp(auth);
    // With `activeStudent` null the stack opens on `ProfilePage`, where there is no home screen to
    // wait for. A row without `auth` gives undefined here, not null, and so does wait.
    if (auth?.activeStudent !== null) await screen.findByText('HomeScreen');

    tap(data);
    await settle();

    expect(app.store.getState().auth.activeStudent).toBe(active);
    expect(app.shown()).toEqual(expected);
    expect(screen.queryByText(GONE) !== null).toBe(gone === true);
    expect(markedRead()).toEqual(marked);
    if (expected.board?.[1]) {
      expect(screen.getByText(`Details of ${expected.board[1].split(':')[1]}`)).toBeOnTheScreen();
    }
    // Compared by identity with the shared `BOARD` object. Together with `prepare` this picks out
    // the row whose list fails with nothing saved.
    if (expected === BOARD && prepare && !gone) {
      expect(await screen.findByText("The school's server failed.")).toBeOnTheScreen();
    }
    // What a message says is only compared; no request ever names another family's child.
    expect(JSON.stringify(server().requests)).not.toContain(FOREIGN);
    expect(loggedTexts('warn')).toEqual([]);
  });

  // The tap names a child and a notice that would open in a signed-in session, so being signed out
  // is the only ground for dropping it. Neither a request nor a time in the push record may
  // remain.
  it('while signed out is dropped and logged, and never kept for the next sign-in', async () => {
    const app = await showApp({ isLoggedIn: false, studentProfiles: [], activeStudent: null });
    tap(notice('b1', BEN));
    await settle();

    expect(app.rootRoutes()).toEqual(['login']);
    expect(server().requests).toEqual([]);
    expect(loggedTexts('log')).toEqual(['Notification tap dropped while signed out']);
    expect((await readPushRecord()).lastSeenAt).toBeNull();
  });

  it('Back from the notice returns to the board; the time of the tap is kept, not what it said', async () => {
    // Taken before the tap, as a lower bound for the time that is recorded.
    const before = Date.now();
    const app = await showApp();
    await screen.findByText('HomeScreen');
    // The title and body travel beside the data, so the search for `Choir` below would find them
    // if the whole message were stored.
    tap(notice('b1', BEN), { notification: { title: 'Choir practice', body: 'Thursday' } });
    await settle();
    expect(app.shown()).toEqual(details('b1'));

    act(() => app.ref.goBack());
    expect(app.shown()).toEqual(BOARD);
    const record = await readPushRecord();
    expect(record.lastSeenAt).toBeGreaterThanOrEqual(before);
    expect(JSON.stringify(record)).not.toContain('Choir');
  });

  it('while Notice Details is open replaces it, so Back still returns to the board', async () => {
    const app = await showApp();
    await screen.findByText('HomeScreen');
    tap(notice('a1'));
    await settle();
    expect(app.shown()).toEqual(details('a1'));

    // The second tap also changes the child. The stack must still be two deep, `Notice` then
    // `Notice Details:b1`, with no `a1` left between them.
    tap(notice('b1', BEN));
    await settle();
    expect(app.shown()).toEqual(details('b1'));
    expect(screen.getByText('Details of b1')).toBeOnTheScreen();
    expect(screen.queryByText('Details of a1')).toBeNull();

    // A tap without a notice id takes the open details off the board as well.
    tap({ screen: 'Notice' });
    await settle();
    expect(app.shown()).toEqual(BOARD);
  });

  it('the board says a notice has gone only until it is left', async () => {
    const app = await showApp();
    await screen.findByText('HomeScreen');
    tap(notice('a9'));
    await settle();
    expect(screen.getByText(GONE)).toBeOnTheScreen();

    // Leaves through the drawer and comes back without a new tap, so the message would still be
    // there if it outlived the visit.
    act(() => app.ref.navigate('DRAWER', { screen: 'Dashboard' }));
    act(() => app.ref.navigate('DRAWER', { screen: 'Notice Board' }));
    await settle();
    expect(screen.queryByText(GONE)).toBeNull();
  });

  it('of several, the last wins: a burst of 300 is one route change', async () => {
    const app = await showApp();
    await screen.findByText('HomeScreen');
    // The screen in view after each change of the navigation state.
    const current = () => {
      const route = app.ref.getCurrentRoute();
      // The key is part of the value, so a details screen replaced by another one counts as a
      // change although the name is the same.
      return `${route?.name}:${route?.key}`;
    };
    const inView = [current()];
    app.ref.addListener('state', () => {
      // State events that leave the same screen in view are skipped; the list grows only when the
      // focused route changes.
      if (inView[inView.length - 1] !== current()) inView.push(current());
    });
    // Spied on without a replacement, so errors still print and are counted.
    const errors = jest.spyOn(console, 'error');

    // One synchronous burst inside a single `act`: `i % 3 === 0` holds for 100 of the 299 taps,
    // which ask for `a1`, and the other 199 ask for Ben's board. The last tap, for `b1`, makes
    // 300.
    act(() => {
      for (let i = 0; i < 299; i += 1) {
        fakePush.tap({ data: i % 3 === 0 ? notice('a1') : { screen: 'Notice', studentId: BEN } });
      }
      fakePush.tap({ data: notice('b1', BEN) });
    });
    await settle();

    expect(app.shown()).toEqual(details('b1'));
    expect(app.store.getState().auth.activeStudent).toBe(BEN);
    // Two entries mean the view went straight from home to the winning notice, with neither the
    // bare board nor `a1` in view on the way.
    expect(inView).toEqual([
      expect.stringMatching(/^Home:/),
      expect.stringMatching(/^Notice Details:/),
    ]);
    // Only the winner asked for its list and marked its notice.
    expect(server().requestsTo(MARK_READ)).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    // The drawer still answers.
    act(() => app.ref.navigate('DRAWER', { screen: 'Attendence' }));
    expect(await screen.findByText('AttendenceScreen')).toBeOnTheScreen();
  });

  it('a later tap wins over one still waiting for its list', async () => {
    // Replaces the quick answer set up for Ava, so that her list is still on its way when the
    // second tap comes.
    server().on(listOf(AVA), { body: { data: AVA_NOTICES }, delayMs: 200 });
    const app = await showApp();
    await screen.findByText('HomeScreen');
    await allAnswered();

    tap(notice('a1'));
    await realWait(50);
    tap({ screen: 'Notice', studentId: BEN });
    // The second tap comes about 50 ms after the first and this wait ends at about 350 ms, well
    // past the 200 ms delay. The late answer has had its chance to open `a1`, and the checks below
    // show that it did not.
    await realWait(300);
    await settle();

    expect(app.shown()).toEqual(BOARD);
    expect(app.store.getState().auth.activeStudent).toBe(BEN);
    expect(markedRead()).toEqual([]);
  });
});

describe('the wait before a tap is routed', () => {
  // The three calls left real let promises and queued callbacks finish while the test moves the
  // timers by hand.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('lasts until the session is read back and the navigation is there, then routes the tap that launched the app', async () => {
    // Set before the handler is installed, since no tap event is sent in this test: the launch
    // message is the only source of the route.
    fakePush.state.initialNotification = { data: { screen: 'Notice' } };
    const test = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: [AVA, BEN], activeStudent: AVA },
    });
    // Keeps the session from being read back, so the first 3 seconds pass with neither session nor
    // navigation.
    test.storage.holdReads();
    const ref = createNavigationContainerRef<RootStackParamList>();
    handleNotificationClicks(ref, test);
    // Long past the one second the tap used to wait.
    await act(async () => jest.advanceTimersByTime(3000));
    test.storage.releaseReads();
    await test.rehydrated();
    // Now the session is there but the navigation is not. The two steps make 6 seconds, still
    // inside the 10 that a tap may wait.
    await act(async () => jest.advanceTimersByTime(3000));
    await renderInApp(<AppNavigator navigationRef={ref} />, test.store, ref);

    await eventually(() => expect(ref.getCurrentRoute()?.name).toBe('Notice'));
    expect(logged.filter((line) => line.level === 'warn')).toEqual([]);
  });

  it('gives up after 10 s with a warning', async () => {
    const test = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: [AVA], activeStudent: AVA },
    });
    // The session is ready before the tap, so the missing navigation alone keeps it waiting.
    await test.rehydrated();
    const ref = createNavigationContainerRef<RootStackParamList>();
    handleNotificationClicks(ref, test);
    tap({ screen: 'Notice' });

    // 9,999 ms pass in silence and one more brings the warning, which pins the limit at exactly
    // 10,000 ms.
    await act(async () => jest.advanceTimersByTime(9999));
    expect(logged).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(logged).toEqual([{ level: 'warn', text: 'NavigationRef not ready or invalid screen.' }]);

    // A navigation that comes later does not bring the dropped tap back.
    await renderInApp(<AppNavigator navigationRef={ref} />, test.store, ref);
    // Gives a wait that was still running time to notice the mounted navigator; the view stays on
    // `Home`, so the tap was really dropped.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
