/*
 * Renders the exam list screen against a scripted server and checks which class the filter settles
 * on, which exam requests follow and what is drawn. The screen needs the class list and the
 * profile before it can ask for a class's exams, so many tests compare the class ids of the exam
 * requests in order. `school` scripts these routes before the render, and a later `server().on`
 * replaces a single one. First loads run in real time; tests that measure a delay turn on fake
 * timers after that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type ExamClass, type ExamResult } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { setActiveStudent } from '../../state/authSlice';
import { logged } from '../../test/logCapture';
import { buildExamClass, buildExamResult, buildStudentProfile } from '../../test/records';
import { AVA, BEN, renderExams, settle } from '../../test/examHarness';
import { backOnline, backToForeground } from '../../test/appEvents';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { queryOf } from '../../test/httpFixture';
import { textOf } from '../../test/texts';

/**
 * The student id is part of the path here and in the profile route, so each child gets a script of
 * its own. The exams and details routes carry their ids in the query instead.
 */
const classesOf = (id: string) => `GET /app/parent/exam/classes/${id}`;
const profileOf = (id: string) => `GET /app/parent/getprofile/${id}`;
const EXAMS = 'GET /app/parent/exam/student';
const DETAILS = 'GET /app/parent/exam/details';
// Red text is the deeper red: the brand red reads at 4:1 only on white.
const RED = palette.brandDark;

/**
 * The tests put this class ahead of Grade 4 in the lists, so "the first class" and "the current
 * class" are different answers.
 */
const GRADE_3 = buildExamClass({ _id: 'cls-3', className: 'Grade 3' });
const GRADE_4 = buildExamClass({ _id: 'cls-4', className: 'Grade 4' });
const GRADE_5 = buildExamClass({ _id: 'cls-5', className: 'Grade 5' });
// The builders' profile is enrolled in cls-4.
const PROFILE = buildStudentProfile();

/**
 * `over` is spread last, so it can replace any field, the id and the name included.
 */
const exam = (id: string, examName: string, over: Partial<ExamResult> = {}) =>
  buildExamResult({ _id: id, examName, ...over });

const server = withFixtureServer();

/**
 * Each part is optional, so `{ status: 500 }` alone scripts a profile that fails.
 */
type ProfileAnswer = { status?: number; body?: unknown; delayMs?: number };

/**
 * Scripts the class lists per student, the exams per class and each student's
 * profile, which names the current class (the builders' profile: cls-4).
 */
function school(
  classes: Record<string, ExamClass[]>,
  exams: Record<string, ExamResult[]>,
  profiles: Record<string, ProfileAnswer> = {},
) {
  // Runs over the students in `classes`: a child named only in `profiles` gets no routes at all.
  for (const [student, list] of Object.entries(classes)) {
    server().on(classesOf(student), { body: { studentClass: list } });
    // A child without a profile of its own gets the builders' one, whose current class is cls-4.
    server().on(profileOf(student), profiles[student] ?? { body: { student: PROFILE } });
  }
  // A class that is not in `exams` is answered with an empty list and not with an error, so a
  // request for the wrong class shows in the request log and not as a failure.
  server().on(EXAMS, (request) => ({ body: exams[queryOf(request).classId ?? ''] ?? [] }));
}

/** The class id of each exam request, in order. */
const examRequests = () =>
  server()
    .requestsTo(EXAMS)
    .map((r) => queryOf(r).classId);
/**
 * The same ids for one child alone, for tests in which the active child changes.
 */
const examRequestsOf = (student: string) =>
  server()
    .requestsTo(EXAMS)
    .filter((r) => queryOf(r).studentId === student)
    .map((r) => queryOf(r).classId);

const selectField = () => screen.getByTestId('class-select');
const optionsShown = () => screen.queryByTestId('class-options') !== null;
const openOptions = () => fireEvent.press(selectField());
/**
 * Works only while the list is open, since the options are not in the tree otherwise.
 */
const choose = (id: string) => fireEvent.press(screen.getByTestId(`class-option-${id}`));
/** Chooses a class in real time, until the list has closed again. */
const pick = async (id: string) => {
  openOptions();
  choose(id);
  // The list stays open for 200 ms after a choice, so the next step must not begin before it is
  // gone.
  await eventually(() => expect(optionsShown()).toBe(false));
};
/**
 * Reads the state a screen reader is given. Throws when there is no fold at that position.
 */
const expandedOf = (index: number) =>
  screen.getByTestId(`exam-${index}`).props.accessibilityState?.expanded as boolean;
/**
 * The positions of the open folds among the first `count`: with the first of three open,
 * `unfolded(3)` gives [0]. `count` must not exceed the number of folds drawn.
 */
const unfolded = (count: number) =>
  Array.from({ length: count }, (_, index) => index).filter(expandedOf);

const TERM_3 = [exam('e3-1', 'Grade 3 Term 1')];
const TERM_4 = [exam('e4-1', 'Grade 4 Term 1'), exam('e4-2', 'Grade 4 Term 2')];

describe('class filter', () => {
  // The class list is Grade 3, Grade 4 in each case. A profile naming cls-4 gives the second
  // entry; a failed profile, or one naming cls-9, which is not in the list, gives the first.
  it.each<[string, ProfileAnswer, string, string]>([
    [
      'the current class, although it is not first',
      { body: { student: PROFILE } },
      'Grade 4',
      'cls-4',
    ],
    ['the first class when the profile cannot be had', { status: 500 }, 'Grade 3', 'cls-3'],
    [
      'the first class when the current one is not offered',
      { body: { student: buildStudentProfile({ studentinfo: { class_id: { _id: 'cls-9' } } }) } },
      'Grade 3',
      'cls-3',
    ],
  ])('opens on %s and shows its exams', async (_case, profile, shown, classId) => {
    school({ [AVA]: [GRADE_3, GRADE_4] }, { 'cls-3': TERM_3, 'cls-4': TERM_4 }, { [AVA]: profile });
    await renderExams();

    // Waits for the right class to be asked for at some point; the check on the last request
    // further down makes sure that it is also where the filter ends.
    await eventually(() => expect(examRequests()).toContain(classId));
    const first = classId === 'cls-4' ? 'Grade 4 Term 1' : 'Grade 3 Term 1';
    await eventually(() => expect(screen.getByText(first)).toBeOnTheScreen());
    // The field's text is the class name followed by an arrow: ▼ while the list is closed, ▲ while
    // it is open.
    expect(selectField()).toHaveTextContent(`${shown}▼`);
    await allAnswered();
    expect(examRequests().slice(-1)).toEqual([classId]);
    expect(server().requestsTo(classesOf(AVA))).toHaveLength(1);
  });

  it('waits for a profile that comes after the list, and asks for no other class on the way', async () => {
    // The profile comes 250 ms after it is asked for, well behind the class list.
    school(
      { [AVA]: [GRADE_3, GRADE_4] },
      { 'cls-3': TERM_3, 'cls-4': TERM_4 },
      { [AVA]: { body: { student: PROFILE }, delayMs: 250 } },
    );
    await renderExams();
    // While the current class is unknown the screen has to show that it is loading; "no exams"
    // would be a wrong answer at this point.
    await eventually(() => expect(screen.getByTestId('exams-loading')).toBeOnTheScreen());
    expect(screen.queryByText(textOf('exams.noExams'))).toBeNull();

    await eventually(() => expect(screen.getByText('Grade 4 Term 2')).toBeOnTheScreen());
    expect(selectField()).toHaveTextContent('Grade 4▼');
    await allAnswered();
    // The whole list is compared, so a first request for cls-3 while waiting for the profile would
    // fail here.
    expect(examRequests()).toEqual(['cls-4']);
  });

  it("takes the current class from the active child's own profile, never from the one stored last", async () => {
    // Ben's classes do not include cls-4. Had Ava's profile been used for him, the filter would
    // have fallen back on his first class, Grade 3, and not landed on Grade 5.
    const bens = buildStudentProfile({ studentinfo: { class_id: { _id: 'cls-5' } } });
    school(
      { [AVA]: [GRADE_3, GRADE_4], [BEN]: [GRADE_3, GRADE_5] },
      { 'cls-4': TERM_4, 'cls-5': [exam('e5-1', 'Grade 5 Term 1')] },
      { [BEN]: { body: { student: bens } } },
    );
    // Ava's profile (class cls-4) is the one fetched last.
    const { store } = await renderExams();
    // Ava's load has to finish before the switch, so that hers is the profile stored last.
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());

    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    await eventually(() => expect(screen.getByText('Grade 5 Term 1')).toBeOnTheScreen());
    expect(selectField()).toHaveTextContent('Grade 5▼');
    await allAnswered();
    expect(examRequestsOf(BEN)).toEqual(['cls-5']);
  });

  it('with an empty list on entry shows "Select a Class", no options and no exams, and asks for none', async () => {
    school({ [AVA]: [] }, {});
    await renderExams();
    await eventually(() => expect(selectField()).toHaveTextContent('Select a Class▼'));
    expect(screen.getByText('No exams available')).toBeOnTheScreen();

    openOptions();
    expect(selectField()).toHaveTextContent('Select a Class▲');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // Gives a request that should not be sent the time to go out before the log is read.
    await settle();
    expect(examRequests()).toEqual([]);
  });

  it("after a switch, asks for the new child's classes and never for its exams in the other child's class", async () => {
    // Ben has no classes, while cls-4 does have exams scripted. A request made for him with Ava's
    // class would therefore be answered and recorded.
    school({ [AVA]: [GRADE_3, GRADE_4], [BEN]: [] }, { 'cls-4': TERM_4 });
    const { store } = await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());

    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    // The request for Ben's classes comes first; the field can only be judged once its empty
    // answer has been taken in.
    await eventually(() => expect(server().requestsTo(classesOf(BEN))).toHaveLength(1));
    await eventually(() => expect(selectField()).toHaveTextContent('Select a Class▼'));
    await allAnswered();
    expect(examRequestsOf(BEN)).toEqual([]);
    expect(screen.queryByText('Grade 4 Term 1')).toBeNull();
  });

  it('choosing the shown class again sends nothing; another one closes the list 200 ms later and shows its exams', async () => {
    school(
      { [AVA]: [GRADE_3, GRADE_4, GRADE_5] },
      { 'cls-4': TERM_4, 'cls-5': [exam('e5-1', 'Grade 5 Term 1')] },
    );
    await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    // Turned on after the first load, so the 200 ms before the list closes can be measured to the
    // millisecond.
    jest.useFakeTimers();

    // A combobox named with the class it shows, and its expanded state.
    expect(
      screen.getByRole('combobox', { name: 'Filter By Class, Grade 4', expanded: false }),
    ).toBeOnTheScreen();
    openOptions();
    expect(
      screen.getByRole('combobox', { name: 'Filter By Class, Grade 4', expanded: true }),
    ).toBeOnTheScreen();
    // The options: a list of buttons, the shown class selected.
    const list = screen.getByTestId('class-options');
    // The options keep the order of the server's list, with the shown class left in its place.
    expect(
      within(list)
        .getAllByRole('button')
        .map((item) => item.props.testID),
    ).toEqual(['class-option-cls-3', 'class-option-cls-4', 'class-option-cls-5']);
    expect(within(list).getByRole('button', { selected: true })).toHaveTextContent('Grade 4');
    // Choosing the class already shown still closes the list after 200 ms, but the exam requests
    // stay at the one for cls-4.
    choose('cls-4');
    act(() => jest.advanceTimersByTime(200));
    expect(optionsShown()).toBe(false);
    await settle();
    expect(examRequests()).toEqual(['cls-4']);

    openOptions();
    choose('cls-5');
    // At 199 ms the list is still open, yet the field already reads Grade 5: the choice takes
    // effect at once and only the closing waits.
    act(() => jest.advanceTimersByTime(199));
    expect(optionsShown()).toBe(true);
    expect(selectField()).toHaveTextContent('Grade 5▲');
    act(() => jest.advanceTimersByTime(1));
    expect(optionsShown()).toBe(false);
    await eventually(() => expect(screen.getByText('Grade 5 Term 1')).toBeOnTheScreen());
    expect(screen.queryByText('Grade 4 Term 1')).toBeNull();
    // One new request for the new class, and none repeated for the old one.
    expect(examRequests()).toEqual(['cls-4', 'cls-5']);
    await allAnswered();
  });

  // The async `act` also lets the promise work started by the press run before the test goes on.
  const retry = () => act(async () => fireEvent.press(screen.getByTestId('error-retry')));

  // Each case names what starts the new fetch, the class list it brings, and the class expected
  // afterwards. In the last case the new list lacks cls-3, so the filter returns to the current
  // class, cls-4.
  it.each<[string, () => unknown, ExamClass[], string, string]>([
    ['the app returns to the foreground', backToForeground, [GRADE_3, GRADE_4], 'Grade 3', 'cls-3'],
    ['the network returns', backOnline, [GRADE_3, GRADE_4], 'Grade 3', 'cls-3'],
    ['Retry is pressed', retry, [GRADE_3, GRADE_4], 'Grade 3', 'cls-3'],
    // A new list without the chosen class: the rule picks again.
    ['the list no longer holds it', backToForeground, [GRADE_4, GRADE_5], 'Grade 4', 'cls-4'],
  ])(
    'a class chosen by hand stays while the class list holds it: %s',
    async (_case, trigger, nextList, shown, classId) => {
      school({ [AVA]: [GRADE_3, GRADE_4] }, { 'cls-3': TERM_3, 'cls-4': TERM_4 });
      // Grade 3's exams fail once, so its error view offers Retry.
      let grade3Asked = 0;
      // Replaces the exams script set by `school`. Only requests for cls-3 are counted: the first
      // gets a 500, later ones get its exams, and other classes always get those of Grade 4.
      server().on(EXAMS, (request) => {
        if (queryOf(request).classId !== 'cls-3') return { body: TERM_4 };
        grade3Asked += 1;
        return grade3Asked === 1 ? { status: 500 } : { body: TERM_3 };
      });
      await renderExams();
      await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
      await pick('cls-3');
      // The failure has to be on screen first: the Retry case presses its button, and the other
      // triggers start from the same state.
      await eventually(() => expect(screen.getByTestId('error-retry')).toBeOnTheScreen());
      // Set after the first list has been used, so just the fetch that the trigger starts can
      // receive it.
      server().on(classesOf(AVA), { body: { studentClass: nextList } });

      // Awaiting also suits a trigger that returns no promise; the await then simply passes.
      await trigger();
      // Two requests: the one on entry and the one started by the trigger.
      await eventually(() => expect(server().requestsTo(classesOf(AVA))).toHaveLength(2));
      await allAnswered();
      expect(selectField()).toHaveTextContent(`${shown}▼`);
      expect(examRequests().slice(-1)).toEqual([classId]);
      await eventually(() => expect(screen.getByText(`${shown} Term 1`)).toBeOnTheScreen());
    },
  );

  it('holds the page still while the list is open, and a tap beside the controls closes it', async () => {
    school({ [AVA]: [GRADE_3, GRADE_4] }, { 'cls-4': TERM_4 });
    await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    // Looked up at each use, because the props change when the list opens or closes.
    const page = () => screen.getByTestId('exam-page');

    openOptions();
    // Scrolling and pull-to-refresh are both off while the list is open, and both have to come
    // back when it closes.
    expect(page().props.scrollEnabled).toBe(false);
    expect(page().props.refreshControl.props.enabled).toBe(false);

    fireEvent.press(screen.getByTestId('exam-page-area'));
    // Checked straight after the tap: closing this way does not wait the 200 ms that a choice
    // does.
    expect(optionsShown()).toBe(false);
    expect(page().props.scrollEnabled).toBe(true);
    expect(page().props.refreshControl.props.enabled).toBe(true);
  });
});

describe('result block', () => {
  // Only the number 0 together with the exact text 'No Result' hides the table. The text "0" does
  // not equal the number, so that exam keeps its table.
  it.each<[string, ExamResult['totalObtainedMarks'], ExamResult['percentage'], boolean]>([
    ['marks and a percentage', 241, 80.33, true],
    ['0 with "No Result"', 0, 'No Result', false],
    ['0 with a percentage', 0, 75, true],
    ['marks with "No Result"', 12, 'No Result', true],
    ['the text "0" with "No Result"', '0', 'No Result', true],
  ])('%s', async (_case, totalObtainedMarks, percentage, table) => {
    const result = exam('e4-1', 'Grade 4 Term 1', {
      totalMaxMarks: 300,
      totalObtainedMarks,
      percentage,
      resultstatus: 'Pass',
    });
    school({ [AVA]: [GRADE_4] }, { 'cls-4': [result] });
    await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());

    if (table) {
      for (const text of ['Total Marks', 'Obtained', 'Percentage', 'Status', '300', 'Pass']) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      // Accepts the mark appearing more than once, where `getByText` would throw on a second
      // match.
      expect(screen.getAllByText(String(totalObtainedMarks)).length).toBeGreaterThan(0);
      expect(screen.getByText(String(percentage))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'View More' })).toBeOnTheScreen();
      expect(screen.queryByText(textOf('exams.resultNotAvailable'))).toBeNull();
    } else {
      expect(screen.getByText('Result Not Available')).toBeOnTheScreen();
      expect(screen.queryByText(textOf('common.viewMore'))).toBeNull();
      expect(screen.queryByText(textOf('exams.totalMarks'))).toBeNull();
    }
  });

  it('"View More" opens the details of that exam; coming back returns the filter to the current class', async () => {
    // The percentage of 61 differs from the builder's default, so the params check below proves
    // that the list's own record is handed over and not just an id.
    school(
      { [AVA]: [GRADE_3, GRADE_4] },
      { 'cls-3': [exam('e3-1', 'Grade 3 Term 1', { percentage: 61 })], 'cls-4': TERM_4 },
    );
    server().on(DETAILS, { body: { responsedata: { formattedData: [], examsummary: {} } } });
    const { navigation } = await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    // Fake timers cover only the 200 ms before the list closes; real ones are restored before the
    // navigation, whose requests are waited for in real time.
    jest.useFakeTimers();
    openOptions();
    choose('cls-3');
    act(() => jest.advanceTimersByTime(200));
    await eventually(() => expect(screen.getByText('Grade 3 Term 1')).toBeOnTheScreen());
    jest.useRealTimers();

    fireEvent.press(screen.getByRole('button', { name: 'View More' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Exam Details');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      examId: 'e3-1',
      ExamData: exam('e3-1', 'Grade 3 Term 1', { percentage: 61 }),
    });
    await eventually(() => expect(server().requestsTo(DETAILS)).toHaveLength(1));

    act(() => navigation.goBack());
    // Coming back fetches the class list a second time, and the class chosen by hand gives way to
    // the current one.
    await eventually(() => expect(server().requestsTo(classesOf(AVA))).toHaveLength(2));
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    expect(selectField()).toHaveTextContent('Grade 4▼');
    await allAnswered();
  });
});

describe('accordions', () => {
  // `three('Term')` gives the exams 'Term 1' to 'Term 3' with the ids 'Term-1' to 'Term-3', so the
  // names tell which class's exams are on screen.
  const three = (prefix: string) => [1, 2, 3].map((n) => exam(`${prefix}-${n}`, `${prefix} ${n}`));

  it('unfold one at a time, the first at the start, the open one red', async () => {
    school({ [AVA]: [GRADE_4] }, { 'cls-4': three('Term') });
    await renderExams();
    await eventually(() => expect(screen.getByText('Term 1')).toBeOnTheScreen());
    expect(unfolded(3)).toEqual([0]);
    // Each header a button named by its exam, with its expanded state.
    expect(screen.getByRole('button', { name: 'Term 1', expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Term 2', expanded: false })).toBeOnTheScreen();
    expect(screen.getByText('Term 1')).toHaveStyle({ color: RED, fontWeight: 'bold' });
    expect(screen.getByText('Term 2')).toHaveStyle({ color: 'black' });

    // Opening the third fold closes the first, since a single position is kept as the open one.
    fireEvent.press(screen.getByTestId('exam-2'));
    expect(unfolded(3)).toEqual([2]);
    expect(screen.getByText('Term 1')).toHaveStyle({ color: 'black' });
    expect(screen.getByText('Term 3')).toHaveStyle({ color: RED });

    // A press on the open fold closes it and leaves none open.
    fireEvent.press(screen.getByTestId('exam-2'));
    expect(unfolded(3)).toEqual([]);
    expect(screen.queryByText(textOf('common.viewMore'))).toBeNull();
  });

  // The open fold is remembered by position and not by exam. With position 2 open, a class with
  // three exams shows its third one open, and a class with one exam has nothing at that position.
  it.each([
    ['the same position stays unfolded', 'cls-5', [2], 3],
    ['none is unfolded when the new list is shorter', 'cls-3', [], 1],
  ])('after a class change, %s', async (_case, next, expected, count) => {
    school(
      { [AVA]: [GRADE_3, GRADE_4, GRADE_5] },
      { 'cls-3': [exam('g3', 'Grade 3 only')], 'cls-4': three('Four'), 'cls-5': three('Five') },
    );
    await renderExams();
    await eventually(() => expect(screen.getByText('Four 1')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('exam-2'));

    await pick(next);
    // The folds of both classes share the same test IDs, so the old names have to be gone before
    // the state is read.
    await eventually(() => expect(screen.queryByText('Four 1')).toBeNull());
    expect(unfolded(count)).toEqual(expected);
  });

  it('stay folded after a class change when the parent folded them all', async () => {
    school({ [AVA]: [GRADE_4, GRADE_5] }, { 'cls-4': three('Four'), 'cls-5': three('Five') });
    await renderExams();
    await eventually(() => expect(screen.getByText('Four 1')).toBeOnTheScreen());
    // The first fold was the only open one, so now none is. The new class must not open its first
    // fold again.
    fireEvent.press(screen.getByTestId('exam-0'));

    await pick('cls-5');
    await eventually(() => expect(screen.getByText('Five 1')).toBeOnTheScreen());
    expect(unfolded(3)).toEqual([]);
  });
});

describe('refresh', () => {
  it('dims the page, waits 2000 ms, then returns to the current class and shows its exams', async () => {
    school({ [AVA]: [GRADE_3, GRADE_4] }, { 'cls-3': TERM_3, 'cls-4': TERM_4 });
    await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    // Moves away from the current class, so that the return to Grade 4 can only come from the
    // refresh.
    await pick('cls-3');
    await eventually(() => expect(screen.getByText('Grade 3 Term 1')).toBeOnTheScreen());
    // Counts the requests to all routes, so nothing at all may be sent during the wait.
    const before = server().requests.length;
    jest.useFakeTimers();

    const control = () => screen.getByTestId('exam-page').props.refreshControl;
    act(() => {
      void control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(control().props.colors).toEqual([palette.brand]);
    expect(screen.getByTestId('exam-page-area')).toHaveStyle({ opacity: 0.5 });
    // One millisecond before the end of the wait, with a settle so that an early request would be
    // counted.
    act(() => jest.advanceTimersByTime(1999));
    await settle();
    expect(server().requests.length).toBe(before);

    act(() => jest.advanceTimersByTime(1));
    await eventually(() => expect(control().props.refreshing).toBe(false));
    expect(screen.getByTestId('exam-page-area')).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen();
    expect(selectField()).toHaveTextContent('Grade 4▼');
    // The class list is fetched again as part of the refresh: once on entry and once here.
    expect(server().requestsTo(classesOf(AVA))).toHaveLength(2);
    expect(examRequests().slice(-1)).toEqual(['cls-4']);
    await allAnswered();
  });
});

describe('failures', () => {
  it.each([
    ['fails', { status: 500, body: { message: 'down' } }, "The school's server failed."],
    [
      'holds no class list',
      { body: { message: 'ok' } },
      "The school's server sent an answer the app can't read.",
    ],
  ])(
    'when the first class fetch %s, the error view names it and asks for no exams; Retry lists them',
    async (_case, answer, cause) => {
      school({ [AVA]: [GRADE_4] }, { 'cls-4': TERM_4 });
      // Takes the place of the class list scripted by `school`: the first request gets the bad
      // answer, the one from Retry gets the good list.
      server().on(classesOf(AVA), answer, { body: { studentClass: [GRADE_4] } });
      await renderExams();
      await eventually(() => expect(screen.getByText(cause)).toBeOnTheScreen());
      expect(screen.queryByText(textOf('exams.noExams'))).toBeNull();
      expect(logged).toContainEqual(
        expect.objectContaining({ level: 'error', text: 'Error fetching classes:' }),
      );
      // Without a class list there is no class to ask exams for.
      expect(examRequests()).toEqual([]);

      await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
      await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    },
  );

  it('an exam answer that is not a list shows no exams; a failed one keeps what was saved, under the banner', async () => {
    server().on(classesOf(AVA), { body: { studentClass: [GRADE_4, GRADE_5] } });
    server().on(profileOf(AVA), { body: { student: PROFILE } });
    // Only cls-4 answers with a list. An object for cls-5 is read as "no exams", in contrast to
    // the class list, where such an answer is an error.
    server().on(EXAMS, (request) =>
      queryOf(request).classId === 'cls-4'
        ? { body: TERM_4 }
        : { body: { message: 'no exams here' } },
    );
    await renderExams();
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    expect(logged).toContainEqual({ level: 'log', text: 'Exam Data:', value: TERM_4 });

    await pick('cls-5');
    await eventually(() => expect(screen.getByText('No exams available')).toBeOnTheScreen());

    // Set once the exams of cls-4 have been fetched and saved, so going back to that class fails
    // with something to fall back on.
    server().on(EXAMS, { status: 500 });
    await pick('cls-4');
    await eventually(() =>
      expect(logged).toContainEqual(
        expect.objectContaining({ level: 'error', text: 'Error fetching exams:' }),
      ),
    );
    // The banner goes with the saved exams: the failure is told, and the earlier list stays
    // readable.
    await eventually(() => expect(screen.getByTestId('saved-banner')).toBeOnTheScreen());
    expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen();
  });

  it("a class's exams that fail with nothing saved are the screen's one message, in the words of the cause", async () => {
    school({ [AVA]: [GRADE_3, GRADE_4] }, { 'cls-4': TERM_4 });
    // The first exam request fails before anything has been saved for the class; the second, sent
    // by Retry, succeeds.
    server().on(EXAMS, { status: 500 }, { body: TERM_4 });
    await renderExams();
    await eventually(() =>
      expect(screen.getByText("The school's server failed.")).toBeOnTheScreen(),
    );
    expect(
      screen.getByText('It answered with an error (500). Try again in a moment.'),
    ).toBeOnTheScreen();
    // The class list did load, so the filter keeps its class although the exams failed.
    expect(selectField()).toHaveTextContent('Grade 4▼');
    expect(screen.queryByTestId('saved-banner')).toBeNull();
    // One failure gives one Retry button, even though the screen draws on several requests.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await eventually(() => expect(screen.getByText('Grade 4 Term 1')).toBeOnTheScreen());
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('drops the answers of a student who is no longer active', async () => {
    server().on(classesOf(AVA), { body: { studentClass: [GRADE_4] } });
    server().on(profileOf(AVA), { body: { student: PROFILE } });
    server().on(profileOf(BEN), { body: { student: PROFILE } });
    server().on(classesOf(BEN), { body: { studentClass: [GRADE_5] }, delayMs: 150 });
    // Ava's exams take 300 ms and Ben's come at once after his 150 ms class list, so Ben's should
    // be on screen before Ava's answer arrives.
    server().on(EXAMS, (request) =>
      queryOf(request).studentId === AVA
        ? { body: [exam('a', "Ava's exam")], delayMs: 300 }
        : { body: [exam('b', "Ben's exam")] },
    );
    const { store } = await renderExams();
    // Ava's request must already be under way when the switch happens, or there would be no late
    // answer to drop.
    await eventually(() => expect(examRequestsOf(AVA)).toEqual(['cls-4']));

    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    await eventually(() => expect(screen.getByText("Ben's exam")).toBeOnTheScreen());
    // Longer than the 300 ms of Ava's answer, so it has come in by the time the screen is checked
    // again.
    await realWait(400);
    expect(screen.queryByText("Ava's exam")).toBeNull();
    expect(screen.getByText("Ben's exam")).toBeOnTheScreen();
    await allAnswered();
  });
});
