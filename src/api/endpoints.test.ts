/**
 * @jest-environment node
 */
import { fetchAttendanceMonth } from './attendance';
import {
  fetchExamClasses,
  fetchExamDetails,
  fetchExamResults,
  fetchResultDownloadUrl,
} from './exams';
import { fetchNoticeList, markNoticeRead } from './notices';
import { registerPushToken, removePushToken } from './pushTokens';
import { fetchStudentProfile, fetchStudentSummaries } from './students';
import { withFixtureServer } from '../test/fixtureApi';

/**
 * Runs the endpoint functions against a fixture server and checks both directions of the traffic.
 * The first group compares the method, path and body that each call sends. The second group serves
 * chosen bodies and compares what the readers make of them. Tests reach the server through
 * `server()`, register a route first and only then make the call, because the request goes out as
 * soon as the endpoint function runs.
 */
const server = withFixtureServer();

describe('requests', () => {
  // `call` is wrapped in a function because the tables are built while tests are being collected;
  // the request must go out only inside the test, after its route is registered.
  const get = (name: string, call: () => Promise<unknown>, path: string) => ({
    name,
    call,
    method: 'GET',
    path,
    body: undefined,
  });
  const post = (name: string, call: () => Promise<unknown>, path: string, body: unknown) => ({
    name,
    call,
    method: 'POST',
    path,
    body,
  });

  // Each path includes its query, so parameter names count too: exam results use `studentId`,
  // while exam details and the result address use `student_id`. The row for removing a push token
  // passes a bearer, but only method, path and body are compared, so that header is not checked
  // here.
  it.each([
    get(
      'summaries of one student',
      () => fetchStudentSummaries(['s1']),
      '/app/parent/getstudentsprofile?studentIds=s1',
    ),
    get(
      'summaries of several',
      () => fetchStudentSummaries(['s1', 's2', 's3']),
      '/app/parent/getstudentsprofile?studentIds=s1,s2,s3',
    ),
    get('profile', () => fetchStudentProfile('s1'), '/app/parent/getprofile/s1'),
    get(
      'attendance month',
      () => fetchAttendanceMonth('s1', '2024-03'),
      '/app/parent/getAttendance/s1?monthYear=2024-03',
    ),
    get('notices', () => fetchNoticeList('s1'), '/app/parent/recentlytnotice/s1'),
    get(
      'latest 3 notices',
      () => fetchNoticeList('s1', 3),
      '/app/parent/recentlytnotice/s1?limit=3',
    ),
    post('mark read', () => markNoticeRead('n1', 's1'), '/app/parent/notice/mark-read', {
      noticeId: 'n1',
      studentId: 's1',
    }),
    get('exam classes', () => fetchExamClasses('s1'), '/app/parent/exam/classes/s1'),
    get(
      'exam results',
      () => fetchExamResults('s1', 'c1'),
      '/app/parent/exam/student?studentId=s1&classId=c1',
    ),
    get(
      'exam details',
      () => fetchExamDetails('s1', 'e1'),
      '/app/parent/exam/details?student_id=s1&exam_id=e1',
    ),
    get(
      'result address',
      () => fetchResultDownloadUrl('s1', 'e1'),
      '/app/parent/result/download?student_id=s1&exam_id=e1',
    ),
    post(
      'register push token',
      () => registerPushToken('5550100', 'tok'),
      '/app/parent/setfcmtoken',
      { mobileNumber: '5550100', token: 'tok' },
    ),
    post(
      'remove push token',
      () => removePushToken('5550100', 'tok', 'acc-1'),
      '/app/parent/removefcmtoken',
      { mobileNumber: '5550100', token: 'tok' },
    ),
  ])('$name: $method $path', async ({ call, method, path, body }) => {
    // Routes are registered without the query: `/app/parent/recentlytnotice/s1?limit=3` is served
    // by `GET /app/parent/recentlytnotice/s1`. An empty record is answer enough, since only the
    // request matters here.
    server().on(`${method} ${path.split('?')[0]}`, { body: {} });
    await call();
    // The expected list has exactly one entry, so a call that sent a second request, or none,
    // would fail. Properties of the recorded request other than these three are ignored.
    expect(server().requests).toEqual([expect.objectContaining({ method, path, body })]);
  });

  // Ids are the server's data: a "/", "?", "#" or "&" in one must not reach another route or field.
  const HOSTILE = 'a/../b?c=1#d&e';
  // Written out by hand rather than computed, so the test does not depend on the encoding it
  // checks. The slashes become %2F, which keeps the two dots inside one path segment instead of
  // forming a segment of their own.
  const ENCODED = 'a%2F..%2Fb%3Fc%3D1%23d%26e';
  it.each([
    get('profile', () => fetchStudentProfile(HOSTILE), `/app/parent/getprofile/${ENCODED}`),
    get(
      'attendance month',
      () => fetchAttendanceMonth(HOSTILE, '2024-03'),
      `/app/parent/getAttendance/${ENCODED}?monthYear=2024-03`,
    ),
    get(
      'latest notices',
      () => fetchNoticeList(HOSTILE, 3),
      `/app/parent/recentlytnotice/${ENCODED}?limit=3`,
    ),
    get('exam classes', () => fetchExamClasses(HOSTILE), `/app/parent/exam/classes/${ENCODED}`),
    get(
      'exam results',
      () => fetchExamResults(HOSTILE, HOSTILE),
      `/app/parent/exam/student?studentId=${ENCODED}&classId=${ENCODED}`,
    ),
    get(
      'exam details',
      () => fetchExamDetails(HOSTILE, HOSTILE),
      `/app/parent/exam/details?student_id=${ENCODED}&exam_id=${ENCODED}`,
    ),
    get(
      'result address',
      () => fetchResultDownloadUrl(HOSTILE, HOSTILE),
      `/app/parent/result/download?student_id=${ENCODED}&exam_id=${ENCODED}`,
    ),
  ])('an id with reserved characters stays one value: $name', async ({ call, path }) => {
    // Cutting at the first "?" is still right for these ids: their own question mark is already
    // %3F, so a raw one can only start the query.
    server().on(`GET ${path.split('?')[0]}`, { body: {} });
    await call();
    expect(server().requests.map((r) => r.path)).toEqual([path]);
  });
});

describe('answers are read leniently', () => {
  /** Answers every request with `body` and returns what `call` made of it. */
  async function answer<T>(body: unknown, call: () => Promise<T>): Promise<T> {
    // The same body goes on every GET route used below, so a test need not name the route it
    // reads. The paths are fixed to student `s1`, so calls that put the id in the path must use
    // that one. Tests call this repeatedly with different bodies and rely on the latest one being
    // served.
    server().on('GET /app/parent/getstudentsprofile', { body });
    for (const route of [
      'getprofile/s1',
      'getAttendance/s1',
      'recentlytnotice/s1',
      'exam/classes/s1',
      'exam/student',
      'exam/details',
      'result/download',
    ]) {
      server().on(`GET /app/parent/${route}`, { body });
    }
    return call();
  }

  // The first three bodies fail in `asRecord`; the empty record passes it but lacks the expected
  // field. Exam results are tested elsewhere because their list is the body itself: `[1, 2]` would
  // give an empty list there, not undefined.
  it.each([
    ['a null body', null],
    ['a text body', 'Service busy'],
    ['a list body', [1, 2]],
    ['an empty record', {}],
  ])('%s gives no value, never a crash', async (_name, body) => {
    expect(await answer(body, () => fetchStudentSummaries(['s1']))).toBeUndefined();
    expect(await answer(body, () => fetchStudentProfile('s1'))).toBeUndefined();
    expect(await answer(body, () => fetchAttendanceMonth('s1', '2024-03'))).toBeUndefined();
    expect(await answer(body, () => fetchNoticeList('s1'))).toBeUndefined();
    expect(await answer(body, () => fetchExamClasses('s1'))).toBeUndefined();
    // Exam details always resolve to an object: the parts that cannot be read are undefined, and
    // the body is handed on untouched for logging.
    expect(await answer(body, () => fetchExamDetails('s1', 'e1'))).toEqual({
      marks: undefined,
      summary: undefined,
      body,
    });
    expect(await answer(body, () => fetchResultDownloadUrl('s1', 'e1'))).toBeUndefined();
  });

  it('tells a list that is not a list (no value) from an empty list', async () => {
    expect(await answer({ data: 'none' }, () => fetchNoticeList('s1'))).toBeUndefined();
    expect(await answer({ data: [] }, () => fetchNoticeList('s1'))).toEqual([]);
    expect(await answer({ students: {} }, () => fetchStudentSummaries(['s1']))).toBeUndefined();
    // Here the body itself should be the list, so a record in its place leaves `exams` undefined
    // while `body` still shows what came.
    expect(await answer({ hello: 1 }, () => fetchExamResults('s1', 'c1'))).toEqual({
      exams: undefined,
      body: { hello: 1 },
    });
  });

  it('turns numbers into text, drops fields of the wrong type and items that are not records', async () => {
    // Four items go in and two come out: the text and the null are not records. In the first,
    // `_id` 7 becomes "7", while the list in `title` and the null `attachment` read as missing.
    const notices = await answer(
      {
        data: [
          {
            _id: 7,
            title: ['x'],
            isRead: 'true',
            attachment: null,
            createdAt: '2024-03-04T09:30:00Z',
          },
          'junk',
          null,
          { _id: 'n2' },
        ],
      },
      () => fetchNoticeList('s1'),
    );
    // isRead stays as sent: the screens apply their own rule to it.
    expect(notices).toEqual([
      { _id: '7', isRead: 'true', createdAt: '2024-03-04T09:30:00Z' },
      { _id: 'n2' },
    ]);

    const classes = await answer(
      { studentClass: [{ _id: 42, className: 'Grade 4' }, { _id: { nested: 1 } }] },
      () => fetchExamClasses('s1'),
    );
    // The second class stays as an empty record: the item is a record, and only its `_id` is
    // unreadable. Items are dropped for their own type, not for their fields.
    expect(classes).toEqual([{ _id: '42', className: 'Grade 4' }, {}]);
  });

  it('keeps values shown as sent in their own type', async () => {
    const summaries = await answer(
      {
        students: [
          { _id: 's1', roll: 12, name: 'Ava' },
          { _id: 's2', roll: '12A', section: 5 },
        ],
      },
      () => fetchStudentSummaries(['s1', 's2']),
    );
    // `roll` keeps its type, 12 as a number and "12A" as text, whereas `section` is a text field,
    // so 5 becomes "5".
    expect(summaries).toEqual([
      { _id: 's1', roll: 12, name: 'Ava' },
      { _id: 's2', roll: '12A', section: '5' },
    ]);

    const exams = await answer(
      [{ _id: 'e1', totalObtainedMarks: 0, percentage: 'No Result', totalMaxMarks: '300' }],
      () => fetchExamResults('s1', 'c1'),
    );
    // The 0 must survive: `defined` removes only undefined values, so a filter on truthiness would
    // lose a real mark of zero. "300" stays text and is not parsed.
    expect(exams.exams).toEqual([
      { _id: 'e1', totalObtainedMarks: 0, percentage: 'No Result', totalMaxMarks: '300' },
    ]);

    const details = await answer(
      {
        responsedata: {
          formattedData: [{ subjectName: 'Art', isGrade: 1, assignedGrade: 'B', maxMarks: 50 }],
          examsummary: {
            examName: 'Mid-term',
            percentage: 'No Result',
            allMarksAssigned: 'yes',
            overallGrade: '',
            configdata: { marksPattern: { grade: 'true' } },
          },
        },
      },
      () => fetchExamDetails('s1', 'e1'),
    );
    expect(details.marks).toEqual([
      { subjectName: 'Art', isGrade: 1, assignedGrade: 'B', maxMarks: 50 },
    ]);
    // Flags pass through unconverted, here "yes" and the nested "true", just as `isGrade` stays 1
    // above. `configdata` is rebuilt level by level, keeping only `marksPattern.grade`.
    expect(details.summary).toEqual({
      examName: 'Mid-term',
      percentage: 'No Result',
      allMarksAssigned: 'yes',
      overallGrade: '',
      configdata: { marksPattern: { grade: 'true' } },
    });
  });

  it('reads the profile and its nested records, whatever they hold', async () => {
    const profile = await answer(
      {
        student: {
          name: 'Ava Lindqvist',
          roll: 12,
          studentinfo: {
            firstName: 'Ava',
            class_id: { _id: 4, className: 'Grade 4' },
            section_id: 'N/A',
            branch_id: null,
            academicyear_id: { year: 2024 },
            dateOfBirth: '2015-06-02',
            aadhaarNo: { hidden: true },
          },
        },
      },
      () => fetchStudentProfile('s1'),
    );
    // `section_id` and `branch_id` are gone because a text and a null are not records, and
    // `aadhaarNo` because a record is neither text nor number. Inside nested records numbers
    // become text (4 to "4", 2024 to "2024"), while the top-level `roll` stays 12.
    expect(profile).toEqual({
      name: 'Ava Lindqvist',
      roll: 12,
      studentinfo: {
        firstName: 'Ava',
        class_id: { _id: '4', className: 'Grade 4' },
        academicyear_id: { year: '2024' },
        dateOfBirth: '2015-06-02',
      },
    });
  });

  it('reads every key of the month as a day, with or without a status', async () => {
    const month = await answer(
      {
        formattedAttendance: {
          '2024-03-01': { status: 'present' },
          '2024-03-02': { status: 3 },
          '2024-03-04': 'absent',
        },
      },
      () => fetchAttendanceMonth('s1', '2024-03'),
    );
    // Three keys give three days, and the date absent from the answer, 2024-03-03, is not filled
    // in. The bare text "absent" is not taken as a status: that day is kept but empty.
    expect(month).toEqual({
      '2024-03-01': { status: 'present' },
      '2024-03-02': { status: '3' },
      '2024-03-04': {},
    });
  });

  // The address is read through two levels, so a missing `url` inside a present `responsedata`
  // must give undefined rather than throw.
  it.each([
    [{ responsedata: { url: 'https://files.example/r.pdf' } }, 'https://files.example/r.pdf'],
    [{ responsedata: { url: '' } }, undefined],
    [{ responsedata: {} }, undefined],
  ])('result address of %j is %p', async (body, url) => {
    expect(await answer(body, () => fetchResultDownloadUrl('s1', 'e1'))).toBe(url);
  });
});
