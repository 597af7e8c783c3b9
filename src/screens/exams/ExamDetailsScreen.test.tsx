/*
 * Renders the exam details screen against a scripted server and checks what is drawn, logged,
 * requested and saved. The details answer is scripted first and the screen rendered second,
 * because mounting already sends the request; `showDetails` keeps that order and returns once the
 * loader has gone. The tests then read table cells, styles, the captured log, the recorded queries
 * or the fake downloads. The refresh test turns on fake timers after its first load, so that load
 * still runs in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { type ExamSummary, type SubjectMark } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { setActiveStudent } from '../../state/authSlice';
import { shownAlerts } from '../../test/fakeAlert';
import { fakeFiles } from '../../test/fakeFiles';
import { logged } from '../../test/logCapture';
import { buildExamResult, buildExamSummary, buildSubjectMark } from '../../test/records';
import { AVA, BEN, cellsOf, renderExams, settle } from '../../test/examHarness';
import { eventually, realWait } from '../../test/eventually';
import { allAnswered, withFixtureServer } from '../../test/fixtureApi';
import { queryOf } from '../../test/httpFixture';
import { textOf } from '../../test/texts';

const DETAILS = 'GET /app/parent/exam/details';
// Red text is the deeper red: the brand red reads at 4:1 only on white.
const RED = palette.brandDark;
const INFO = 'Download will be enabled once all subject marks are assigned.';
/**
 * Route params for opening the details directly. The screen takes `examId` for its request and
 * falls back on the name in `ExamData` for a download when the answer brings none.
 */
const MID_TERM = { examId: 'exm-mid', ExamData: buildExamResult() };

const server = withFixtureServer();

/**
 * A function, so each call reads the tree as it is then; the name changes when a refresh or Retry
 * brings a new answer.
 */
const examName = () => screen.getByTestId('exam-name');

/**
 * Leaving `marks` out sends an empty list, because the default also replaces an explicit
 * undefined. An answer with no `formattedData` at all has to be written by hand.
 */
const answer = (summary: ExamSummary | undefined, marks: SubjectMark[] | undefined = []) => ({
  body: { responsedata: { formattedData: marks, examsummary: summary } },
});

async function showDetails(summary?: ExamSummary, marks?: SubjectMark[]) {
  // Must come before the render, which sends the details request.
  server().on(DETAILS, answer(summary, marks));
  const rig = await renderExams({ details: MID_TERM });
  // Returns once no loader is in the tree, so callers read the page and not the waiting state.
  await eventually(() => expect(screen.queryByTestId('animated-loader')).toBeNull());
  return rig;
}

const MATHS = buildSubjectMark({ subjectName: 'Mathematics', maxMarks: 100, obtainedMark: 88 });
/**
 * A subject marked by grade. With 0 of 0 marks it is drawn as '-' for the total and 'B+' in the
 * obtained column, even when the grade column is off.
 */
const ART = buildSubjectMark({
  subjectName: 'Art',
  maxMarks: 0,
  obtainedMark: 0,
  isGrade: true,
  assignedGrade: 'B+',
});
/**
 * A subject whose grade is still empty: the grade column shows '-' for it, and its spoken row
 * leaves the grade out.
 */
const MUSIC = buildSubjectMark({ subjectName: 'Music', obtainedMark: 40, assignedGrade: '' });

// The grade column's parts: the head's fourth cell needs the flag exactly true,
// the rows' grades any set flag, the total's grade a set flag and an overall grade.
const HEAD = ['Subject', 'Total Marks', 'Obtained Marks'];
const ROWS = [
  ['Mathematics', '100', '88'],
  ['Art', '-', 'B+'],
  ['Music', '100', '40'],
];
const GRADED_ROWS = [
  ['Mathematics', '100', '88', 'A'],
  ['Art', '-', 'B+', 'B+'],
  ['Music', '100', '40', '-'],
];
/**
 * These figures come from the summary and are not a sum of the rows: the three subjects obtained
 * 88 + 0 + 40 = 128, while the total row shows 241.
 */
const TOTAL = ['Total', '300', '241'];

describe('marks table', () => {
  // The columns are the case name, the grade flag, the overall grade, then the expected head, rows
  // and total. The flag is typed unknown so that a case can send text or a number: with 1, the
  // head keeps three cells while the rows and the total have four.
  it.each<[string, unknown, ExamSummary['overallGrade'], string[], string[][], string[]]>([
    ['exactly true', true, 'A', [...HEAD, 'Grade'], GRADED_ROWS, [...TOTAL, 'A']],
    ['the text "true"', 'true', 'A', HEAD, GRADED_ROWS, [...TOTAL, 'A']],
    ['the number 1', 1, 'A', HEAD, GRADED_ROWS, [...TOTAL, 'A']],
    ['false', false, 'A', HEAD, ROWS, TOTAL],
    ['absent', undefined, 'A', HEAD, ROWS, TOTAL],
    ['true, with an empty overall grade', true, '', [...HEAD, 'Grade'], GRADED_ROWS, TOTAL],
  ])('with the grade flag %s', async (_case, grade, overallGrade, head, rows, total) => {
    // The absent case leaves the `grade` key out of `marksPattern`, so the screen meets a missing
    // key.
    await showDetails(
      buildExamSummary({
        overallGrade,
        configdata: { marksPattern: grade === undefined ? {} : { grade } },
      }),
      [MATHS, ART, MUSIC],
    );
    expect(cellsOf('marks-head')).toEqual(head);
    // Reads one drawn row per expected row; the check after it asks for the next index,
    // marks-row-3 here, so a surplus row fails too.
    expect(rows.map((_, index) => cellsOf(`marks-row-${index}`))).toEqual(rows);
    expect(screen.queryByTestId(`marks-row-${rows.length}`)).toBeNull();
    expect(cellsOf('marks-total')).toEqual(total);
    // The grade in the summary card depends on the overall grade and not on the flag: with the
    // flag false and 'A' it is still shown.
    if (overallGrade) expect(screen.getByTestId('summary-Grade:')).toHaveTextContent('A');
    else expect(screen.queryByText(textOf('exams.gradeLabel'))).toBeNull();
  });

  // Art names its grade in both cases, since the grade stands in for its marks. Music gains
  // nothing from the flag, because its grade is empty.
  it.each([
    [
      'without the grade flag',
      false,
      ['Mathematics: 88 of 100', 'Art: grade B+', 'Music: 40 of 100'],
    ],
    ['with it', true, ['Mathematics: 88 of 100, grade A', 'Art: grade B+', 'Music: 40 of 100']],
  ])('is read row by row %s, as a screen reader reads it', async (_case, grade, rows) => {
    await showDetails(
      buildExamSummary({ overallGrade: 'A', configdata: { marksPattern: { grade } } }),
      [MATHS, ART, MUSIC],
    );
    // A string name has to match the whole label, so a missing or surplus ", grade A" fails the
    // case.
    for (const name of rows) expect(screen.getByRole('row', { name })).toBeOnTheScreen();
    const total = grade ? 'Total: 241 of 300, grade A' : 'Total: 241 of 300';
    expect(screen.getByRole('row', { name: total })).toBeOnTheScreen();
  });

  it('with large text, widens its columns and scrolls sideways rather than cutting them', async () => {
    // The test window reports a font scale of 2, as a phone set to 200 % does.
    expect(Dimensions.get('window').fontScale).toBe(2);
    await showDetails(buildExamSummary({ configdata: { marksPattern: { grade: true } } }), [
      MATHS,
      ART,
      MUSIC,
    ]);
    const table = screen.getByTestId('marks-table');
    // The page is a ScrollView as well, so the sideways one is told apart by its `horizontal`
    // prop.
    const scroller = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => view.props.horizontal === true);
    expect(scroller).toBeDefined();
    // Four columns, each wider than at the normal size.
    expect(StyleSheet.flatten(table.props.style).minWidth).toBeGreaterThan(4 * 88);
  });

  it('alternates light grey and white rows, starting with grey, under the heading', async () => {
    await showDetails(buildExamSummary({ examName: 'Half Yearly' }), [MATHS, ART, MUSIC]);
    expect(screen.getByRole('heading', { name: 'Half Yearly' })).toBeOnTheScreen();
    expect(screen.getByTestId('marks-row-0')).toHaveStyle({ backgroundColor: '#F8F9FA' });
    expect(screen.getByTestId('marks-row-1')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('marks-row-2')).toHaveStyle({ backgroundColor: '#F8F9FA' });
  });

  it('shows no rows for an answer without a marks list, and the summary all the same', async () => {
    // Written out by hand because `answer` would put an empty list in place of the missing one.
    server().on(DETAILS, { body: { responsedata: { examsummary: buildExamSummary() } } });
    await renderExams({ details: MID_TERM });
    // The total row is drawn from the summary, so it can be waited for even with no subject rows.
    await eventually(() => expect(cellsOf('marks-total')).toEqual(['Total', '300', '241', 'A']));
    expect(screen.queryByTestId('marks-row-0')).toBeNull();
    expect(screen.getByTestId('summary-Percentage:')).toHaveTextContent('80.33');
  });
});

describe('exam summary', () => {
  // The comparison minds the case of the letters: 'Pass' is green, while 'pass' is red like 'Fail'
  // and the empty status.
  it.each([
    ['Pass', 'green'],
    ['pass', RED],
    ['Fail', RED],
    ['', RED],
  ])('status "%s" is drawn in %s', async (resultStatus, colour) => {
    await showDetails(buildExamSummary({ resultStatus }));
    expect(screen.getByTestId('summary-Status:')).toHaveTextContent(resultStatus);
    expect(screen.getByTestId('summary-Status:')).toHaveStyle({ color: colour });
  });

  it('lists the totals, percentage and grade', async () => {
    await showDetails(buildExamSummary({ percentage: 'No Result', overallGrade: 'B2' }));
    expect(screen.getByText('Exam Summary')).toBeOnTheScreen();
    // Each label serves twice, as the visible text and as the end of the test ID, colon included:
    // 'Grade:' is found under 'summary-Grade:'.
    const values: [string, string][] = [
      ['Total Marks:', '300'],
      ['Obtained Marks:', '241'],
      ['Percentage:', 'No Result'],
      ['Grade:', 'B2'],
    ];
    for (const [label, value] of values) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByTestId(`summary-${label}`)).toHaveTextContent(value);
    }
  });
});

describe('download button', () => {
  const download = () => screen.getByTestId('exam-download');

  // The flag counts when it is truthy and need not be a boolean: the text "yes" enables the
  // button, while 0 and an absent value disable it.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['0', 0, false],
    ['the text "yes"', 'yes', true],
  ])('with allMarksAssigned %s', async (_case, allMarksAssigned, enabled) => {
    await showDetails(buildExamSummary({ allMarksAssigned }));
    if (enabled) {
      expect(download()).toBeEnabled();
      expect(screen.queryByText(textOf('exams.downloadLater'))).toBeNull();
    } else {
      expect(download()).toBeDisabled();
      // The colour is spelled out and not imported, so a change to the screen's constant shows up
      // here.
      expect(screen.getByTestId('exam-download-container')).toHaveStyle({
        backgroundColor: '#b0b0b0',
      });
      expect(screen.getByText(INFO)).toBeOnTheScreen();
    }
  });
});

describe('fetching', () => {
  it('asks for the active student and the exam, and logs the answer and the summary', async () => {
    const summary = buildExamSummary();
    await showDetails(summary, [MATHS]);
    // Comparing the whole list fixes the number of requests as well as their parameters: a second
    // fetch or an extra parameter fails.
    expect(server().requestsTo(DETAILS).map(queryOf)).toEqual([
      { student_id: AVA, exam_id: 'exm-mid' },
    ]);
    // Other lines may be logged around these two. The space at the end of 'fetchExamDetails ' is
    // part of the text and has to match.
    expect(logged).toEqual(
      expect.arrayContaining([
        { level: 'log', text: 'fetchExamDetails ', value: answer(summary, [MATHS]).body },
        { level: 'log', text: 'response.data.responsedata.examsummary', value: summary },
      ]),
    );
  });

  it('a first fetch that fails is logged and named in the error view, never an empty result; Retry shows it', async () => {
    // The answers are given in turn: the first request gets the 500, and the one sent by Retry
    // gets the summary.
    server().on(DETAILS, { status: 500, body: { message: 'down' } }, answer(buildExamSummary()));
    await renderExams({ details: MID_TERM });
    await eventually(() =>
      expect(screen.getByText("The school's server failed.")).toBeOnTheScreen(),
    );
    expect(logged).toContainEqual(
      expect.objectContaining({ level: 'error', text: 'Error fetching exam details:' }),
    );
    // With nothing fetched, the page's render function is not drawn from, so neither the table nor
    // the button may appear.
    expect(screen.queryByTestId('marks-head')).toBeNull();
    expect(screen.queryByTestId('exam-download')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    await eventually(() => expect(examName()).toHaveTextContent('Mid-term'));
  });

  it('shows the loader until the first answer', async () => {
    // The 100 ms delay keeps the request open long enough for the loader to be seen.
    server().on(DETAILS, { ...answer(buildExamSummary({ examName: 'First' })), delayMs: 100 });
    await renderExams({ details: MID_TERM });
    expect(screen.getByTestId('animated-loader')).toBeOnTheScreen();
    await eventually(() => expect(examName()).toHaveTextContent('First'));
    expect(screen.queryByTestId('animated-loader')).toBeNull();
  });

  it('a switch to another child goes back to the list and never asks for this exam under that child', async () => {
    // Each answer carries the id of the child it was asked for, and Ava's takes 200 ms, so a late
    // answer drawn after the switch would be recognised by its text.
    server().on(DETAILS, (request) => ({
      ...answer(buildExamSummary({ examName: `${queryOf(request).student_id}'s` })),
      delayMs: queryOf(request).student_id === AVA ? 200 : 0,
    }));
    // Starts on the list and navigates from there, so the stack has a page to go back to.
    const { store, navigation } = await renderExams();
    act(() => navigation.navigate('Exam Details', MID_TERM));
    // The switch has to happen while Ava's request is still open, so wait until it has been sent.
    await eventually(() => expect(server().requestsTo(DETAILS)).toHaveLength(1));

    // Switched from another section's header while the details stay open underneath.
    act(() => {
      store.dispatch(setActiveStudent(BEN));
    });
    await eventually(() => expect(navigation.getCurrentRoute()?.name).toBe('Exam Page'));
    // Outlasts the 200 ms of Ava's answer, so the checks below run after it has arrived.
    await realWait(300);
    expect(server().requestsTo(DETAILS).map(queryOf)).toEqual([
      { student_id: AVA, exam_id: 'exm-mid' },
    ]);
    expect(screen.queryByText(`${AVA}'s`)).toBeNull();
  });

  it('pull-to-refresh dims the page and fetches again after 2000 ms', async () => {
    await showDetails(buildExamSummary({ examName: 'Before' }));
    // Scripted after the first load, so only the refresh can bring 'After'.
    server().on(DETAILS, answer(buildExamSummary({ examName: 'After' })));
    // From here on the 2000 ms pass only when the test moves the clock.
    jest.useFakeTimers();
    const control = () => screen.getByTestId('exam-details-page').props.refreshControl;

    act(() => {
      // Not awaited: the refresh waits on the clock that is moved further down, so awaiting it
      // here would never end.
      void control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(control().props.colors).toEqual([palette.brand]);
    expect(screen.getByTestId('exam-details-page')).toHaveProp(
      'contentContainerStyle',
      expect.arrayContaining([{ opacity: 0.5 }]),
    );
    // One millisecond short of the wait. Settling afterwards gives a request sent too early the
    // chance to show up in the count.
    act(() => jest.advanceTimersByTime(1999));
    await settle();
    expect(server().requestsTo(DETAILS)).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1));
    await eventually(() => expect(control().props.refreshing).toBe(false));
    expect(examName()).toHaveTextContent('After');
    expect(server().requestsTo(DETAILS)).toHaveLength(2);
    await allAnswered();
  });
});

describe('download', () => {
  const RESULT = 'GET /app/parent/result/download';
  // The saved file ends up as 'mid-term-report-card.pdf', with neither the leading '3f2a9c1e-' nor
  // the query of this address.
  const PDF = 'https://files.school.example/results/3f2a9c1e-mid-term-report-card.pdf?sig=1';

  it('saves the result PDF of this exam and student under its name', async () => {
    server().on(RESULT, { body: { responsedata: { url: PDF } } });
    await showDetails(buildExamSummary({ allMarksAssigned: true }));
    fireEvent.press(screen.getByTestId('exam-download'));

    await eventually(() => expect(fakeFiles.state.downloads).toHaveLength(1));
    expect(server().requestsTo(RESULT).map(queryOf)).toEqual([
      { student_id: AVA, exam_id: 'exm-mid' },
    ]);
    expect(fakeFiles.state.downloads[0]).toEqual(
      expect.objectContaining({
        url: PDF,
        path: '/storage/emulated/0/Download/mid-term-report-card.pdf',
        mime: 'application/pdf',
      }),
    );
    // A download that succeeds raises no alert.
    expect(shownAlerts).toEqual([]);
  });

  it('a disabled "Download" sends nothing when pressed', async () => {
    await showDetails(buildExamSummary({ allMarksAssigned: false }));
    // The disabled button still has its `onPress`, so this checks that being disabled is what
    // stops the download.
    fireEvent.press(screen.getByTestId('exam-download'));
    await settle();
    // Looks at the whole request log with the queries cut off, so a request to any other route
    // would fail the check.
    expect(server().requests.map((r) => r.path.split('?')[0])).toEqual([
      '/app/parent/exam/details',
    ]);
    expect(fakeFiles.state.downloads).toEqual([]);
  });
});
