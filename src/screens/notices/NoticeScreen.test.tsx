/*
 * Runs the notice board inside a real navigation stack against a fixture server, and checks the
 * rows, the unread count in the store, and the requests sent. A test usually registers its
 * answers, renders the stack and waits with eventually until the answer shows; the answers have to
 * be registered first, because the board fetches as soon as it is shown. Where a path takes
 * several answers, they are queued on one route and used in order. Tests about late or slow
 * answers hold the reply on a promise they release themselves, and the saved-notices tests fill
 * the query cache before the render.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import {
  AVA,
  BEN,
  listOf,
  MARK_READ,
  renderNoticeStack,
  serveNotices,
} from '../../test/noticesHarness';
import * as noticeCard from './NoticeCard';
import { READ_BACKGROUND, UNREAD_BACKGROUND } from './NoticeRow';
import { FIRST_ROWS } from './NoticeScreen';
import { type Notice } from '../../api/records';
import { queryKeys } from '../../query/keys';
import { queryClient } from '../../query/queryClient';
import { setActiveStudent } from '../../state/authSlice';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { logged } from '../../test/logCapture';
import { buildNotice } from '../../test/records';
import { textOf } from '../../test/texts';

// The board is under test; the details screen only shows what it was given.
jest.mock('./NoticeDetails', () => {
  // Loaded in here because Jest lifts the mock call above the imports, so the factory cannot count
  // on anything imported at the top of the file.
  const { Text } = jest.requireActual('react-native');
  // Prints the title it was passed, so a test can tell from the screen that the right notice was
  // opened.
  return {
    NoticeDetails: ({ route }: { route: { params: { notice: Notice } } }) => (
      <Text>{`Details of ${route.params.notice.title}`}</Text>
    ),
  };
});

const server = withFixtureServer();

/**
 * The ids end up in the test ids of the rows. Keep them free of "-", or the pattern in titles
 * below no longer finds the row.
 */
const UNREAD = buildNotice({ _id: 'n1', title: 'Sports day', isRead: false });
const READ = buildNotice({ _id: 'n2', title: 'Book fair', isRead: true });
// A missing flag counts as unread.
const UNFLAGGED = buildNotice({ _id: 'n3', title: 'Bus routes', isRead: undefined });
const BENS = buildNotice({ _id: 'b1', title: 'Choir practice', isRead: false });

/**
 * The card's style is an array in which the colour comes last, so it has to be flattened before
 * the colour can be read.
 */
const background = (id: string) =>
  // Also under the details screen, where the board stays alive.
  StyleSheet.flatten(
    screen.getByTestId(`notice-row-${id}-card-container`, { includeHiddenElements: true }).props
      .style,
  ).backgroundColor;
/**
 * A board that is not dimmed may carry no opacity at all, which counts as 1 here.
 */
const contentOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('notice-board').props.contentContainerStyle).opacity ?? 1;
/**
 * Gives the props themselves, so a test can call onRefresh directly in place of a pull gesture.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;
/**
 * The pattern takes "notice-row-n1" but not "notice-row-n1-card" or its container, since nothing
 * after the id may contain a "-". Each notice is therefore listed once, in the order drawn.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^notice-row-[^-]+$/)
    .map((row) => within(row).getByTestId('notice-title').props.children as string);
/** A row as a screen reader names it: its state, title and moment. */
const rowNamed = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^(Unread, )?${title}, `) });
/**
 * The title goes unescaped into the pattern of rowNamed, so avoid titles with special characters.
 * The async act also lets the promises started by the press move on before the test continues.
 */
const press = (title: string) =>
  act(async () => {
    fireEvent.press(rowNamed(title));
  });

describe('the list', () => {
  it('shows every notice in order, unread ones grey, and counts the unread into the badge', async () => {
    serveNotices(server(), { [AVA]: [UNREAD, READ, UNFLAGGED] });
    // Starts from 9, a number that none of the answers gives, so the count checked below must have
    // come from the list.
    const { store } = await renderNoticeStack({ unreadCount: 9 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await eventually(() => expect(titles()).toEqual(['Sports day', 'Book fair', 'Bus routes']));
    expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
    expect([background('n1'), background('n2'), background('n3')]).toEqual([
      UNREAD_BACKGROUND,
      READ_BACKGROUND,
      UNREAD_BACKGROUND,
    ]);
    // Two of three: n1 is flagged unread and n3 has no flag, while n2 is read.
    expect(store.getState().notices.unreadCount).toBe(2);
    expect(server().requestsTo(listOf(AVA))).toHaveLength(1);
    // Not by the row colour alone: unread rows are named so, with a dot and a bold title.
    expect(rowNamed('Sports day')).toHaveAccessibleName(/^Unread, Sports day, /);
    expect(rowNamed('Book fair')).toHaveAccessibleName(/^Book fair, /);
    // Searches hidden elements too, so a cue that is kept from screen readers is still found.
    const unreadCues = (id: string) => {
      const row = screen.getByTestId(`notice-row-${id}`);
      return {
        dot:
          within(row).queryByTestId('notice-unread-dot', { includeHiddenElements: true }) !== null,
        bold: within(row).getByTestId('notice-title', { includeHiddenElements: true }),
      };
    };
    expect(unreadCues('n1').dot).toBe(true);
    expect(unreadCues('n1').bold).toHaveStyle({ fontWeight: 'bold' });
    expect(unreadCues('n2').dot).toBe(false);
    expect(unreadCues('n2').bold).toHaveStyle({ fontWeight: '500' });
  });

  it.each([
    ['every notice read', [READ], ['Book fair']],
    ['an empty list', [], []],
  ])('%s sets the count to 0', async (_label, data, shown) => {
    server().on(listOf(AVA), { body: { data } });
    // With a start at 0 the wait below would be over before the answer had come; from 9 it ends
    // only once the board has set the count.
    const { store } = await renderNoticeStack({ unreadCount: 9 });
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(0));
    expect(titles()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No notices available')).toBeOnTheScreen();
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }, "The school's server failed."],
    [
      'an answer without a list',
      { body: { message: 'ok' } },
      "The school's server sent an answer the app can't read.",
    ],
  ])(
    'with nothing saved, %s is logged and shown as the error view, never as an empty board',
    async (_label, answer, cause) => {
      // Two answers in a queue: the failure for the first fetch, then a proper list for the press
      // on Retry.
      server().on(listOf(AVA), answer, { body: { data: [UNREAD] } });
      const { store } = await renderNoticeStack({ unreadCount: 9 });
      await eventually(() => expect(screen.getByText(cause)).toBeOnTheScreen());
      expect(screen.queryByText(textOf('notices.none'))).toBeNull();
      expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
      // No list, no count of one: the badge shows none rather than the wrong child's or 0.
      expect(store.getState().notices.unreadCount).toBeNull();
      // The whole log is compared, so one failed fetch must leave exactly one entry.
      expect(logged).toEqual([
        expect.objectContaining({ level: 'error', text: 'Error fetching notices:' }),
      ]);

      await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
      await eventually(() => expect(titles()).toEqual(['Sports day']));
      expect(screen.queryByTestId('error-view')).toBeNull();
      expect(store.getState().notices.unreadCount).toBe(1);
    },
  );

  it('fetches nothing without an active student and keeps the loader', async () => {
    await renderNoticeStack({ auth: { activeStudent: null } });
    // Lets pending effects and promises run, so that a request the board was about to send would
    // be recorded before the checks.
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(server().requests).toHaveLength(0);
  });
});

describe('pressing a notice', () => {
  it('unread: one mark-read, the row turns white, the details open; back, the list and its count again', async () => {
    serveNotices(server(), { [AVA]: [UNREAD, READ] });
    const { store, currentRoute, navigation } = await renderNoticeStack();
    // The only unread one of the two gives a count of 1, which also tells that the list has
    // arrived before the press.
    await eventually(() => expect(store.getState().notices.unreadCount).toBe(1));

    await press('Sports day');
    await eventually(() => expect(screen.getByText('Details of Sports day')).toBeOnTheScreen());
    // Compares all mark-read bodies at once: a second request, or one for another student, fails
    // here.
    expect(
      server()
        .requestsTo(MARK_READ)
        .map((r) => r.body),
    ).toEqual([{ noticeId: 'n1', studentId: AVA }]);
    // The record as it was listed, and the row turned white underneath.
    expect(currentRoute()?.params).toEqual({ notice: UNREAD });
    expect(background('n1')).toBe(READ_BACKGROUND);
    // The badge keeps its number until the board is shown again.
    expect(store.getState().notices.unreadCount).toBe(1);

    act(() => navigation.goBack());
    await eventually(() => expect(server().requestsTo(listOf(AVA))).toHaveLength(2));
    // The request being recorded does not mean its answer has been handled; reading the count
    // before this could still see the old 1.
    await allAnswered();
    expect(store.getState().notices.unreadCount).toBe(0);
    // Still one: coming back to the board must not mark the notice again.
    expect(server().requestsTo(MARK_READ)).toHaveLength(1);
  });

  it('read: sends nothing and opens the details', async () => {
    serveNotices(server(), { [AVA]: [UNREAD, READ] });
    const { currentRoute } = await renderNoticeStack();
    await eventually(() => expect(titles()).toHaveLength(2));

    await press('Book fair');
    // Checked straight after the press, without eventually, because a read notice has no request
    // to wait for.
    expect(screen.getByText('Details of Book fair')).toBeOnTheScreen();
    expect(currentRoute()?.params).toEqual({ notice: READ });
    expect(server().requestsTo(MARK_READ)).toHaveLength(0);
  });

  it('a failing mark-read is logged, still opens the details and keeps the row grey', async () => {
    server().on(listOf(AVA), { body: { data: [UNREAD] } });
    // Only the mark-read fails; the list above still answers, so the row is there to be pressed.
    server().on(MARK_READ, { status: 500, body: { message: 'down' } });
    await renderNoticeStack();
    await eventually(() => expect(titles()).toHaveLength(1));

    await press('Sports day');
    await eventually(() => expect(screen.getByText('Details of Sports day')).toBeOnTheScreen());
    // The school never accepted the mark, so the row must end up in the unread colour even though
    // the details opened.
    expect(background('n1')).toBe(UNREAD_BACKGROUND);
    expect(logged).toEqual([
      expect.objectContaining({ level: 'error', text: 'Error marking notice as read:' }),
    ]);
  });
});

describe('drawing', () => {
  it('a press or a new answer draws again only the rows whose notice changed', async () => {
    serveNotices(server(), { [AVA]: [UNREAD, READ, UNFLAGGED] });
    const { navigation } = await renderNoticeStack();
    await eventually(() => expect(titles()).toEqual(['Sports day', 'Book fair', 'Bus routes']));
    // The first load has to be over before the spy below is set, or its draws would be counted as
    // well.
    await allAnswered();
    // Every row names itself once per draw.
    const rowDraws = jest.spyOn(noticeCard, 'noticeLabel');
    // The spy calls through, so rows still get their real label. The first argument of each call
    // is the notice whose row was drawn.
    const drawn = () => rowDraws.mock.calls.map(([notice]) => notice._id);

    await press('Sports day');
    await eventually(() => expect(screen.getByText('Details of Sports day')).toBeOnTheScreen());
    // A set, because the pressed row may draw more than once. What matters is that n2 and n3 are
    // missing from it.
    expect(new Set(drawn())).toEqual(new Set(['n1']));

    // Back on the board, the school's new answer holds the same notices: no row is drawn again.
    rowDraws.mockClear();
    act(() => navigation.goBack());
    await eventually(() => expect(server().requestsTo(listOf(AVA))).toHaveLength(2));
    await allAnswered();
    expect(background('n1')).toBe(READ_BACKGROUND);
    // Stricter than the set above: not one draw. NoticeRow is memoised and compares its props by
    // reference, so this holds only while an unchanged notice keeps its object across answers and
    // onPress stays the same function.
    expect(drawn()).toEqual([]);
  });
});

describe('the active student', () => {
  it('a switch while shown lists the new student; a late answer for the old one is dropped', async () => {
    // An empty function until the promise is built. The executor runs at once, so by the time the
    // handler can be called this is the real resolve.
    let releaseAva: () => void = () => {};
    const avaAnswered = new Promise<void>((resolve) => (releaseAva = resolve));
    server().on(listOf(AVA), async () => {
      await avaAnswered;
      return { body: { data: [UNREAD, READ] } };
    });
    server().on(listOf(BEN), { body: { data: [BENS, READ] } });
    const { store } = await renderNoticeStack({ unreadCount: 9 });
    // Ava's request must be on its way before the switch, otherwise there would be no late answer
    // to drop.
    await eventually(() => expect(server().requestsTo(listOf(AVA))).toHaveLength(1));

    act(() => store.dispatch(setActiveStudent(BEN)));
    await eventually(() => expect(titles()).toEqual(['Choir practice', 'Book fair']));
    // Choir practice is the unread one of Ben's two, so the count goes from 9 to 1 while Ava's
    // answer is still held.
    expect(store.getState().notices.unreadCount).toBe(1);

    releaseAva();
    // Time for the held answer to arrive; it must change nothing.
    await realWait(150);
    expect(titles()).toEqual(['Choir practice', 'Book fair']);
    expect(store.getState().notices.unreadCount).toBe(1);
  });

  it('a refresh dims the board for 2000 ms, then lists the student active at its end', async () => {
    server().on(listOf(AVA), { body: { data: [UNREAD] } });
    server().on(listOf(BEN), { body: { data: [BENS, READ] } });
    // Puts setTimeout under the test's control for the 2000 ms wait, while the listed functions
    // stay real so that promises and the server's answers keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store } = await renderNoticeStack();
    await eventually(() => expect(titles()).toEqual(['Sports day']));

    act(() => refreshControl().onRefresh());
    expect(refreshControl()).toMatchObject({ refreshing: true, colors: ['#FB0F01'] });
    expect(contentOpacity()).toBe(0.5);

    // The parent switches child during the wait: that answer shows at once...
    act(() => store.dispatch(setActiveStudent(BEN)));
    await eventually(() => expect(titles()).toEqual(['Choir practice', 'Book fair']));
    // One millisecond short of the end. The real wait after it gives a fetch sent too early the
    // time to be recorded.
    act(() => jest.advanceTimersByTime(1999));
    await realWait(100);
    expect(contentOpacity()).toBe(0.5);
    // This one request comes from the switch; the refresh has not sent its own yet.
    expect(server().requestsTo(listOf(BEN))).toHaveLength(1);

    // ...and the refresh itself fetches for that child, then the dimming ends.
    act(() => jest.advanceTimersByTime(1));
    // The second request for Ben is the refresh. The dimming is checked after it, as it ends with
    // the refresh and not with the earlier answer to the switch.
    await eventually(() => expect(server().requestsTo(listOf(BEN))).toHaveLength(2));
    await eventually(() => expect(contentOpacity()).toBe(1));
    expect(refreshControl().refreshing).toBe(false);
    // Only the first load asked for Ava. A refresh that remembered the student from when it began
    // would make this two.
    expect(server().requestsTo(listOf(AVA))).toHaveLength(1);
    expect(within(screen.getByTestId('notice-board')).queryByText('Sports day')).toBeNull();
    await allAnswered();
  });
});

describe('saved notices', () => {
  // Saved on an earlier day, as the cache brings it back at a start.
  const SAVED_AT = new Date(2024, 2, 3, 10, 42).getTime();
  // Writes straight into the query cache under Ava's key. The time matters: it makes the copy old,
  // and the banner prints it. Months count from 0 in the Date above, so 2024, 2, 3, 10, 42 reads
  // "3 March at 10:42 am".
  const save = (notices: Notice[]) =>
    queryClient.setQueryData(queryKeys.notices(AVA), notices, { updatedAt: SAVED_AT });

  it('show at once, without the loader, and are replaced by the answer', async () => {
    save([READ]);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Held back until answer is called, so the saved list can be checked while the request is
    // still open.
    server().on(listOf(AVA), async () => {
      await held;
      return { body: { data: [UNREAD, READ] } };
    });
    await renderNoticeStack();
    // No waiting here: the saved row must be there as soon as the render returns.
    expect(titles()).toEqual(['Book fair']);
    expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
    await eventually(() => expect(server().requestsTo(listOf(AVA))).toHaveLength(1));

    answer();
    await eventually(() => expect(titles()).toEqual(['Sports day', 'Book fair']));
    expect(screen.queryByTestId('saved-banner')).toBeNull();
  });

  it('stay under the banner when the refresh fails; Retry is busy until the answer, which replaces them', async () => {
    save([READ]);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The first fetch fails and brings up the banner; the second, sent by Retry, stays open until
    // the test releases it.
    server().on(listOf(AVA), { status: 503 }, async () => {
      await held;
      return { body: { data: [UNREAD, READ] } };
    });
    await renderNoticeStack();
    await eventually(() =>
      expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
        "The school's server failed. Showing what was saved on 3 March at 10:42 am.",
      ),
    );
    expect(titles()).toEqual(['Book fair']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await eventually(() => expect(server().requestsTo(listOf(AVA))).toHaveLength(2));
    // Gives the board time to settle, so that the button is seen to stay busy for as long as the
    // request is open, not just for a moment after the press.
    await realWait(50);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeBusy();
    expect(titles()).toEqual(['Book fair']);

    answer();
    await eventually(() => expect(titles()).toEqual(['Sports day', 'Book fair']));
    expect(screen.queryByTestId('saved-banner')).toBeNull();
  });

  it('say the phone is offline; back online, the board fetches again by itself', async () => {
    save([READ]);
    server().on(listOf(AVA), { status: 503 }, { body: { data: [UNREAD, READ] } });
    // Set before the render, so the board is already offline when it first shows.
    await act(async () => onlineManager.setOnline(false));
    await renderNoticeStack();
    await eventually(() =>
      expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
        "You're offline. Showing what was saved on 3 March at 10:42 am.",
      ),
    );

    await act(async () => onlineManager.setOnline(true));
    await eventually(() => expect(titles()).toEqual(['Sports day', 'Book fair']));
    expect(screen.queryByTestId('saved-banner')).toBeNull();
    // One request was answered with 503 and one with the list. Nobody pressed Retry, so the second
    // came from the return of the connection.
    expect(server().requestsTo(listOf(AVA))).toHaveLength(2);
  });
});

describe('a long board', () => {
  it('draws its first rows at once and the others as the parent scrolls to them', async () => {
    // All are read, so the length of the list is the only thing this test varies.
    const notices = Array.from({ length: 200 }, (_, index) =>
      buildNotice({ _id: `m${index + 1}`, title: `Notice ${index + 1}`, isRead: true }),
    );
    serveNotices(server(), { [AVA]: notices });
    await renderNoticeStack();
    await eventually(() => expect(titles()[0]).toBe('Notice 1'));
    // The first commit holds a screenful, not the 200 rows.
    expect(titles()).toHaveLength(FIRST_ROWS);

    const board = screen.getByTestId('notice-board');
    const phone = { width: 400, height: 800 };
    // The test renderer measures nothing, so the list has to be told its own size and that of its
    // content before it can work out which rows are in view.
    fireEvent(board, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...phone } } });
    fireEvent(board, 'contentSizeChange', phone.width, 200 * 90);
    // 200 rows at 90 each make 18000; less the 800 of the phone, the offset is 17200, which puts
    // the last screenful in view in a single jump.
    fireEvent.scroll(board, {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 * 90 - phone.height },
        contentSize: { width: phone.width, height: 200 * 90 },
        layoutMeasurement: phone,
      },
    });
    await eventually(() => expect(titles()).toContain('Notice 200'));
    // The rows between were never drawn on the way.
    expect(titles()).not.toContain('Notice 100');
  });
});
