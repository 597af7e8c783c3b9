/**
 * @jest-environment node
 */
// Node environment: the exam variant's URL request goes over node's http to a real local server.
import { onlineManager } from '@tanstack/react-query';

import { handleExamResultDownload, handleNoticeAttachmentDownload } from './handleDownload';
import { savedFilesOf } from './savedFiles';
import { DownloadUnreachable } from '../platform/files.types';
import { type DevicePlatform } from '../platform/permissions.types';
import { shownAlerts } from '../test/fakeAlert';
import { FAKE_IOS_DOCUMENTS, fakeFiles } from '../test/fakeFiles';
import { fakePermissions } from '../test/fakePermissions';
import { pointAtClosedPort, withFixtureServer } from '../test/fixtureApi';
import { logged } from '../test/logCapture';

/**
 * Ends in a slash because the saved path is the folder and the name joined with nothing between
 * them.
 */
const DOWNLOAD = '/storage/emulated/0/Download/';
const RESULT_ROUTE = 'GET /app/parent/result/download';
const FILES = 'https://files.school.example/f/';

const server = withFixtureServer();

const answerResultUrl = (url: unknown) =>
  server().on(RESULT_ROUTE, { body: { responsedata: { url } } });

/**
 * Leaves out the "PDF URL:" line that the exam variant logs at level "log", so one expectation
 * fits both variants.
 */
const errors = () => logged.filter((line) => line.level === 'error');

/** What sets the two variants apart, so the rules they share run as one table. */
const variants = [
  {
    name: 'exam result',
    // The exam handler takes ids and gets the file's address from the server, so the answer has to
    // be in place before the handler is called. The notice handler is given the address directly.
    press(url: string) {
      answerResultUrl(url);
      return handleExamResultDownload('stu-ava', 'exm-mid', 'Term 1 Exam');
    },
    listedAs: { kind: 'exam-result', title: 'Term 1 Exam' },
    mime: () => 'application/pdf',
    description: 'Downloading exam result',
    failureAlert: { title: 'Error', message: 'Failed to download PDF' },
    failureLog: 'Error downloading PDF:',
  },
  {
    name: 'notice attachment',
    // The student and title passed here are what the saved file is later listed under.
    press: (url: string) =>
      handleNoticeAttachmentDownload(url, { studentId: 'stu-ava', title: 'Annual Day' }),
    listedAs: { kind: 'notice-attachment', title: 'Annual Day' },
    mime: (fallback: string) => fallback,
    description: 'Downloading file...',
    failureAlert: {
      title: 'Error',
      message: 'Download failed. Please check permissions and file URL.',
    },
    failureLog: '❌ Error downloading file:',
  },
];
/**
 * The name comes first in each pair because the "%s" in a test title takes the first value.
 */
const eachVariant = it.each(variants.map((variant) => [variant.name, variant] as const));

const permissionDenied = {
  title: 'Permission Denied',
  message: 'Storage permission is required to download files.',
  button: 'OK',
};

describe('exam result download', () => {
  it('asks the server for the address and hands it to the download manager as received', async () => {
    // The leading "3f2a9c1e-7b4d-" is cut as an identifier, stopping at the upper-case "T", and
    // %20 is decoded, which leaves "Term 1-report-card.pdf" as the name. The address itself goes
    // on unchanged, prefix and query included.
    const url = `${FILES}3f2a9c1e-7b4d-Term%201-report-card.pdf?sig=x`;
    answerResultUrl(url);

    await handleExamResultDownload('stu-ava', 'exm-mid');

    expect(
      server()
        .requestsTo(RESULT_ROUTE)
        .map((r) => r.path),
    ).toEqual(['/app/parent/result/download?student_id=stu-ava&exam_id=exm-mid']);
    expect(logged).toEqual([{ level: 'log', text: 'PDF URL:', value: url }]);
    // The name is decoded before it is made safe.
    const path = `${DOWNLOAD}Term 1-report-card.pdf`;
    // The whole record is compared, so the title must be the name the file is saved under, not the
    // one in the address.
    expect(fakeFiles.state.downloads).toEqual([
      {
        url,
        path,
        title: 'Term 1-report-card.pdf',
        description: 'Downloading exam result',
        mime: 'application/pdf',
      },
    ]);
    expect(fakeFiles.state.scans).toEqual([{ path, mime: 'application/pdf' }]);
    expect(shownAlerts).toEqual([]);
  });

  // An exam result's type is fixed by the flow rather than read from the extension: "result.docx"
  // keeps its name but is handed over as application/pdf.
  it('saves as PDF whatever the name says', async () => {
    answerResultUrl(`${FILES}result.docx`);
    await handleExamResultDownload('stu-ava', 'exm-mid');
    expect(fakeFiles.state.downloads.map((d) => [d.path, d.mime])).toEqual([
      [`${DOWNLOAD}result.docx`, 'application/pdf'],
    ]);
  });

  // Permission comes before the address request. The server has a good answer ready, so an empty
  // request list shows that the refusal stopped the flow first.
  it('refused storage permission on API 28: the alert, and no request for the address', async () => {
    fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
    fakePermissions.state.answer = 'denied';
    answerResultUrl(`${FILES}r.pdf`);

    await handleExamResultDownload('stu-ava', 'exm-mid');

    expect(fakePermissions.state.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(shownAlerts).toEqual([permissionDenied]);
    expect(server().requests).toEqual([]);
    expect(fakeFiles.state.downloads).toEqual([]);
  });

  // An answer that arrives but holds no usable address is a case of its own: it gets its own alert
  // and writes no error log, unlike a request that fails.
  it.each([
    ['without url', { responsedata: {} }],
    ['with an empty url', { responsedata: { url: '' } }],
    ['without responsedata', {}],
    ['with a url that is not text', { responsedata: { url: { href: 'x' } } }],
  ])('an answer %s shows "No PDF URL found" and downloads nothing', async (_, body) => {
    server().on(RESULT_ROUTE, { body });

    await handleExamResultDownload('stu-ava', 'exm-mid');

    expect(shownAlerts).toEqual([{ title: 'Error', message: 'No PDF URL found', button: 'OK' }]);
    expect(fakeFiles.state.downloads).toEqual([]);
    expect(errors()).toEqual([]);
  });

  // Both causes end in the same alert; the logged value is what tells them apart. For the failed
  // request it holds the status, method and route, but not the query with the student and exam
  // ids.
  it.each([
    {
      name: 'the address request fails',
      prepare: () => server().on(RESULT_ROUTE, { status: 500 }),
      logs: 'Request failed with status code 500 (status 500) GET /app/parent/result/download',
    },
    {
      name: 'no student is active',
      prepare: () => answerResultUrl(`${FILES}r.pdf`),
      studentId: null,
      logs: 'No active student',
    },
  ])('when $name: the failure log and alert', async ({ prepare, studentId, logs }) => {
    prepare();

    await handleExamResultDownload(studentId === null ? null : 'stu-ava', 'exm-mid');

    expect(errors()).toEqual([{ level: 'error', text: 'Error downloading PDF:', value: logs }]);
    expect(shownAlerts).toEqual([
      { title: 'Error', message: 'Failed to download PDF', button: 'OK' },
    ]);
    expect(fakeFiles.state.downloads).toEqual([]);
  });
});

describe('notice attachment download', () => {
  it('requests the address escaped once and saves under the stored name, decoded', async () => {
    // The name loses "e4b1-7c2d-" and is decoded to "Annual Day Plan.PDF". In the address, the
    // bare space and the existing %20 both come out as %20, and "?v=2" is kept. The upper-case
    // extension still gives application/pdf and keeps its case in the saved name.
    await handleNoticeAttachmentDownload(`${FILES}e4b1-7c2d-Annual Day%20Plan.PDF?v=2`);

    const path = `${DOWNLOAD}Annual Day Plan.PDF`;
    expect(fakeFiles.state.downloads).toEqual([
      {
        url: `${FILES}e4b1-7c2d-Annual%20Day%20Plan.PDF?v=2`,
        path,
        title: 'Annual Day Plan.PDF',
        description: 'Downloading file...',
        mime: 'application/pdf',
      },
    ]);
    expect(fakeFiles.state.scans).toEqual([{ path, mime: 'application/pdf' }]);
    expect(shownAlerts).toEqual([]);
    // A notice download that succeeds logs nothing, whereas the exam one logs its address.
    expect(logged).toEqual([]);
  });

  it.each([
    ['empty', '', ''],
    ['absent', undefined, undefined],
    ['null', null, 'null'],
    ['a number', 42, '42'],
  ])(
    'an attachment that is %s is refused before the permission is asked',
    async (_, value, shown) => {
      // On API 28 with a refusal waiting, asking for permission too early would show the
      // permission alert instead of "Invalid file URL".
      fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
      fakePermissions.state.answer = 'denied';

      await handleNoticeAttachmentDownload(value);

      expect(shownAlerts).toEqual([{ title: 'Error', message: 'Invalid file URL', button: 'OK' }]);
      const line = { level: 'error', text: '❌ Download Error: attachmentUrl is invalid' };
      // An absent attachment is logged without a value; null and 42 are logged as text.
      expect(logged).toEqual([shown === undefined ? line : { ...line, value: shown }]);
      expect(fakePermissions.state.requests).toEqual([]);
      expect(fakeFiles.state.downloads).toEqual([]);
    },
  );

  it('refused storage permission on API 28: the alert and nothing downloaded', async () => {
    fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
    // A lasting refusal is handled like a plain "denied": same alert, no download.
    fakePermissions.state.answer = 'never_ask_again';

    await handleNoticeAttachmentDownload(`${FILES}r.pdf`);

    expect(fakePermissions.state.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(shownAlerts).toEqual([permissionDenied]);
    expect(fakeFiles.state.downloads).toEqual([]);
  });

  // The bare "%" in "100%.pdf" makes `prepareDownloadUrl` throw, and the handler turns that into
  // its usual log and alert instead of rejecting.
  it('a malformed escape fails before anything is downloaded', async () => {
    await handleNoticeAttachmentDownload(`${FILES}100%.pdf`);

    expect(errors()).toEqual([
      { level: 'error', text: '❌ Error downloading file:', value: 'URI malformed' },
    ]);
    expect(shownAlerts).toEqual([variants[1]!.failureAlert].map((a) => ({ ...a, button: 'OK' })));
    expect(fakeFiles.state.downloads).toEqual([]);
  });
});

describe('both downloads', () => {
  const platforms: [string, DevicePlatform, string][] = [
    ['Android API 29', { os: 'android', apiLevel: 29 }, DOWNLOAD],
    ['Android API 34', { os: 'android', apiLevel: 34 }, DOWNLOAD],
    ['iOS', { os: 'ios' }, FAKE_IOS_DOCUMENTS],
  ];
  // Crosses two variants with three platforms, giving six cases.
  it.each(
    variants.flatMap((v) =>
      platforms.map(([p, platform, folder]) => [v.name, p, v, platform, folder] as const),
    ),
  )('%s on %s downloads without a prompt', async (_, __, variant, platform, folder) => {
    fakePermissions.state.platform = platform;
    // The waiting refusal is a trap: if one of these platforms did ask, the download would stop
    // with an alert.
    fakePermissions.state.answer = 'denied';

    await variant.press(`${FILES}report.pdf`);

    expect(fakePermissions.state.requests).toEqual([]);
    expect(shownAlerts).toEqual([]);
    const path = `${folder}report.pdf`;
    expect(fakeFiles.state.downloads.map((d) => d.path)).toEqual([path]);
    // The media scan is Android's; iOS opens the preview sheet instead.
    const android = platform.os === 'android';
    expect(fakeFiles.state.scans).toEqual(android ? [{ path, mime: 'application/pdf' }] : []);
    expect(fakeFiles.state.opened).toEqual(android ? [] : [{ path, mime: 'application/pdf' }]);
  });

  eachVariant('%s: granted on API 28, the download goes ahead', async (_, variant) => {
    fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
    await variant.press(`${FILES}report.pdf`);
    expect(fakePermissions.state.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(fakeFiles.state.downloads).toHaveLength(1);
  });

  eachVariant(
    '%s: a taken name gets the next free number before its extension',
    async (_, variant) => {
      // With "report.pdf" and "report (1).pdf" taken, the first press gets (2). The presses run
      // one after the other, so the first has already released its reservation when the second
      // starts, and (3) shows that the saved file itself now counts as taken.
      fakeFiles.state.existing.add(`${DOWNLOAD}report.pdf`);
      fakeFiles.state.existing.add(`${DOWNLOAD}report (1).pdf`);

      await variant.press(`${FILES}report.pdf`);
      await variant.press(`${FILES}report.pdf`);

      expect(fakeFiles.state.downloads.map((d) => [d.path, d.title])).toEqual([
        [`${DOWNLOAD}report (2).pdf`, 'report (2).pdf'],
        [`${DOWNLOAD}report (3).pdf`, 'report (3).pdf'],
      ]);
    },
  );

  eachVariant(
    '%s: a second press while the file is on its way is ignored: one prompt, one file',
    async (_, variant) => {
      // API 28 is used because it prompts, which makes a second run visible as a second request.
      fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
      // Both presses start before either has finished, so the second meets the first still under
      // way.
      await Promise.all([variant.press(`${FILES}report.pdf`), variant.press(`${FILES}report.pdf`)]);
      expect(fakePermissions.state.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
      expect(fakeFiles.state.downloads.map((d) => d.path)).toEqual([`${DOWNLOAD}report.pdf`]);

      // Once it has ended, a press downloads again.
      await variant.press(`${FILES}report.pdf`);
      expect(fakeFiles.state.downloads.map((d) => d.path)).toEqual([
        `${DOWNLOAD}report.pdf`,
        `${DOWNLOAD}report (1).pdf`,
      ]);
    },
  );

  // The exam ids differ and the notice has its own address, so none of the three counts as a
  // repeated press. All of them look for a free name at about the same time, and the reservation
  // has to keep them apart.
  it('two files of one name at once never share it', async () => {
    answerResultUrl(`${FILES}report.pdf`);
    await Promise.all([
      handleExamResultDownload('stu-ava', 'exm-mid'),
      handleExamResultDownload('stu-ava', 'exm-final'),
      handleNoticeAttachmentDownload(`${FILES}report.pdf?v=2`),
    ]);

    // Sorted because the order in which they finish is not part of the rule. A space sorts before
    // a full stop, so the numbered names come first.
    expect(fakeFiles.state.downloads.map((d) => d.path).sort()).toEqual([
      `${DOWNLOAD}report (1).pdf`,
      `${DOWNLOAD}report (2).pdf`,
      `${DOWNLOAD}report.pdf`,
    ]);
  });

  // The last segment goes through prefix removal, decoding and the name rules in turn. "3f2a-" is
  // all prefix, so nothing is left and the file becomes "download"; "..%2FDCIM%2Fevil.jpg" decodes
  // to a path with slashes, which then turn into underscores.
  it.each(
    variants.flatMap((v) =>
      [
        ['a:b*c.pdf', 'a_b_c.pdf'],
        ['a"b<c>d|e\\f.pdf', 'a_b_c_d_e_f.pdf'],
        ['..', 'download'],
        ['.', 'download'],
        ['', 'download'],
        ['3f2a-', 'download'],
        // Escaped separators stay in the address, never in the saved path.
        ['..%2FDCIM%2Fevil.jpg', '.._DCIM_evil.jpg'],
        ['%2e%2E%5Cevil.jpg', '.._evil.jpg'],
        ['..%252F..%252Fevil.jpg', '.._.._evil.jpg'],
        // A file URI would cut "#" and read "%" as an escape.
        ['Fees%23Q2.xlsx', 'Fees_Q2.xlsx'],
      ].map(([last, saved]) => [v.name, last!, saved!, v] as const),
    ),
  )('%s: a last segment %p is saved as %p', async (_, last, saved, variant) => {
    await variant.press(`${FILES}${last}`);

    expect(fakeFiles.state.downloads.map((d) => [d.path, d.title])).toEqual([
      [DOWNLOAD + saved, saved],
    ]);
  });

  it.each(
    variants.flatMap((v) =>
      [
        {
          name: 'a download that fails',
          url: `${FILES}r.pdf`,
          prepare: () => void (fakeFiles.state.failure = new Error('Connection lost')),
          logs: 'Connection lost',
        },
        {
          name: 'an error status',
          url: `${FILES}r.pdf`,
          // Here the transfer itself gets an answer, so the failure has to come from its status.
          prepare: () => void (fakeFiles.state.status = 404),
          logs: 'Download answered with status 404',
        },
        {
          name: 'a failed media scan',
          url: `${FILES}r.pdf`,
          // The scan runs after the file is saved, but `downloadFile` awaits it, so a failed scan
          // rejects the whole download and the user sees the failure alert.
          prepare: () => void (fakeFiles.state.scanFailure = new Error('Scan failed')),
          logs: 'Scan failed',
        },
        {
          name: 'a file address',
          url: 'file:///data/data/com.quorin.parents/secret.db',
          // Nothing needs preparing: the scheme check rejects the address before a name is
          // reserved or a transfer starts. In the exam variant, this address arrives as the
          // server's answer.
          prepare: () => {},
          logs: 'Only http and https addresses can be downloaded',
        },
        {
          name: 'a content address',
          url: 'content://downloads/public_downloads/1',
          prepare: () => {},
          logs: 'Only http and https addresses can be downloaded',
        },
      ].map((c) => [v.name, c.name, v, c] as const),
    ),
  )('%s: %s ends in the failure log and alert', async (_, __, variant, failure) => {
    failure.prepare();

    await variant.press(failure.url);

    expect(errors()).toEqual([{ level: 'error', text: variant.failureLog, value: failure.logs }]);
    expect(shownAlerts).toEqual([{ ...variant.failureAlert, button: 'OK' }]);
  });

  const offline = { title: "You're offline.", message: 'Connect to the internet and try again.' };
  const unreachable = {
    title: "Couldn't reach the school.",
    message: 'Check your connection and try again.',
  };
  // Two causes apply to both variants. The last row is for the exam result alone, since it has to
  // ask the school for the address before it can download.
  it.each([
    ...variants.flatMap((v) => [
      {
        variant: v,
        name: 'the phone is offline',
        prepare: () => {
          // The transfer error is a plain one that would otherwise give the variant's general
          // alert; being offline takes precedence over it.
          onlineManager.setOnline(false);
          fakeFiles.state.failure = new Error('The Internet connection appears to be offline.');
        },
        shows: offline,
      },
      {
        variant: v,
        name: "the file's server is out of reach",
        // The error's class matters here: a plain Error while online ends in the general failure
        // alert, and this one in the connection alert.
        prepare: () => void (fakeFiles.state.failure = new DownloadUnreachable('Failed to fetch')),
        shows: unreachable,
      },
    ]),
    {
      variant: variants[0]!,
      name: 'the school is out of reach',
      prepare: pointAtClosedPort,
      shows: unreachable,
    },
  ])('$variant.name: when $name, the alert says so', async ({ variant, prepare, shows }) => {
    await prepare();

    await variant.press(`${FILES}r.pdf`);

    expect(shownAlerts).toEqual([{ ...shows, button: 'OK' }]);
    // Just the text is compared, because the logged value differs with the cause.
    expect(errors()).toEqual([expect.objectContaining({ text: variant.failureLog })]);
  });

  it.each(variants.map((v) => [v.name, v] as const))(
    '%s: a permission service that fails counts as refused, with a warning',
    async (_, variant) => {
      fakePermissions.state.platform = { os: 'android', apiLevel: 28 };
      jest.spyOn(fakePermissions, 'request').mockRejectedValueOnce(new Error('No activity'));

      await variant.press(`${FILES}r.pdf`);

      // The warning is the sole log line. For the exam variant this also shows that the flow
      // stopped before the address was received, as "PDF URL:" is missing.
      expect(logged).toEqual([
        { level: 'warn', text: 'Storage permission request failed:', value: 'No activity' },
      ]);
      expect(shownAlerts).toEqual([permissionDenied]);
      expect(fakeFiles.state.downloads).toEqual([]);
    },
  );

  eachVariant(
    '%s: the saved file is listed for the child, a failed one is not',
    async (_, variant) => {
      await variant.press(`${FILES}report.pdf`);
      // Set after the first press has finished, so "report.pdf" is saved and "lost.pdf" fails.
      fakeFiles.state.failure = new Error('Connection lost');
      await variant.press(`${FILES}lost.pdf`);

      expect(await savedFilesOf('stu-ava')).toEqual([
        expect.objectContaining({
          ...variant.listedAs,
          studentId: 'stu-ava',
          fileName: 'report.pdf',
          path: `${DOWNLOAD}report.pdf`,
          mime: 'application/pdf',
        }),
      ]);
      // The list is kept per child, so another student's list stays empty.
      expect(await savedFilesOf('stu-ben')).toEqual([]);
    },
  );
});
