/*
 * Drives the attendance screen through a fixture server and reads back its calendar, header line,
 * status chip and summary. `script` holds the answer for each child and month, and `holds` can
 * delay one, so a test decides which answer arrives while the user is already somewhere else. Both
 * are looked up when a request comes in, so changing them in mid-test affects the next request.
 * The clock is fixed at 10 May 2024, which makes May the month of "today" throughout. The small
 * readers such as `markOf`, `summary` and `monthsAsked` turn the drawn tree and the request log
 * into plain values to compare.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { queryKeys } from '../../query/keys';
import { queryClient } from '../../query/queryClient';
import { setActiveStudent } from '../../state/authSlice';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { type Answer, queryOf } from '../../test/httpFixture';
import { logged } from '../../test/logCapture';
import { AVA, BEN, renderSection } from '../../test/sectionRig';
import { AttendenceScreen } from './AttendenceScreen';
import * as monthRules from './monthRules';
import { REFRESH_WAIT_MS } from '../../components/usePullToRefresh';
import { textOf } from '../../test/texts';

// Friday 10 May 2024, mid-morning on the device's own calendar.
const NOW = new Date(2024, 4, 10, 9, 30);

/**
 * Keyed by day, as in '2024-05-01'.
 */
type Month = Record<string, { status?: string }>;
/** Per child, per month key: the records, or a whole answer (a failure, a missing map). */
type Script = Record<string, Record<string, Month | Answer>>;

/**
 * Tells a month's records from a whole answer by the keys `body` and `status`, which cannot clash
 * with a month's date keys. So `{ status: 503 }` passes through as a failure, MAY is wrapped as
 * `formattedAttendance`, and an unscripted month becomes a successful answer with an empty map.
 */
const asAnswer = (entry: Month | Answer | undefined): Answer =>
  entry === undefined
    ? { body: { formattedAttendance: {} } }
    : 'body' in entry || 'status' in entry
      ? (entry as Answer)
      : { body: { formattedAttendance: entry } };

/**
 * Mixed case and padded spaces are deliberate input: the 1st and the 10th must both count as
 * present. The totals are present 2, absent 1, late 1 and holiday 1; the 7th, 8th and 9th add to
 * none of them.
 */
const MAY: Month = {
  '2024-05-01': { status: ' present ' },
  '2024-05-02': { status: 'ABSENT' },
  '2024-05-03': { status: 'late' },
  '2024-05-06': { status: 'Holiday' },
  '2024-05-07': { status: 'No Record' },
  '2024-05-08': { status: 'excused' },
  '2024-05-09': { status: '' },
  '2024-05-10': { status: 'Present' },
};
const APRIL: Month = {
  '2024-04-01': { status: 'absent' },
  '2024-04-02': { status: 'absent' },
  '2024-04-03': { status: 'holiday' },
};
const MARCH: Month = { '2024-03-01': { status: 'late' } };
/**
 * One absence under a May key, unlike anything MAY adds up to, so a summary of present 0 and
 * absent 1 can only come from the saved copy.
 */
const APRIL_AS_MAY: Month = { '2024-05-02': { status: 'absent' } };

/** An answer held back until the test lets it go. */
function held() {
  let release: (answer: Answer) => void = () => {};
  // The promise's executor runs at once, so the `release` returned below is already the real
  // resolver and not the no-op.
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

const server = withFixtureServer();
let script: Script;
/** Answers that the test holds back, by "child month". */
let holds: Record<string, Promise<Answer>>;

beforeEach(async () => {
  // The date and the timers are faked, while the three named queues stay real, so work queued on
  // them proceeds without the test moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Built anew for each test, because tests replace single months in it; the month constants
  // themselves are not changed.
  script = { [AVA]: { '2024-05': MAY, '2024-04': APRIL, '2024-03': MARCH }, [BEN]: {} };
  holds = {};
  for (const child of [AVA, BEN]) {
    server().on(`GET /app/parent/getAttendance/${child}`, async (request) => {
      const month = queryOf(request).monthYear ?? '';
      const hold = holds[`${child} ${month}`];
      // A held answer wins over the script. Once released it stays resolved, so its entry must be
      // deleted before a later request can get the scripted answer.
      return hold ? hold : asAnswer(script[child]?.[month]);
    });
  }
});

/** Lets a held answer go and waits until the screen has taken it. */
async function settle(release: () => void) {
  // A fixed wait instead of a wait for a condition, since some callers go on to prove that a late
  // answer changed nothing.
  release();
  await realWait(100);
}

/**
 * The screen can be replaced by a wrapper around it, which the drawing test uses to count commits.
 */
const showAttendance = (Screen: () => ReactNode = AttendenceScreen) => renderSection(Screen);

/**
 * Months in the order they were asked for, repeats included, so a refetch shows up as a second
 * entry for the same month.
 */
const monthsAsked = (child = AVA) =>
  server()
    .requestsTo(`GET /app/parent/getAttendance/${child}`)
    .map((r) => queryOf(r).monthYear);

// The calendar hides its header from accessibility: reachable by test id only.
const hidden = { includeHiddenElements: true };
const title = () => screen.getByTestId('attendance-calendar.header.title', hidden);
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`attendance-calendar.header.${side}Arrow`, hidden);
const cell = (key: string) => screen.getByTestId(`attendance-calendar.day_${key}`);
const numberColor = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`attendance-calendar.day_${key}.text`).props.style).color;
/** The mark of a day: its frame and number colours, or undefined for the calendar's own look. */
function markOf(key: string) {
  const style = StyleSheet.flatten(cell(key).props.style);
  // The border width decides whether a day is marked. A "No Record" day has a transparent frame
  // but still a width, so it counts as marked.
  if (style.borderWidth === undefined) return undefined;
  return {
    background: style.backgroundColor,
    radius: style.borderRadius,
    width: style.borderWidth,
    frame: style.borderColor,
    number: numberColor(key),
  };
}
const marked = (keys: string[]) => keys.filter((key) => markOf(key) !== undefined);
const busy = () => screen.queryByTestId('attendance-calendar-busy') !== null;
const headerLine = () => screen.getByTestId('attendance-header-date');
const status = () => screen.getByTestId('attendance-header-status');
const statusColor = () => StyleSheet.flatten(status().props.style).color;
/**
 * Takes the first text found in each tile as its value: a number once the month is known, the dash
 * placeholder before that.
 */
const summary = () =>
  Object.fromEntries(
    ['present', 'absent', 'late', 'holiday'].map((kind) => [
      kind,
      within(screen.getByTestId(`attendance-summary-${kind}`)).getAllByText(/.+/)[0]?.props
        .children,
    ]),
  );
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('attendance-content').props.style).opacity;

const MAY_DAYS = Object.keys(MAY);
const APRIL_DAYS = Object.keys(APRIL);

describe('the month on screen', () => {
  it('shows the loader until the first answer, then the month with its marks, summary and today', async () => {
    const first = held();
    holds[`${AVA} 2024-05`] = first.answer;
    await showAttendance();
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05']));
    expect(screen.queryByTestId('attendance-calendar')).toBeNull();

    // Released only after the request was seen and the calendar was found absent, so the loader
    // phase is really observed.
    await settle(() => first.release(asAnswer(MAY)));
    await eventually(() => expect(title()).toHaveTextContent('May 2024'));
    expect(busy()).toBe(false);
    expect(headerLine()).toHaveTextContent('10 May 2024,Friday', { exact: true });
    expect(within(headerLine()).getByText('10')).toHaveStyle({ fontWeight: 'bold' });
    expect(status()).toHaveTextContent('Present');
    expect(statusColor()).toBe('#008000');
    // The 1st (' present ') and the 10th ('Present') make two, which shows that counting trims and
    // ignores case.
    expect(summary()).toEqual({ present: 2, absent: 1, late: 1, holiday: 1 });

    const square = { background: '#fff', radius: 0, width: 1 };
    expect(markOf('2024-05-01')).toEqual({ ...square, frame: '#008000', number: '#008000' });
    // Frames in the status colours; numbers in their shades that read at 4.5:1 on white.
    expect(markOf('2024-05-02')).toEqual({ ...square, frame: '#FB0F01', number: '#C00B00' });
    expect(markOf('2024-05-03')).toEqual({ ...square, frame: 'orange', number: '#A65300' });
    expect(markOf('2024-05-06')).toEqual({ ...square, frame: '#969393', number: '#6E6B6B' });
    // An explicit "No Record" is drawn as a mark with an invisible frame, unlike the two days
    // below: the 9th has an empty status and the 4th no entry at all, and both keep the calendar's
    // own look.
    expect(markOf('2024-05-07')).toEqual({ ...square, frame: 'transparent', number: '#000000' });
    expect(markOf('2024-05-08')).toEqual({ ...square, frame: '#000000', number: '#000000' });
    expect(markOf('2024-05-09')).toBeUndefined();
    expect(markOf('2024-05-04')).toBeUndefined();
    expect(monthsAsked()).toEqual(['2024-05']);
    await allAnswered();
  });

  it('an answer without formattedAttendance is a month without records: no marks, zeros, "No Record"', async () => {
    script[AVA]!['2024-05'] = { body: { message: 'ok' } };
    await showAttendance();
    await eventually(() => expect(title()).toHaveTextContent('May 2024'));
    expect(busy()).toBe(false);
    expect(marked(MAY_DAYS)).toEqual([]);
    expect(summary()).toEqual({ present: 0, absent: 0, late: 0, holiday: 0 });
    expect(headerLine()).toHaveTextContent('10 May 2024,Friday', { exact: true });
    expect(status()).toHaveTextContent('No Record');
    expect(statusColor()).toBe('#000000');
    // An answer without the map is taken as an empty month and not as a failure, so nothing may
    // reach the error log.
    expect(logged.filter((l) => l.level === 'error')).toEqual([]);
    expect(screen.getByText('No attendance recorded for May 2024.')).toBeOnTheScreen();
  });

  it('a first answer that fails is the error view, never an empty month; Retry shows the month', async () => {
    script[AVA]!['2024-05'] = { status: 500, body: { message: 'down' } };
    await showAttendance();
    await eventually(() =>
      expect(screen.getByText("The school's server failed.")).toBeOnTheScreen(),
    );
    // Without a calendar and without the "no record" text, a failure cannot be mistaken for a
    // month in which nothing was recorded.
    expect(screen.queryByTestId('attendance-calendar')).toBeNull();
    expect(screen.queryByText(textOf('attendance.noRecord'))).toBeNull();
    expect(logged.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      'Error fetching attendance:',
    ]);

    // Retry sends a new request, which reads the script again and now finds May.
    script[AVA]!['2024-05'] = MAY;
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await eventually(() => expect(summary().present).toBe(2));
    expect(status()).toHaveTextContent('Present');
  });

  it('saved months show at once, refreshed in the background; a failed refresh raises the banner', async () => {
    // The time given here is the one the banner prints further down: 18:05 on 9 May becomes "9 May
    // at 6:05 pm".
    queryClient.setQueryData(queryKeys.attendance(AVA, '2024-05'), APRIL_AS_MAY, {
      updatedAt: new Date(2024, 4, 9, 18, 5).getTime(),
    });
    const answer = held();
    holds[`${AVA} 2024-05`] = answer.answer;
    await showAttendance();
    expect(screen.queryByLabelText(textOf('common.loading'))).toBeNull();
    expect(busy()).toBe(false);
    // The single absence of the saved copy, shown while the server's answer is still held.
    expect(summary()).toEqual({ present: 0, absent: 1, late: 0, holiday: 0 });
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05']));

    await settle(() => answer.release({ status: 503 }));
    await eventually(() =>
      expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
        "The school's server failed. Showing what was saved on 9 May at 6:05 pm.",
      ),
    );
    // The failed refresh leaves the saved figures in place; only the banner is added.
    expect(summary()).toEqual({ present: 0, absent: 1, late: 0, holiday: 0 });

    // The hold has already resolved to the 503, so leaving it in place would fail the Retry as
    // well.
    delete holds[`${AVA} 2024-05`];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await eventually(() => expect(summary().present).toBe(2));
    expect(screen.queryByTestId('saved-banner')).toBeNull();
  });
});

describe('offline', () => {
  it('a month not saved says so on the calendar, the one message and the one Retry on screen', async () => {
    queryClient.setQueryData(queryKeys.attendance(AVA, '2024-05'), MAY, {
      updatedAt: new Date(2024, 4, 9, 18, 5).getTime(),
    });
    script[AVA]!['2024-05'] = { status: 503 };
    script[AVA]!['2024-04'] = { status: 503 };
    // The test does not set this back to online, so the Retry further down has to reach the server
    // while the manager still reports offline.
    await act(async () => onlineManager.setOnline(false));
    await showAttendance();
    await eventually(() =>
      expect(screen.getByTestId('saved-banner-text')).toHaveTextContent(
        "You're offline. Showing what was saved on 9 May at 6:05 pm.",
      ),
    );

    fireEvent.press(arrow('left'));
    await eventually(() => expect(screen.getByText("You're offline.")).toBeOnTheScreen());
    // The banner belongs to saved data. April has none, so the message on the calendar takes its
    // place and the two never offer a Retry each.
    expect(screen.queryByTestId('saved-banner')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);

    // Its Retry asks for the header's month too, so nothing failed is left behind.
    script[AVA]!['2024-05'] = MAY;
    script[AVA]!['2024-04'] = APRIL;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await eventually(() =>
      expect(summary()).toEqual({ present: 0, absent: 2, late: 0, holiday: 1 }),
    );
    await allAnswered();
    // Only the last two requests are of interest, as earlier attempts may be in the log too; they
    // are sorted because their order does not matter here.
    expect(monthsAsked().slice(-2).sort()).toEqual(['2024-04', '2024-05']);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('what a screen reader finds', () => {
  it('names each day with its date, today and its status, and gives counted days their shape', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    const day = (name: string) => screen.getByRole('button', { name });
    expect(day('Wednesday 1 May 2024, Present')).toBeOnTheScreen();
    expect(day('Thursday 2 May 2024, Absent')).toBeOnTheScreen();
    expect(day('Friday 3 May 2024, Late')).toBeOnTheScreen();
    expect(day('Monday 6 May 2024, Holiday')).toBeOnTheScreen();
    expect(day('Tuesday 7 May 2024, No Record')).toBeOnTheScreen();
    // A status outside the known ones is read out as the server wrote it, while 'ABSENT' and '
    // present ' above are read by their proper names.
    expect(day('Wednesday 8 May 2024, excused')).toBeOnTheScreen();
    // No entry: the date alone; today says so.
    expect(day('Thursday 9 May 2024')).toBeOnTheScreen();
    expect(day('Friday 10 May 2024, today, Present')).toBeOnTheScreen();

    // Not by colour alone: the counted statuses carry a shape each, the others none.
    const shapeOf = (key: string) =>
      within(cell(key))
        .queryAllByTestId(/^status-shape-/, { includeHiddenElements: true })
        .map((shape) => shape.props.testID);
    expect(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-06'].map(shapeOf)).toEqual([
      ['status-shape-present'],
      ['status-shape-absent'],
      ['status-shape-late'],
      ['status-shape-holiday'],
    ]);
    // "No Record", an unknown status and an empty one have no tile in the summary, and so no shape
    // either.
    expect(['2024-05-07', '2024-05-08', '2024-05-09'].map(shapeOf)).toEqual([[], [], []]);
    // The legend shows the same shapes beside the colours.
    const legend = screen.getByTestId('attendance-legend');
    for (const kind of ['present', 'absent', 'late', 'holiday']) {
      expect(
        within(legend).getByTestId(`legend-shape-${kind}`, { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    }
  });

  it('names the month arrows and reads the month as a heading', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    expect(screen.getByRole('heading', { name: 'May 2024' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await eventually(() =>
      expect(screen.getByRole('heading', { name: 'April 2024' })).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await eventually(() =>
      expect(screen.getByRole('heading', { name: 'May 2024' })).toBeOnTheScreen(),
    );
    // Going back to May asks for it again, and that request should be finished before the test
    // ends.
    await allAnswered();
  });
});

describe('pressing a day', () => {
  it.each([
    // The chip reads the trimmed status, like the marks.
    ['2024-05-01', '01 May 2024,Wednesday', ' present ', '#008000'],
    ['2024-05-08', '08 May 2024,Wednesday', 'excused', '#000000'],
    ['2024-05-09', '09 May 2024,Thursday', 'No Record', '#000000'],
    ['2024-05-15', '15 May 2024,Wednesday', 'No Record', '#000000'],
  ])('%s shows %s with its status', async (key, line, text, color) => {
    await showAttendance();
    await eventually(() => expect(status()).toHaveTextContent('Present'));
    // The 15th lies after "today" and has no entry; as May has been answered, it reads "No Record"
    // and not the dash.
    fireEvent.press(cell(key));
    expect(headerLine()).toHaveTextContent(line, { exact: true });
    expect(status()).toHaveTextContent(text.trim());
    // The text matcher normalises white space, so the raw child is compared too: the chip keeps
    // the padding of ' present ' while its colour follows the trimmed status.
    expect(status().props.children).toBe(text);
    expect(statusColor()).toBe(color);
  });
});

describe('moving between months', () => {
  it("a greyed day of the previous month moves there, and shows that day's record once the month is in", async () => {
    // The 30th is the day pressed below; APRIL has no record for it, so one is added for this test
    // alone.
    script[AVA]!['2024-04'] = { ...APRIL, '2024-04-30': { status: 'late' } };
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    const april = held();
    holds[`${AVA} 2024-04`] = april.answer;

    // 1 May 2024 is a Wednesday, so the first week of May's grid also holds 30 April.
    fireEvent.press(cell('2024-04-30'));
    expect(title()).toHaveTextContent('April 2024');
    expect(headerLine()).toHaveTextContent('30 April 2024,Tuesday', { exact: true });
    // Not "No Record" before the server has said so.
    expect(status()).toHaveTextContent('–');

    await settle(() => april.release(asAnswer(script[AVA]!['2024-04'])));
    await eventually(() => expect(status()).toHaveTextContent('late'));
    // The chip uses the darker shade that day numbers have for "late", not the orange of the
    // frame.
    expect(statusColor()).toBe('#A65300');
    expect(headerLine()).toHaveTextContent('30 April 2024,Tuesday', { exact: true });
  });

  it('empties the marks at once, covers the calendar and keeps the header until the answer', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    // Moves the header off today, so that its staying on 2 May is told apart from a reset to the
    // 10th.
    fireEvent.press(cell('2024-05-02'));

    const april = held();
    holds[`${AVA} 2024-04`] = april.answer;
    fireEvent.press(arrow('left'));
    expect(title()).toHaveTextContent('April 2024');
    expect(busy()).toBe(true);
    // April's grid ends with May's first days: their marks are gone too.
    expect(marked(['2024-05-01', '2024-05-02', '2024-05-03'])).toEqual([]);
    // April has not been answered yet, so its own days must be bare as well.
    expect(marked(APRIL_DAYS)).toEqual([]);
    // Placeholders, never the month before, until April's answer.
    expect(summary()).toEqual({ present: '–', absent: '–', late: '–', holiday: '–' });
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05', '2024-04']));

    await settle(() => april.release(asAnswer(APRIL)));
    await eventually(() => expect(busy()).toBe(false));
    expect(marked(APRIL_DAYS)).toEqual(APRIL_DAYS);
    expect(summary()).toEqual({ present: 0, absent: 2, late: 0, holiday: 1 });
    // Changing the month moves the calendar alone; the header keeps the pressed day and its status
    // from May.
    expect(headerLine()).toHaveTextContent('02 May 2024,Thursday', { exact: true });
    expect(status()).toHaveTextContent('ABSENT');

    // Back to May: its records at once, and asked for again.
    fireEvent.press(arrow('right'));
    expect(title()).toHaveTextContent('May 2024');
    // May is still cached, so nothing covers the calendar although a fresh request goes out, as
    // the last assertion shows.
    expect(busy()).toBe(false);
    expect(summary().present).toBe(2);
    // The 9th is left out because its status is empty and draws no mark.
    expect(marked(MAY_DAYS)).toEqual(MAY_DAYS.filter((key) => key !== '2024-05-09'));
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05', '2024-04', '2024-05']));
  });

  it('a month answered without a record shows the empty calendar and zeros, and says so', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    // May has records, so the notice must be absent here; otherwise finding it for June would
    // prove little.
    expect(screen.queryByText(textOf('attendance.noRecords'))).toBeNull();

    // June is answered with an empty month map.
    fireEvent.press(arrow('right'));
    await eventually(() => expect(busy()).toBe(false));
    expect(title()).toHaveTextContent('June 2024');
    expect(marked(['2024-06-03', '2024-06-10'])).toEqual([]);
    expect(summary()).toEqual({ present: 0, absent: 0, late: 0, holiday: 0 });
    expect(screen.getByText('No attendance recorded for June 2024.')).toBeOnTheScreen();

    fireEvent.press(arrow('left'));
    // Checked directly after the press, without waiting: the figures have to come from the cache.
    expect(summary().present).toBe(2);
    expect(screen.queryByText(textOf('attendance.noRecords'))).toBeNull();
    await allAnswered();
  });

  it('drops an answer for a month that is no longer selected', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    const april = held();
    holds[`${AVA} 2024-04`] = april.answer;

    // The first press asks for April, whose answer is held; the second moves on to March while
    // that request is still open.
    fireEvent.press(arrow('left'));
    fireEvent.press(arrow('left'));
    expect(title()).toHaveTextContent('March 2024');
    await eventually(() =>
      expect(summary()).toEqual({ present: 0, absent: 0, late: 1, holiday: 0 }),
    );
    expect(busy()).toBe(false);

    // April's answer arrives with March on screen. It would bring absent 2 and holiday 1, so
    // unchanged figures show that it was not applied to the month in view.
    await settle(() => april.release(asAnswer(APRIL)));
    expect(monthsAsked()).toEqual(['2024-05', '2024-04', '2024-03']);
    expect(summary()).toEqual({ present: 0, absent: 0, late: 1, holiday: 0 });
    expect(markOf('2024-03-01')?.frame).toBe('orange');
    // March's grid ends with April's first days, which stay unmarked.
    expect(markOf('2024-04-01')).toBeUndefined();
  });
});

describe('focus', () => {
  it('fetches nothing while away and returns to this month and today on coming back', async () => {
    const { go } = await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    fireEvent.press(arrow('left'));
    await eventually(() => expect(summary().absent).toBe(2));
    // Header and calendar are both away from today now, so the return has two things to reset.
    fireEvent.press(cell('2024-04-03'));
    expect(headerLine()).toHaveTextContent('03 April 2024,Wednesday', { exact: true });

    await go('Elsewhere');
    // Leaving the screen adds no request to the two already made.
    expect(monthsAsked()).toEqual(['2024-05', '2024-04']);

    await go('Section');
    expect(title()).toHaveTextContent('May 2024');
    expect(headerLine()).toHaveTextContent('10 May 2024,Friday', { exact: true });
    await eventually(() => expect(status()).toHaveTextContent('Present'));
    // May's cached figures are there before the renewed request, checked on the next line, is
    // waited for.
    expect(summary().present).toBe(2);
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05', '2024-04', '2024-05']));
  });
  it("keeps a day pressed while today's answer is on the way", async () => {
    const { go } = await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    await go('Elsewhere');
    const again = held();
    // Set after the first May answer has been taken, so only the request made on return is
    // delayed.
    holds[`${AVA} 2024-05`] = again.answer;
    await go('Section');
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05', '2024-05']));
    // Pressed after the return has put the header on today and before the answer is in: the answer
    // may update records but must not choose the day again.
    fireEvent.press(cell('2024-05-02'));

    await settle(() => again.release(asAnswer(MAY)));
    await eventually(() => expect(busy()).toBe(false));
    expect(headerLine()).toHaveTextContent('02 May 2024,Thursday', { exact: true });
    expect(status()).toHaveTextContent('ABSENT');
  });
});

describe('a change of child while shown', () => {
  beforeEach(() => {
    // Figures that differ from AVA's in both months, so the summary alone tells whose records are
    // shown. May gives absent 1 and late 1, April present 1.
    script[BEN] = {
      '2024-05': { '2024-05-01': { status: 'absent' }, '2024-05-10': { status: 'late' } },
      '2024-04': { '2024-04-01': { status: 'present' } },
    };
  });

  it("reloads the month for the new child, drops the old child's answer and re-reads the header", async () => {
    const { store } = await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    fireEvent.press(cell('2024-05-01'));
    fireEvent.press(arrow('left'));
    await eventually(() => expect(summary().absent).toBe(2));

    // Ava's May is still on the way when the child changes.
    const avaAgain = held();
    // May was answered once already, so this delays only the refetch caused by coming back to it.
    holds[`${AVA} 2024-05`] = avaAgain.answer;
    fireEvent.press(arrow('right'));
    await eventually(() => expect(monthsAsked()).toEqual(['2024-05', '2024-04', '2024-05']));
    await act(async () => {
      store.dispatch(setActiveStudent(BEN));
    });
    await eventually(() =>
      expect(summary()).toEqual({ present: 0, absent: 1, late: 1, holiday: 0 }),
    );
    // One request is enough: the header's day, 1 May, lies in the month on screen.
    expect(monthsAsked(BEN)).toEqual(['2024-05']);
    expect(title()).toHaveTextContent('May 2024');
    expect(headerLine()).toHaveTextContent('01 May 2024,Wednesday', { exact: true });
    expect(status()).toHaveTextContent('absent');
    expect(statusColor()).toBe('#C00B00');

    // The old child's answer lands after the switch; it would turn the summary back to present 2
    // and the frame of 1 May to green.
    await settle(() => avaAgain.release(asAnswer(MAY)));
    expect(summary()).toEqual({ present: 0, absent: 1, late: 1, holiday: 0 });
    expect(markOf('2024-05-01')?.frame).toBe('#FB0F01');
  });

  it('reads the header day from its own month when another month is shown', async () => {
    const { store } = await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    fireEvent.press(arrow('left'));
    await eventually(() => expect(summary().absent).toBe(2));
    // The header still stands on 10 May while the calendar shows April, which is the case this
    // test needs.
    expect(status()).toHaveTextContent('Present');

    await act(async () => {
      store.dispatch(setActiveStudent(BEN));
    });
    await eventually(() => expect(status()).toHaveTextContent('late'));
    expect(title()).toHaveTextContent('April 2024');
    expect(summary()).toEqual({ present: 1, absent: 0, late: 0, holiday: 0 });
    // Two months are asked for: April for the calendar and May for the header's day, which April's
    // records cannot answer.
    expect(monthsAsked(BEN)).toEqual(['2024-04', '2024-05']);
  });

  it('waits for the next focus when it happens elsewhere', async () => {
    const { store, go } = await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    await go('Elsewhere');
    await act(async () => {
      store.dispatch(setActiveStudent(BEN));
    });
    // An unfocused screen leaves the new child's records alone; the single May request below comes
    // with the focus.
    expect(monthsAsked(BEN)).toEqual([]);
    await go('Section');
    await eventually(() => expect(status()).toHaveTextContent('late'));
    expect(monthsAsked(BEN)).toEqual(['2024-05']);
  });
});

describe('pull-to-refresh', () => {
  it('dims, waits, then returns calendar and header to this month and today', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    fireEvent.press(arrow('left'));
    await eventually(() => expect(summary().absent).toBe(2));
    fireEvent.press(cell('2024-04-01'));

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      // The promise is not awaited, as the refresh ends only after the fake clock has moved, which
      // happens further down.
      void refresh.props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual(['#FB0F01']);
    expect(opacity()).toBe(0.5);

    // One millisecond short of the wait nothing has been asked for yet; the last one starts the
    // request.
    await act(async () => jest.advanceTimersByTime(REFRESH_WAIT_MS - 1));
    expect(monthsAsked()).toEqual(['2024-05', '2024-04']);
    await act(async () => jest.advanceTimersByTime(1));
    await eventually(() => expect(title()).toHaveTextContent('May 2024'));
    expect(monthsAsked()).toEqual(['2024-05', '2024-04', '2024-05']);
    expect(headerLine()).toHaveTextContent('10 May 2024,Friday', { exact: true });
    expect(status()).toHaveTextContent('Present');
    expect(summary().present).toBe(2);
    // Eight days have an entry in May, and the 9th with its empty status stays unmarked: seven.
    expect(marked(MAY_DAYS)).toHaveLength(7);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(opacity()).toBe(1);
  });
});

describe('the page', () => {
  it('draws the legend, the summary heading and the blue arrows', async () => {
    await showAttendance();
    await eventually(() => expect(summary().present).toBe(2));
    const legend = screen.getByTestId('attendance-legend');
    expect(
      within(legend)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Present', 'Absent', 'Late', 'Holiday']);
    // The default normaliser trims text, so an identity one is passed to match the leading space.
    expect(screen.getByText(' Summary', { normalizer: (text) => text })).toBeOnTheScreen();
    const arrowImage = within(arrow('left')).UNSAFE_getByType(require('react-native').Image);
    expect(StyleSheet.flatten(arrowImage.props.style).tintColor).toBe('#007AFF');
  });
});

describe('drawing', () => {
  it('a month change draws in one commit; its answer redraws only the days it marks', async () => {
    const commits: string[] = [];
    // Each call's first argument is the day's key, so the recorded calls tell which cells were
    // drawn. The spy keeps the real function working.
    const dayDraws = jest.spyOn(monthRules, 'formatDayName');
    await showAttendance(() => (
      <Profiler id="attendance" onRender={(_, phase) => commits.push(phase)}>
        <AttendenceScreen />
      </Profiler>
    ));
    await eventually(() => expect(title()).toHaveTextContent('May 2024'));
    await eventually(() => expect(busy()).toBe(false));

    // Counting starts once May has settled, so the commits of the first load are left out.
    commits.length = 0;
    dayDraws.mockClear();
    const april = held();
    // Held so that the commit caused by the press and the one caused by the answer can be counted
    // apart.
    holds[`${AVA} 2024-04`] = april.answer;
    await act(async () => fireEvent.press(arrow('left')));
    expect(title()).toHaveTextContent('April 2024');
    expect(commits).toHaveLength(1);
    // 35 is five weeks of seven days, the size of April 2024's grid with the neighbouring days
    // that fill its first and last week.
    expect(dayDraws.mock.calls.length).toBeGreaterThanOrEqual(35); // a new month: every cell

    commits.length = 0;
    dayDraws.mockClear();
    await settle(() => april.release(asAnswer(APRIL)));
    // Marks, summary and the end of the busy state have to arrive together; a second commit would
    // mean one of them was updated separately.
    expect(commits).toHaveLength(1);
    // Only the three marked days of April changed.
    expect(dayDraws.mock.calls.map(([key]) => key).sort()).toEqual([
      '2024-04-01',
      '2024-04-02',
      '2024-04-03',
    ]);
  });
});
