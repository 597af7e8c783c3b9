/*
 * Renders the real app navigator over a fixture server and checks what surrounds the screens:
 * drawer, header, unread badge, logout and forced sign-out. A test registers its answers first,
 * then showDrawer seeds a store and renders, which starts the requests; answers set later reach
 * only later requests. Presses, navigation calls and delivered pushes then drive the app, and the
 * results are read back from the navigation state, the store, the drawn tree and the server's
 * request log. The query client, push client, alerts and log are module-level objects that the
 * tests share with the app code.
 */
import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { type Notice } from '../api/records';
import { AppNavigator } from '../root/AppNavigator';
import { palette } from '../components/globalStyles';
import { type AuthState } from '../state/authSlice';
import { realWait } from '../test/eventually';
import { showLanguage } from '../i18n/i18n';
import { type Language } from '../i18n/language';
import { questions, shownAlerts } from '../test/fakeAlert';
import { fakePush } from '../test/fakePush';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { allAnswered, pointAtClosedPort, withFixtureServer } from '../test/fixtureApi';
import { queryOf } from '../test/httpFixture';
import { queryKeys } from '../query/keys';
import { noticeListQuery } from '../query/queries';
import { queryClient } from '../query/queryClient';
import { logged } from '../test/logCapture';
import { buildExamResult, buildNotice, buildStudentSummary } from '../test/records';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';
import { type RootStackParamList } from './routes';
import { fetchNotices } from '../query/unreadCount';

// The shell is under test, not the screens: each one draws its own name.
jest.mock('../screens/student/HomeScreen', () => require('../test/standIns').standIn('HomeScreen'));
jest.mock('../screens/student/DetailsScreen', () =>
  require('../test/standIns').standIn('DetailsScreen'),
);
jest.mock('../screens/attendance/AttendenceScreen', () =>
  require('../test/standIns').standIn('AttendenceScreen'),
);
jest.mock('../screens/exams/ExamScreen', () => require('../test/standIns').standIn('ExamScreen'));
jest.mock('../screens/exams/ExamDetailsScreen', () =>
  require('../test/standIns').standIn('ExamDetailsScreen'),
);
jest.mock('../screens/notices/NoticeScreen', () =>
  require('../test/standIns').standIn('NoticeScreen'),
);
jest.mock('../screens/notices/NoticeDetails', () =>
  require('../test/standIns').standIn('NoticeDetails'),
);

const AVA = 'stu-ava';
const BEN = 'stu-ben';
/**
 * Method and path form one key, used both to register an answer and to count the requests made for
 * it. The student's id is part of the path, so a test can tell whose list was fetched.
 */
const noticesOf = (id: string) => `GET /app/parent/recentlytnotice/${id}`;
const REMOVE_TOKEN = 'POST /app/parent/removefcmtoken';

/** A notice list with this many unread notices, and one read one. */
const withUnread = (count: number): Notice[] => [
  buildNotice({ _id: 'read', isRead: true }),
  ...Array.from({ length: count }, (_, i) => buildNotice({ _id: `n${i}`, isRead: false })),
];

const server = withFixtureServer();

// Ava has 2 unread notices and Ben 5, so the number on the badge alone tells whose list it came
// from. A test that registers the same key again replaces these defaults for its own requests.
beforeEach(() => {
  server().on('GET /app/parent/getstudentsprofile', {
    body: {
      students: [
        buildStudentSummary({ _id: AVA, name: 'Ava' }),
        buildStudentSummary({ _id: BEN, name: 'Ben' }),
      ],
    },
  });
  server().on(noticesOf(AVA), { body: { data: withUnread(2) } });
  server().on(noticesOf(BEN), { body: { data: withUnread(5) } });
});

/**
 * Starts logged in with both children and Ava active. The overrides are spread last, so passing
 * only studentProfiles leaves the other fields as they are. The given unreadCount is just the
 * store's starting value; a test picks one that differs from the expected result to prove that it
 * was replaced.
 */
async function showDrawer(auth: Partial<AuthState> = {}, unreadCount = 0) {
  const test = createTestStore({
    notices: { unreadCount },
    auth: {
      isLoggedIn: true,
      studentProfiles: [AVA, BEN],
      activeStudent: AVA,
      mobileNumber: '9000000001',
      ...auth,
    },
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderInApp(<AppNavigator navigationRef={ref} />, test.store, ref);
  // These are functions, not values, because each navigation replaces the state object and a kept
  // one would go stale. The drawer is looked up as the nested state of the first root route; where
  // that is missing, focusedSection gives undefined instead of throwing.
  const drawer = () => ref.getRootState()?.routes[0]?.state;
  const focusedSection = () => drawer()?.routes[drawer()?.index ?? 0]?.name;
  const rootRoutes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  return { ...test, ref, focusedSection, rootRoutes };
}

/**
 * Finds the drawer by a prop, since it has no text or test id to go by here. The lookup throws
 * unless exactly one element matches, and it must be repeated after each change to see the new
 * props.
 */
const drawerLayout = () => screen.UNSAFE_getByProps({ drawerType: 'front' });
// The drawer's "Notifications" item shares the bell's word: the bell is the header's.
const bell = () => screen.getByTestId('header-bell');
/**
 * The bell stands for the whole header: it is drawn there, so its absence means that the header is
 * hidden. The query form returns null where the get form would throw.
 */
const headerShown = () => screen.queryByTestId('header-bell') !== null;
/** A switch from the header, as a screen reader user makes it. */
async function switchTo(name: string) {
  // Only the start of the button's name is matched, so the rest of its label may vary. The child's
  // name is awaited because the choice is not necessarily drawn in the same moment as the press.
  fireEvent.press(screen.getByRole('button', { name: /^Switch account/ }));
  fireEvent.press(await screen.findByText(name));
}
// Every section shown so far keeps its header, and each header has a bell.
const icons = () =>
  screen
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map((icon) => [icon.props.name, icon.props.color])
    .filter(([name]) => name !== 'bell-outline');

// The shell is checked while each header's own fetches (students, unread
// count) are on the way; each test ends once their answers have landed.
describe('sections and header', () => {
  it('lists the sections in order, the current one in the theme colour', async () => {
    const { ref } = await showDrawer();
    // The active item's deeper red: the brand red reads at 3.3:1 only on its tinted row.
    const red = palette.brandDark;
    expect(screen.UNSAFE_getByProps({ name: 'bell-outline' }).props.color).toBe('white');
    // Each item is a button named by its text (the browser journey checks no glyph joins it).
    for (const name of [
      'Dashboard',
      'Attendence',
      'Exam',
      'Notice Board',
      'Saved files',
      'App lock',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The bell, without unread notices, bears the same word in the header bar.
    const notifications = screen.getAllByRole('button', { name: 'Notifications' });
    // The header's bell has the same role and name while nothing is unread, so it is taken out by
    // its test id; exactly one button must remain, the drawer's own item.
    expect(notifications.filter((item) => item.props.testID !== 'header-bell')).toHaveLength(1);
    expect(icons()).toEqual([
      ['home-outline', red],
      ['calendar-month', 'black'],
      ['school', 'black'],
      ['clipboard-text-outline', 'black'],
      ['bell-cog-outline', 'black'],
      // Phones only (the browser journeys check they are absent there).
      ['folder-download-outline', 'black'],
      ['lock-outline', 'black'],
      // Then the language item, which opens a choice rather than a section.
      ['translate', 'black'],
    ]);
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Attendence'));
    expect(await screen.findByText('AttendenceScreen')).toBeOnTheScreen();
    // Only the first two icons are compared: the red must have left Dashboard and moved to the
    // pressed section.
    expect(icons().slice(0, 2)).toEqual([
      ['home-outline', 'black'],
      ['calendar-month', red],
    ]);

    fireEvent.press(screen.getByLabelText('Go to Dashboard'));
    // getCurrentRoute gives the deepest focused route, so this is the name of the screen inside
    // the Dashboard section, not of the section itself.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    await allAnswered();
  });

  it("closes the drawer in a section's press and shows the section right after", async () => {
    const { ref } = await showDrawer();
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    expect(drawerLayout().props.open).toBe(true);

    fireEvent.press(screen.getByText('Exam'));
    // Read straight after the press, without waiting: a drawer that closed only once the new
    // section had been drawn would fail here. The section itself may come a moment later, hence
    // the wait below.
    expect(drawerLayout().props.open).toBe(false);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Exam Page'));
    await allAnswered();
  });

  it('slides in front, without darkening, under a header in the theme colour', async () => {
    await showDrawer();
    const layout = drawerLayout().props;
    expect(layout.drawerType).toBe('front');
    expect(layout.overlayStyle).toEqual(
      expect.arrayContaining([{ backgroundColor: 'transparent' }]),
    );
    const header = screen.UNSAFE_getByProps({ headerTintColor: 'white' }).props;
    expect(header.headerStyle).toEqual({
      backgroundColor: palette.brand,
      // Room for the title and the child's name, growing with the phone's text size.
      height: expect.any(Number),
    });
    expect(header.title).toBe('Dashboard');
    await allAnswered();
  });

  type Section = 'Dashboard' | 'Exam' | 'Notice Board';
  const exam = { examId: 'exm-mid', ExamData: buildExamResult() };
  const details: [string, Section, object, string][] = [
    ['Student Profile', 'Dashboard', {}, 'DetailsScreen'],
    ['Notice Details', 'Dashboard', { notice: buildNotice() }, 'NoticeDetails'],
    ['Exam Details', 'Exam', exam, 'ExamDetailsScreen'],
    ['Notice Details', 'Notice Board', { notice: buildNotice() }, 'NoticeDetails'],
  ];

  it.each(details)(
    '%s in "%s" hides the drawer header and swipe, and back brings both again',
    async (route, section, params, drawn) => {
      const { ref, focusedSection } = await showDrawer();
      expect(headerShown()).toBe(true);
      expect(drawerLayout().props.swipeEnabled).toBe(true);

      // With initial: false the section's first screen is placed beneath the detail screen.
      // Without it the detail would be the only route of its stack, and goBack would have nothing
      // in that section to return to. The cast is needed because the table's types do not tie a
      // route to its section.
      act(() =>
        ref.navigate('DRAWER', {
          screen: section,
          params: { screen: route, params, initial: false },
        } as never),
      );
      expect(await screen.findByText(drawn)).toBeOnTheScreen();
      expect(headerShown()).toBe(false);
      expect(drawerLayout().props.swipeEnabled).toBe(false);
      // Still in the section it was opened from.
      expect(focusedSection()).toBe(section);

      act(() => ref.goBack());
      await waitFor(() => expect(headerShown()).toBe(true));
      expect(drawerLayout().props.swipeEnabled).toBe(true);
      expect(ref.getCurrentRoute()?.name).not.toBe(route);
      expect(focusedSection()).toBe(section);
      await allAnswered();
    },
  );

  it('keeps a section where the parent left it', async () => {
    const { ref } = await showDrawer();
    act(() =>
      ref.navigate('DRAWER', {
        screen: 'Exam',
        params: { screen: 'Exam Details', params: exam, initial: false },
      }),
    );
    await screen.findByText('ExamDetailsScreen');
    // Names the section without a nested screen, so neither this step nor the return to Exam tells
    // a stack where to go. The Exam stack must therefore still have its detail screen on top.
    act(() => ref.navigate('DRAWER', { screen: 'Attendence' }));
    await screen.findByText('AttendenceScreen');
    act(() => ref.navigate('DRAWER', { screen: 'Exam' }));
    expect(ref.getCurrentRoute()?.name).toBe('Exam Details');
    await allAnswered();
  });

  it('the bell opens the notice list, also when the board was left on a notice', async () => {
    const { ref } = await showDrawer();
    act(() =>
      ref.navigate('DRAWER', {
        screen: 'Notice Board',
        params: { screen: 'Notice Details', params: { notice: buildNotice() }, initial: false },
      }),
    );
    await screen.findByText('NoticeDetails');
    // Leaves the board with a notice on top of its stack. As the test above shows, merely
    // returning to a section would bring that notice back, so the bell has to ask for the list
    // itself.
    act(() => ref.navigate('DRAWER', { screen: 'Dashboard' }));
    await waitFor(() => expect(headerShown()).toBe(true));

    fireEvent.press(bell());
    expect(ref.getCurrentRoute()?.name).toBe('Notice');
    await allAnswered();
  });
});

// The badge is hidden from screen readers (the bell says the count), but drawn.
const drawn = { includeHiddenElements: true };
const badge = () => screen.getByTestId('unread-badge', drawn);

describe('unread badge', () => {
  it.each([
    // The badge starts at 7, so each answer must replace it.
    ['no unread notice', { data: withUnread(0) }, 0],
    ['an answer without a list', { message: 'ok' }, null],
    [
      'one unread notice, a missing flag counting as unread',
      { data: [buildNotice({ isRead: undefined })] },
      1,
    ],
    ['999 unread notices, in full', { data: withUnread(999) }, 999],
  ])('%s', async (_label, body, count) => {
    server().on(noticesOf(AVA), { body });
    const { store } = await showDrawer({}, 7);
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(1));
    // 0 and null are different results: an empty list was counted, while an answer without a list
    // gives no count at all. Starting from 7, both must overwrite the old number.
    await waitFor(() => expect(store.getState().notices.unreadCount).toBe(count));
    // The bell's name carries the count; the badge only draws it.
    expect(bell()).toHaveAccessibleName(count ? `Notifications, ${count} unread` : 'Notifications');
    // Both 0 and null are falsy here, so either one must leave no badge drawn. The hidden elements
    // are included in the search, or a badge that is there but hidden from screen readers would be
    // missed.
    if (count) expect(badge()).toHaveTextContent(String(count));
    else expect(screen.queryByTestId('unread-badge', drawn)).toBeNull();
  });
});

describe('unread count', () => {
  it.each([
    ['nothing saved shows no count rather than a guess', undefined, null],
    ['a saved list keeps its count', withUnread(3), 3],
  ])('when the request fails, %s, and logs', async (_label, saved, count) => {
    // Put into the cache before rendering, as if an earlier run had saved the list. The store
    // starts at 4, so a result of 3 can only come from this list, and null shows that the old
    // number was dropped.
    if (saved) queryClient.setQueryData(queryKeys.notices(AVA), saved);
    server().on(noticesOf(AVA), { status: 500, body: { message: 'boom' } });
    const { store } = await showDrawer({}, 4);
    // The log line is the sign that the failed request has been dealt with; reading the store
    // before it could still find the starting value of 4.
    await waitFor(() =>
      expect(logged).toContainEqual(
        expect.objectContaining({ level: 'error', text: 'Error fetching notices:' }),
      ),
    );
    expect(store.getState().notices.unreadCount).toBe(count);
    if (count) expect(badge()).toHaveTextContent(String(count));
    else expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('keeps the count beside the list, and a saved long board shows the count of its whole answer', async () => {
    // As a start brings back a board saved with its newest notices: none of them
    // unread, but the answer they came from had 7.
    const savedAt = Date.now() - 60_000;
    queryClient.setQueryData(queryKeys.notices(AVA), withUnread(0), { updatedAt: savedAt });
    // The count has a cache entry of its own. Were the badge to count the saved list instead, it
    // would find 0 unread and draw nothing, not 7.
    queryClient.setQueryData(queryKeys.unreadCount(AVA), 7, { updatedAt: savedAt });
    server().on(noticesOf(AVA), { status: 500, body: { message: 'boom' } });
    await showDrawer();
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(1));
    expect(badge()).toHaveTextContent('7');

    // A new answer counts itself, and its count is kept beside it to be saved.
    server().on(noticesOf(AVA), { body: { data: withUnread(2) } });
    // Fetches directly, without a push or a header behind it, so the badge can reach 2 only by
    // following what the fetch left behind.
    await act(() => fetchNotices(AVA));
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    expect(queryClient.getQueryData(queryKeys.unreadCount(AVA))).toBe(2);
  });

  it('counts on foreground notifications for the student active at that moment, data-only ones send nothing', async () => {
    await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));

    server().on(noticesOf(AVA), { body: { data: withUnread(3) } });
    // Has no notification part, so it must not cause a fetch. This is proved below by the total:
    // two requests for Ava, one from the start and one from the titled message after this one.
    act(() => fakePush.deliver({ data: { screen: 'Notice' } }));
    act(() => fakePush.deliver({ notification: { title: 'Sports day', body: 'Friday' } }));
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect(server().requestsTo(noticesOf(AVA))).toHaveLength(2);

    // A switch in the header counts for the new student at once, and later messages too.
    await switchTo('Ben');
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    server().on(noticesOf(BEN), { body: { data: withUnread(6) } });
    act(() => fakePush.deliver({ notification: { body: 'Fees are due' } }));
    await waitFor(() => expect(badge()).toHaveTextContent('6'));
    // Ava's total is unchanged since before the switch, so the last message was counted for Ben
    // alone. His two requests are the switch, which brought 5, and the message, which brought 6.
    expect(server().requestsTo(noticesOf(AVA))).toHaveLength(2);
    expect(server().requestsTo(noticesOf(BEN))).toHaveLength(2);
  });

  it('counts a push that lands while the list is on its way; a push for another child fetches only theirs', async () => {
    // The first answer was made before the notice; the next one holds it.
    server().on(
      noticesOf(AVA),
      { body: { data: withUnread(2) }, delayMs: 200 },
      { body: { data: withUnread(3) } },
    );
    await showDrawer();
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(1));
    // Delivered while the first answer is held back for 200 ms. Joining the request already
    // running would end at 2, the count from before the notice; a second request is needed to
    // reach 3.
    act(() => fakePush.deliver({ notification: { title: 'Sports day' } }));
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect(server().requestsTo(noticesOf(AVA))).toHaveLength(2);

    act(() => fakePush.deliver({ notification: { title: 'Choir' }, data: { studentId: BEN } }));
    await waitFor(() => expect(server().requestsTo(noticesOf(BEN))).toHaveLength(1));
    // Another family's id counts as none: the active child's list, and no request names it.
    act(() => fakePush.deliver({ notification: { title: 'x' }, data: { studentId: 'stu-zoe' } }));
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(3));
    await allAnswered();
    expect(badge()).toHaveTextContent('3');
    // The whole request records are searched, not just the paths, so the id would also be found in
    // a body.
    expect(JSON.stringify(server().requests)).not.toContain('stu-zoe');
  });

  it('drops a count that arrives after a switch to another student', async () => {
    server().on(noticesOf(AVA), { body: { data: withUnread(2) }, delayMs: 300 });
    const { store } = await showDrawer();
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(1));
    await switchTo('Ben');
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    // Waits longer than the 300 ms Ava's answer is held, so it has had time to arrive. Her 2 must
    // not replace Ben's 5 in the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(store.getState().notices.unreadCount).toBe(5);
  });

  it('stops listening once the drawer is gone', async () => {
    const { store } = await showDrawer();
    // Checked first, so that the 0 at the end means a listener was removed and not that none was
    // ever added.
    expect(fakePush.listenerCount().message).toBe(1);
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(false));
    await waitFor(() => expect(fakePush.listenerCount().message).toBe(0));
  });
});

describe('logout', () => {
  // A function, because the log grows during a test. Only warnings are kept: the failed notice
  // requests log at error level and do not show up here.
  const warned = () => logged.filter((line) => line.level === 'warn').map((line) => line.text);

  it("asks the server to forget this phone's push token, then ends the session", async () => {
    server().on(REMOVE_TOKEN, { body: { message: 'removed' } });
    // Taken before the logout, which deletes the token on the device.
    const pushToken = fakePush.state.token;
    const { store, rootRoutes } = await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    // Marks the place in the request log once the start has settled, which the badge of 2 shows.
    // Everything after this index was sent because of the logout.
    const before = server().requests.length;
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(rootRoutes()).toEqual(['login']));
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // The cache is wiped: nothing of the family is left, and no screen on its way out asks again.
    const held = queryClient.getQueryCache().getAll();
    // Query entries may still exist without data, so only those that hold some are compared.
    expect(held.filter((query) => query.state.data !== undefined)).toEqual([]);
    // Gives a stray refetch real time to go out; checking at once could pass before it was sent.
    await realWait(50);
    expect(
      server()
        .requests.slice(before)
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([REMOVE_TOKEN]);
    expect(
      server()
        .requestsTo(REMOVE_TOKEN)
        .map((r) => r.body),
    ).toEqual([{ mobileNumber: '9000000001', token: pushToken }]);
    // Then deleted on the device; the parent's own logout is not explained.
    await waitFor(() => expect(fakePush.state.deletedTokens).toEqual([pushToken]));
    expect(warned()).toEqual([]);
    await realWait(20);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['en', 'LOGOUT', { title: 'Log out?', cancel: 'Cancel', confirm: 'Log out' }],
    ['hi', 'लॉग आउट', { title: 'लॉग आउट करें?', cancel: 'रद्द करें', confirm: 'लॉग आउट करें' }],
  ])('in %s asks first, and a "no" keeps the session as it was', async (language, label, asked) => {
    await showLanguage(language as Language);
    // Sets what the fake question answers. Tests that leave it alone are logged out by the press,
    // so the usual answer is yes.
    questions.answer = false;
    const { store, rootRoutes } = await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));

    fireEvent.press(screen.getByText(label));

    await waitFor(() => expect(questions.asked).toEqual([asked]));
    await realWait(50);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(rootRoutes()).toEqual(['DRAWER']);
    expect(server().requestsTo(REMOVE_TOKEN)).toEqual([]);
    expect(fakePush.state.deletedTokens).toEqual([]);
    // The button is disabled only after a yes, so a refused question must leave it usable.
    expect(screen.getByTestId('drawer-logout')).toBeEnabled();

    // Asked again, and this time meant.
    questions.answer = true;
    // Works only if the "no" released the guard that ignores repeated taps; otherwise this press
    // would do nothing and no second question would be asked.
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(rootRoutes()).toEqual(['login']));
    expect(questions.asked).toHaveLength(2);
  });

  it('ignores a second tap while it runs: one removal, the button disabled meanwhile', async () => {
    server().on(REMOVE_TOKEN, { body: { message: 'removed' }, delayMs: 200 });
    const { rootRoutes } = await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));

    // Two presses in a row, before the disabled button can be drawn, so the second has to be
    // stopped by the ref in the logout handler. The third press below comes once the button is
    // disabled. The answer is held for 200 ms to keep the logout running meanwhile.
    fireEvent.press(screen.getByText('LOGOUT'));
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(screen.getByTestId('drawer-logout')).toBeDisabled());
    fireEvent.press(screen.getByTestId('drawer-logout'));

    await waitFor(() => expect(rootRoutes()).toEqual(['login']));
    await realWait(50);
    expect(server().requestsTo(REMOVE_TOKEN)).toHaveLength(1);
    expect(fakePush.state.deletedTokens).toHaveLength(1);
  });

  it('without any mobile number known sends nothing and still ends the session', async () => {
    const { rootRoutes } = await showDrawer({ mobileNumber: '' });
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(rootRoutes()).toEqual(['login']));
    expect(server().requestsTo(REMOVE_TOKEN)).toEqual([]);
    expect(warned()).toEqual([]);
  });

  it.each([
    ['the server is unreachable', pointAtClosedPort],
    ['the server refuses the removal', async () => server().on(REMOVE_TOKEN, { status: 500 })],
    [
      'the push token cannot be read',
      async () => {
        fakePush.state.tokenError = new Error('no token');
      },
    ],
  ])('when %s, warns "Logout Error" and still ends the session', async (_label, breakIt) => {
    const { store, rootRoutes } = await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    // Broken only after the first notices have landed, so the failure meets the logout and not the
    // start.
    await breakIt();
    fireEvent.press(screen.getByText('LOGOUT'));
    await waitFor(() => expect(rootRoutes()).toEqual(['login']));
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(warned()).toEqual(['Logout Error']);
  });

  it('gives up on a push client that never answers after 5 s', async () => {
    const { store, rootRoutes } = await showDrawer();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    // Switched on after the start has settled, so that the loading ran on the real clock and the
    // timeout set by the logout obeys the test.
    jest.useFakeTimers();
    fakePush.state.tokenHangs = true;
    fireEvent.press(screen.getByText('LOGOUT'));
    // The lookup starts once the session's credentials have been read.
    await act(async () => {});

    // Stops one millisecond short, where the session must still stand; the single millisecond
    // added below makes 5000. A shorter limit fails the first checks and a longer one the second.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(warned()).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1));
    expect(warned()).toEqual(['Logout Error']);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(rootRoutes()).toEqual(['login']);
    // Without a token there is nothing to name in a removal request, so none is sent.
    expect(server().requestsTo(REMOVE_TOKEN)).toEqual([]);
  });
});

describe('an active child the server refuses (403)', () => {
  it('leads to the account choice among the other children, which says why', async () => {
    server().on(noticesOf(AVA), { status: 403, body: { message: 'Not yours' } });
    // The school answers for the children asked for.
    server().on('GET /app/parent/getstudentsprofile', (request) => ({
      body: {
        students: queryOf(request)
          .studentIds?.split(',')
          .map((id) => buildStudentSummary({ _id: id, name: id === AVA ? 'Ava' : 'Ben' })),
      },
    }));
    const { store, rootRoutes } = await showDrawer();

    await waitFor(() => expect(rootRoutes()).toEqual(['ProfilePage']));
    // Ben is still linked, so the session goes on, but no child is active until the parent chooses
    // one.
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      studentProfiles: [BEN],
      activeStudent: null,
    });
    expect(
      await screen.findByText('This child is no longer linked to your account.'),
    ).toBeOnTheScreen();
    // Only the children still linked are offered.
    expect(await screen.findByText('Ben')).toBeOnTheScreen();
    expect(screen.queryByText('Ava')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Ben'));
    await waitFor(() => expect(rootRoutes()).toEqual(['DRAWER']));
    // Choosing a child clears the reason, so the message does not outlive the choice it explains.
    expect(store.getState().auth.unlinkedChild).toBeNull();
  });

  it("another child's refusal, or another status, changes nothing", async () => {
    // Each child meets half of the condition: Ava is active but gets a 404, Ben gets the 403 but
    // is not active. Neither may unlink a child or leave the drawer.
    server().on(noticesOf(AVA), { status: 404 });
    server().on(noticesOf(BEN), { status: 403 });
    const { store, rootRoutes } = await showDrawer();
    await waitFor(() => expect(server().requestsTo(noticesOf(AVA))).toHaveLength(1));
    // Ben's list asked for by a screen of Ben's: not the active child.
    await queryClient.fetchQuery(noticeListQuery(BEN)).catch(() => undefined);
    await allAnswered();
    expect(rootRoutes()).toEqual(['DRAWER']);
    expect(store.getState().auth.studentProfiles).toEqual([AVA, BEN]);
  });
});

describe('a session the server ends', () => {
  const SIGNED_OUT = 'Signed out';
  const ENDED = 'Your session has ended. Please sign in again.';

  it.each([
    {
      name: "a 402 with the server's message",
      // A function, because Jest builds this table while collecting the tests, before any hook has
      // run; the answer must be registered inside the test.
      prepare: () =>
        server().on(noticesOf(AVA), { status: 402, body: { message: 'Fees are overdue.' } }),
      message: 'Fees are overdue.',
    },
    {
      name: 'a 402 without a message',
      prepare: () => server().on(noticesOf(AVA), { status: 402, body: {} }),
      message: 'Your account is suspended. Please contact the school office.',
    },
    {
      name: 'a refused renewal',
      prepare: () => {
        // With a refresh token stored, the 401 leads to a renewal, which is refused as well. The
        // next case stores none, so there is nothing to renew with, and it must end with the same
        // message.
        fakeSecureStore.entries.set('refresh_token', 'ref-1');
        server().on(noticesOf(AVA), { status: 401 });
        server().on('POST /app/parent/refreshtoken', { status: 401 });
      },
      message: ENDED,
    },
    {
      name: 'a 401 without a refresh token',
      prepare: () => server().on(noticesOf(AVA), { status: 401 }),
      message: ENDED,
    },
    {
      name: 'a refused only child',
      // The same refusal leads to the account choice when another child is left. Here the auth
      // override makes Ava the only one, so no choice remains and the session ends.
      prepare: () => server().on(noticesOf(AVA), { status: 403, body: { message: 'Not yours' } }),
      message: 'This child is no longer linked to your account.',
      auth: { studentProfiles: [AVA] },
    },
  ])('by $name returns to login and says why, once', async ({ prepare, message, auth }) => {
    fakeSecureStore.entries.set('access_token', 'acc-1');
    prepare();
    // Must come after prepare, since rendering sends the request that ends the session. Cases
    // without an auth field pass undefined, for which showDrawer uses its empty default.
    const { rootRoutes } = await showDrawer(auth);

    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // Shown over the login screen, not over the drawer it replaced.
    expect(rootRoutes()).toEqual(['login']);
    expect(screen.getByPlaceholderText('Enter mobile number')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([{ title: SIGNED_OUT, message, button: 'OK' }]);
    await allAnswered();
    await realWait(50);
    // Checked again once the other answers have landed and some time has passed: further failures
    // from the same session must not raise a second alert.
    expect(shownAlerts).toHaveLength(1);
  });
});
