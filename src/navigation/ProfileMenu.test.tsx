/*
 * Checks the account switcher against a fixture server and a real store: which child is shown as
 * active, how a tap switches, what closes the menu, and how unread counts are fetched, reused or
 * left out. showMenu renders the menu for two signed-in children and waits for the student list.
 * The count tests also seed the shared queryClient with lists of a chosen age before rendering,
 * since that age decides whether the server is asked again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal, StyleSheet } from 'react-native';

import { palette } from '../components/globalStyles';
import { CHILD_COUNT_MAX_AGE_MS } from '../query/childCounts';
import { queryKeys } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { logout } from '../state/authSlice';
import { backToForeground } from '../test/appEvents';
import { withFixtureServer } from '../test/fixtureApi';
import { queryOf } from '../test/httpFixture';
import { logged } from '../test/logCapture';
import { buildNotice, buildStudentSummary } from '../test/records';
import { renderInApp } from '../test/renderInApp';
import { createTestStore } from '../test/testStore';
import { ProfileMenu } from './ProfileMenu';
import { textOf } from '../test/texts';

const STUDENTS = 'GET /app/parent/getstudentsprofile';
/**
 * The lower-case name shows that the placeholder's initial is upper-cased, and the empty image is
 * what calls for a placeholder at all.
 */
const AVA = buildStudentSummary({
  _id: 'stu-ava',
  name: 'ava Lindqvist',
  class: '5',
  section: 'A',
  image: '',
});
/**
 * The opposite case: a picture to draw, and no section, so the class line must read "7" without
 * empty brackets.
 */
const BEN = buildStudentSummary({
  _id: 'stu-ben',
  name: 'Ben Okafor',
  class: '7',
  section: '',
  image: 'https://school.example/ben.png',
});

const server = withFixtureServer();

/**
 * The default answer lists Ben before Ava although Ava is active, so finding her card first proves
 * the menu's own ordering. Waiting for the request shows just that it was sent; the empty act then
 * lets pending updates from the answer settle.
 */
async function showMenu(students: unknown = { students: [BEN, AVA] }, status = 200) {
  server().on(STUDENTS, { status, body: students });
  const test = createTestStore({
    auth: { isLoggedIn: true, studentProfiles: ['stu-ava', 'stu-ben'], activeStudent: 'stu-ava' },
  });
  await renderInApp(<ProfileMenu />, test.store);
  await waitFor(() => expect(server().requestsTo(STUDENTS)).toHaveLength(1));
  await act(async () => {});
  return test;
}

/**
 * These query rather than get, so a missing avatar or a closed menu gives null, false or an empty
 * list that a test can assert.
 */
const headerAvatar = () => screen.queryByTestId('header-avatar');
const menuShown = () => screen.queryByText(textOf('navigation.switchAccountTitle')) !== null;
const cards = () => screen.queryAllByTestId(/^account-card-/);
// Found as a screen reader finds it: a button named for switching, with the active child.
const avatarButton = () => screen.getByRole('button', { name: /^Switch account/ });
const openMenu = () => fireEvent.press(avatarButton());

describe('account switcher', () => {
  it('shows the active student, lists it first and marked, and switches on a tap', async () => {
    const { store } = await showMenu();
    // The ids go out as one comma-separated value, in the order the store holds them, not the
    // order of the answer.
    expect(queryOf(server().requestsTo(STUDENTS)[0]).studentIds).toBe('stu-ava,stu-ben');

    // Ava has no picture: the placeholder with her initial, upper-cased, on a white disc.
    await waitFor(() => expect(headerAvatar()).toHaveTextContent('A'));
    expect(headerAvatar()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(avatarButton()).toHaveAccessibleName('Switch account, active: ava Lindqvist');
    expect(menuShown()).toBe(false);

    openMenu();
    expect(menuShown()).toBe(true);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Switch Account');
    expect(screen.getByRole('heading', { name: 'Switch Account' })).toBeOnTheScreen();
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    // Ava's placeholder, name and class line with the section in brackets.
    expect(first).toHaveTextContent('Aava Lindqvist5(A)');
    expect(StyleSheet.flatten(first!.props.style).borderColor).toBe(palette.brand);
    expect(within(first!).getByTestId('active-student-dot')).toBeOnTheScreen();
    expect(second).toHaveTextContent('Ben Okafor7');
    expect(within(second!).UNSAFE_getByType(Image).props.source).toEqual({ uri: BEN.image });
    expect(within(second!).queryByTestId('active-student-dot')).toBeNull();

    expect(screen.getByRole('img', { name: 'Active' })).toBeOnTheScreen();
    // The other child's card is a button named by what it shows.
    fireEvent.press(screen.getByRole('button', { name: /Ben Okafor/ }));
    // The menu closes at once; the switch follows in the next task.
    expect(menuShown()).toBe(false);
    // The store is polled because the press has closed the menu but the switch is dispatched
    // later.
    await waitFor(() => expect(store.getState().auth.activeStudent).toBe('stu-ben'));
    expect(avatarButton()).toHaveAccessibleName('Switch account, active: Ben Okafor');
    const avatar = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.testID === 'header-avatar');
    expect(avatar?.props.source).toEqual({ uri: BEN.image });
    // The list is not fetched again on a switch.
    expect(server().requestsTo(STUDENTS)).toHaveLength(1);
  });

  it('ignores a tap on the active student', async () => {
    const { store } = await showMenu();
    openMenu();
    // The press starts at the name and climbs to the nearest handler, so the test does not depend
    // on the active card being a button.
    fireEvent.press(within(cards()[0]!).getByText('ava Lindqvist'));
    expect(menuShown()).toBe(true);
    expect(store.getState().auth.activeStudent).toBe('stu-ava');
  });

  it('drops a switch whose session ended before it was drawn', async () => {
    const { store } = await showMenu();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: /Ben Okafor/ }));
    // Signing out falls between the tap and the task that carries the switch. If that task still
    // applied it, Ben's id would be written into a signed-out store.
    store.dispatch(logout());
    // Real time has to pass here so the deferred task gets its turn; checked at once, the null
    // would prove nothing about it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(store.getState().auth.activeStudent).toBeNull();
  });

  // Both ways must leave the active child alone. On Android, requestClose is what a Modal receives
  // for the back button.
  it.each([
    [
      'a tap on the dimmed area',
      () => fireEvent.press(screen.getByTestId('switch-account-backdrop')),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s without a change', async (_label, close) => {
    const { store } = await showMenu();
    openMenu();
    close();
    expect(menuShown()).toBe(false);
    expect(store.getState().auth.activeStudent).toBe('stu-ava');
  });

  describe("each child's unread count", () => {
    const listOf = (id: string) => `GET /app/parent/recentlytnotice/${id}`;
    // Builds a list answer with the given number of notices under distinct ids, so unread(3) holds
    // n0, n1 and n2. It relies on buildNotice making a notice unread by default.
    const unread = (count: number) => ({
      body: { data: Array.from({ length: count }, (_, i) => buildNotice({ _id: `n${i}` })) },
    });
    // Null stands for a card without a count, which keeps "not known" apart from "0 unread".
    const countIn = (card: ReturnType<typeof cards>[number]) =>
      within(card).queryByTestId('account-unread')?.props.accessibilityLabel ?? null;

    it('is fetched when the switcher opens, read after the child, and never a 0 in place of a failure', async () => {
      server().on(listOf('stu-ava'), unread(3));
      server().on(listOf('stu-ben'), { status: 500, body: {} });
      await showMenu();
      // Rendering the header alone must not ask for the lists; opening the menu does.
      expect(server().requestsTo(listOf('stu-ava'))).toHaveLength(0);

      openMenu();
      await waitFor(() => expect(countIn(cards()[0]!)).toBe('3 unread'));
      await waitFor(() => expect(server().requestsTo(listOf('stu-ben'))).toHaveLength(1));
      // Ben's count could not be had: nothing shown, and his card keeps its own words.
      expect(countIn(cards()[1]!)).toBeNull();
      expect(screen.getByRole('button', { name: /^Ben Okafor/ })).toBeOnTheScreen();

      // The server now answers Ben's request with an empty list. His first one failed and left no
      // list to reuse, so reopening the menu asks again, and this time the 0 is a known count that
      // may be shown.
      server().on(listOf('stu-ben'), unread(0));
      fireEvent.press(screen.getByTestId('switch-account-backdrop'));
      openMenu();
      await waitFor(() => expect(countIn(cards()[1]!)).toBe('0 unread'));
      // Read after what the card shows: a screen reader says "Ben Okafor 7 0 unread".
      expect(within(cards()[1]!).getByRole('img', { name: '0 unread' })).toBeOnTheScreen();
      // Ava's list is younger than five minutes: not asked again.
      expect(server().requestsTo(listOf('stu-ava'))).toHaveLength(1);
    });

    it('is fetched again when older than five minutes, also on a return to the foreground', async () => {
      server().on(listOf('stu-ava'), unread(1));
      server().on(listOf('stu-ben'), unread(2));
      // One millisecond past the allowed age, so a list stamped with it has just become too old.
      const old = Date.now() - CHILD_COUNT_MAX_AGE_MS - 1;
      // Both lists are seeded empty and so count as 0. A "1 unread" for Ava can then come from the
      // server alone, while Ben's fresh list must show its 0 without a request.
      queryClient.setQueryData(queryKeys.notices('stu-ava'), [], { updatedAt: old });
      queryClient.setQueryData(queryKeys.notices('stu-ben'), [], { updatedAt: Date.now() });
      await showMenu();

      openMenu();
      await waitFor(() => expect(countIn(cards()[1]!)).toBe('0 unread'));
      await waitFor(() => expect(countIn(cards()[0]!)).toBe('1 unread'));
      expect(server().requestsTo(listOf('stu-ben'))).toHaveLength(0);

      // Ben's list is aged while the menu stays open, so the return to the foreground is what has
      // to trigger the fetch that turns his 0 into 2.
      queryClient.setQueryData(queryKeys.notices('stu-ben'), [], { updatedAt: old });
      await backToForeground();
      await waitFor(() => expect(countIn(cards()[1]!)).toBe('2 unread'));
    });

    // The second value shifts the kept count's time against the list's. With 0 the two times match
    // and the kept 7 is shown; with -1 the count is a millisecond older, so the list is counted
    // instead: n1 is unread, n2 is read, which gives 1.
    it.each([
      ['the count kept beside it when taken from the same answer', 0, '7 unread'],
      ['the list itself when the kept count is of another answer', -1, '1 unread'],
    ])('of a saved long board is, like the bell, %s', async (_label, keptAgo, shown) => {
      // As a start brings back a board cut to its newest notices, one of them unread.
      const savedAt = Date.now() - 60_000;
      const board = [buildNotice({ _id: 'n1' }), buildNotice({ _id: 'n2', isRead: true })];
      // Ava's list is fresh, so it needs no request while Ben's card is under test. Ben's is a
      // minute old, still within the allowed age, and the last check confirms that nothing was
      // fetched for him.
      queryClient.setQueryData(queryKeys.notices('stu-ava'), [], { updatedAt: Date.now() });
      queryClient.setQueryData(queryKeys.notices('stu-ben'), board, { updatedAt: savedAt });
      queryClient.setQueryData(queryKeys.unreadCount('stu-ben'), 7, {
        updatedAt: savedAt + keptAgo,
      });
      await showMenu();

      openMenu();
      await waitFor(() => expect(countIn(cards()[1]!)).toBe(shown));
      expect(server().requestsTo(listOf('stu-ben'))).toHaveLength(0);
    });
  });

  it('shows no avatar and logs when the students cannot be fetched', async () => {
    await showMenu({ message: 'down' }, 500);
    // The failure has to reach the log at error level, since the menu itself shows no message for
    // it here.
    await waitFor(() =>
      expect(logged).toContainEqual(
        expect.objectContaining({ level: 'error', text: 'Error fetching students:' }),
      ),
    );
    expect(headerAvatar()).toBeNull();
    // With no student known, the button's name drops the "active" part instead of reading out an
    // empty name.
    expect(avatarButton()).toHaveAccessibleName('Switch account');
    // The switcher must still open without students, as an empty menu rather than a crash.
    openMenu();
    expect(menuShown()).toBe(true);
    expect(cards()).toEqual([]);
  });
});
