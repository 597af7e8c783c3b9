import { strFromU8, unzipSync } from 'fflate';
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';
import { DEMO_PARENTS, STUDENT_IDS, type TestServer, sleep, startTestServer } from './helpers';

// The answers in the shapes the screens read, for every request the app sends.

const isText = (v: unknown) => typeof v === 'string';
const isDate = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function assertFields(
  record: Record<string, unknown>,
  checks: Record<string, (v: unknown) => boolean>,
  what: string,
) {
  for (const [field, check] of Object.entries(checks)) {
    assert.ok(check(record[field]), `${what}.${field} = ${JSON.stringify(record[field])}`);
  }
}

const summaryFields = {
  _id: isText,
  name: isText,
  image: isText,
  class: isText,
  section: isText,
  branch: isText,
  academicyear: isText,
  roll: (v: unknown) => isText(v) || typeof v === 'number',
};

function monthKey(offset: number): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

describe('answers', () => {
  let server: TestServer;
  let token: string;
  const parent = (path: string) => `/api/app/parent${path}`;
  const get = (path: string) => server.api(parent(path), { token });

  before(async () => {
    server = await startTestServer();
    ({ token } = await server.signIn(DEMO_PARENTS.threeChildren));
  });
  after(() => server.close());

  it('sign-in answers a message and token, then token, refresh, mobileNumber and students', async () => {
    const sent = await server.api(parent('/sendotp'), {
      body: { mobileno: DEMO_PARENTS.oneChild },
    });
    assert.equal(sent.status, 200);
    assert.ok(isText(sent.body.token) && isText(sent.body.message));
    assert.equal(sent.body.parent, undefined, 'nothing about the parent before sign-in');
    const verified = await server.api(parent('/verifyuser'), {
      body: { mobileno: DEMO_PARENTS.oneChild, otp: '246810' },
    });
    assert.equal(verified.status, 200);
    assert.deepEqual(
      { mobileNumber: verified.body.mobileNumber, students: verified.body.students },
      { mobileNumber: DEMO_PARENTS.oneChild, students: [STUDENT_IDS.aarav] },
    );
    assert.ok(isText(verified.body.token) && isText(verified.body.refresh));
    assert.notEqual(verified.body.token, verified.body.refresh);
    // The one-time request token opens nothing.
    assert.equal(
      (await server.api(parent(`/getprofile/${STUDENT_IDS.aarav}`), { token: sent.body.token }))
        .status,
      401,
    );
  });

  it('student list and profile', async () => {
    const ids = [STUDENT_IDS.kavya, STUDENT_IDS.ishita];
    const list = await get(`/getstudentsprofile?studentIds=${ids.join(',')}`);
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.body.students.map((s: { _id: string }) => s._id),
      ids,
      'in the order asked',
    );
    for (const s of list.body.students) assertFields(s, summaryFields, 'student');

    for (const id of [STUDENT_IDS.ishita, STUDENT_IDS.kavya, STUDENT_IDS.dev]) {
      const { status, body } = await get(`/getprofile/${id}`);
      assert.equal(status, 200);
      assertFields(body.student, summaryFields, 'profile');
      const info = body.student.studentinfo;
      assertFields(
        info,
        {
          firstName: isText,
          lastName: isText,
          admissionDate: isDate,
          dateOfBirth: isDate,
          academicyear_id: (v) => isText((v as { year: unknown }).year),
          class_id: (v) =>
            isText((v as { _id: unknown })._id) && isText((v as { className: unknown }).className),
          section_id: (v) => isText((v as { sectionName: unknown }).sectionName),
          branch_id: (v) => isText((v as { branchName: unknown }).branchName),
        },
        'studentinfo',
      );
    }
  });

  it('attendance: a map of day keys of the asked month, empty for other months', async () => {
    for (const month of [monthKey(0), monthKey(-1)]) {
      const { status, body } = await get(`/getAttendance/${STUDENT_IDS.ishita}?monthYear=${month}`);
      assert.equal(status, 200);
      const days = Object.entries(body.formattedAttendance as Record<string, { status?: unknown }>);
      assert.ok(days.length > 0, month);
      for (const [key, day] of days) {
        assert.match(key, new RegExp(`^${month}-\\d{2}$`));
        assert.ok(day.status === undefined || isText(day.status), `${key}: ${JSON.stringify(day)}`);
      }
    }
    const older = await get(`/getAttendance/${STUDENT_IDS.ishita}?monthYear=${monthKey(-6)}`);
    assert.deepEqual(older.body, { formattedAttendance: {} });
    assert.equal((await get(`/getAttendance/${STUDENT_IDS.ishita}?monthYear=2025-13`)).status, 400);
  });

  it('notices: newest first, limit honoured, absolute attachment addresses, mark-read sticks', async () => {
    const all = await get(`/recentlytnotice/${STUDENT_IDS.kavya}`);
    assert.equal(all.status, 200);
    const notices = all.body.data as Record<string, unknown>[];
    assert.ok(notices.length > 3);
    for (const n of notices) {
      assertFields(
        n,
        {
          _id: isText,
          title: isText,
          description: isText,
          createdAt: isDate,
          isRead: (v) => v === undefined || typeof v === 'boolean',
          attachment: (v) =>
            v === '' || (isText(v) && (v as string).startsWith(`${server.url}/files/`)),
          fileName: isText,
          fileIcon: isText,
          fileColor: isText,
        },
        'notice',
      );
    }
    const times = notices.map((n) => Date.parse(n.createdAt as string));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const limited = await get(`/recentlytnotice/${STUDENT_IDS.kavya}?limit=3`);
    assert.deepEqual(limited.body.data, notices.slice(0, 3));

    const unread = notices.find((n) => n.isRead !== true)!;
    const marked = await server.api(parent('/notice/mark-read'), {
      token,
      body: { noticeId: unread._id, studentId: STUDENT_IDS.kavya },
    });
    assert.equal(marked.status, 200);
    const again = await get(`/recentlytnotice/${STUDENT_IDS.kavya}`);
    assert.equal(again.body.data.find((n: { _id: unknown }) => n._id === unread._id).isRead, true);
    // Read marks belong to the student, not to the notice.
    const sibling = await get(`/recentlytnotice/${STUDENT_IDS.ishita}`);
    assert.notEqual(
      sibling.body.data.find((n: { _id: unknown }) => n._id === unread._id)?.isRead,
      true,
    );
  });

  it('exams: classes, the bare exam list of a class, details and the result address', async () => {
    const classes = await get(`/exam/classes/${STUDENT_IDS.ishita}`);
    assert.equal(classes.status, 200);
    for (const c of classes.body.studentClass) {
      assertFields(
        c,
        { _id: (v) => isText(v) || typeof v === 'number', className: isText },
        'class',
      );
    }
    const profile = await get(`/getprofile/${STUDENT_IDS.ishita}`);
    const current = profile.body.student.studentinfo.class_id._id;
    // The app holds class ids as text; the current class must be among them.
    assert.ok(classes.body.studentClass.some((c: { _id: unknown }) => String(c._id) === current));

    const exams = await get(`/exam/student?studentId=${STUDENT_IDS.ishita}&classId=${current}`);
    assert.equal(exams.status, 200);
    assert.ok(Array.isArray(exams.body) && exams.body.length > 0);
    for (const e of exams.body) {
      assertFields(
        e,
        {
          _id: isText,
          examName: isText,
          totalMaxMarks: (v) => typeof v === 'number',
          totalObtainedMarks: (v) => typeof v === 'number',
          percentage: (v) => typeof v === 'number' || v === 'No Result',
          resultstatus: isText,
        },
        'exam',
      );
      const details = await get(`/exam/details?student_id=${STUDENT_IDS.ishita}&exam_id=${e._id}`);
      assert.equal(details.status, 200);
      const { formattedData, examsummary } = details.body.responsedata;
      for (const s of formattedData) {
        assertFields(
          s,
          {
            subjectName: isText,
            maxMarks: (v) => typeof v === 'number',
            obtainedMark: (v) => v === undefined || typeof v === 'number',
            isGrade: (v) => typeof v === 'boolean',
            assignedGrade: isText,
          },
          'subject',
        );
      }
      assertFields(
        examsummary,
        {
          examName: (v) => v === e.examName,
          grandTotalMaxMarks: (v) => v === e.totalMaxMarks,
          grandTotalObtainedMarks: (v) => v === e.totalObtainedMarks,
          percentage: (v) => v === e.percentage,
          resultStatus: (v) => v === e.resultstatus,
          allMarksAssigned: (v) => typeof v === 'boolean',
          configdata: (v) => typeof (v as { marksPattern?: unknown }).marksPattern === 'object',
        },
        'summary',
      );
      const result = await get(
        `/result/download?student_id=${STUDENT_IDS.ishita}&exam_id=${e._id}`,
      );
      assert.equal(result.status, 200);
      const url = result.body.responsedata.url;
      assert.ok(
        url === undefined || url === '' || url.startsWith(`${server.url}/files/`),
        String(url),
      );
      if (!examsummary.allMarksAssigned) assert.ok(!url, 'no document before all marks are in');
    }
    assert.deepEqual(
      (await get(`/exam/student?studentId=${STUDENT_IDS.ishita}&classId=nope`)).body,
      [],
    );
    assert.equal(
      (await get(`/exam/details?student_id=${STUDENT_IDS.ishita}&exam_id=ex-aarav-6-hy`)).status,
      404,
    );
  });

  it('push tokens are kept per number', async () => {
    const registration = { mobileNumber: DEMO_PARENTS.threeChildren, token: 'device-token-1' };
    assert.equal(
      (await server.api(parent('/setfcmtoken'), { token, body: registration })).status,
      200,
    );
    assert.deepEqual(
      (await server.api('/api/dev/push/tokens')).body.tokens[DEMO_PARENTS.threeChildren],
      ['device-token-1'],
    );
    assert.equal(
      (await server.api(parent('/removefcmtoken'), { token, body: registration })).status,
      200,
    );
    assert.deepEqual(
      (await server.api('/api/dev/push/tokens')).body.tokens[DEMO_PARENTS.threeChildren],
      [],
    );
    const other = { mobileNumber: DEMO_PARENTS.oneChild, token: 'x' };
    assert.equal((await server.api(parent('/setfcmtoken'), { token, body: other })).status, 403);
  });
});

/** Every file address the records hand out, asked for on `base` (the host the records must name). */
async function fileAddresses(server: TestServer, base: string): Promise<string[]> {
  const call = async (path: string, token: string) =>
    (
      await fetch(`${base}/api/app/parent${path}`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
  const { token } = await server.signIn(DEMO_PARENTS.threeChildren);
  const { token: aaravToken } = await server.signIn(DEMO_PARENTS.oneChild);

  const addresses: string[] = [];
  const kids = [STUDENT_IDS.ishita, STUDENT_IDS.kavya, STUDENT_IDS.dev];
  for (const s of (await call(`/getstudentsprofile?studentIds=${kids.join(',')}`, token))
    .students) {
    if (s.image) addresses.push(s.image);
  }
  for (const [id, t] of [
    ...kids.map((k) => [k, token]),
    [STUDENT_IDS.aarav, aaravToken],
  ] as const) {
    for (const n of (await call(`/recentlytnotice/${id}`, t)).data)
      if (n.attachment) addresses.push(n.attachment);
    for (const c of (await call(`/exam/classes/${id}`, t)).studentClass) {
      for (const e of await call(`/exam/student?studentId=${id}&classId=${c._id}`, t)) {
        const url = (await call(`/result/download?student_id=${id}&exam_id=${e._id}`, t))
          .responsedata.url;
        if (url) addresses.push(url);
      }
    }
  }
  return [...new Set(addresses)];
}

/** As the app requests a link: the path as encodeURI(decodeURI(path)), the query as sent. */
function asTheAppAsks(address: string): string {
  const query = address.indexOf('?');
  return encodeURI(decodeURI(address.slice(0, query))) + address.slice(query);
}

const SIGNED = /[?&]expires=(\d+)&signature=((?:[\w-]|%[0-9A-F]{2})+)$/;

/** Each kind of file opens in a reader of that kind, not only starts like one. */
async function assertReadable(type: string, bytes: Buffer, name: string) {
  if (type === 'image/png') {
    const png = PNG.sync.read(bytes);
    assert.ok(png.width > 0 && png.height > 0, name);
  } else if (type === 'image/jpeg') {
    const picture = jpeg.decode(bytes);
    assert.ok(picture.width > 0 && picture.height > 0, name);
  } else if (type === 'application/pdf') {
    assert.equal((await PDFDocument.load(bytes)).getPageCount(), 1, name);
  } else if (type.includes('openxmlformats')) {
    const parts = unzipSync(bytes);
    const main = type.includes('wordprocessing') ? 'word/document.xml' : 'xl/worksheets/sheet1.xml';
    assert.ok(parts['[Content_Types].xml'], name);
    assert.match(strFromU8(parts[main]!), /<\/(w:document|worksheet)>$/, name);
  }
}

describe('files', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const SIGNATURES: [RegExp, string, number[]][] = [
    [/\.pdf$/, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    [/\.png$/, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    [/\.jpg$/, 'image/jpeg', [0xff, 0xd8, 0xff]],
    [
      /\.docx$/,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      [0x50, 0x4b, 3, 4],
    ],
    [
      /\.xlsx$/,
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      [0x50, 0x4b, 3, 4],
    ],
    [/\.csv$/, 'text/csv', []],
    [/\.txt$/, 'text/plain', []],
  ];

  it('every address in the records is signed, served without authorization, by its type, on the host asked', async () => {
    // Reached as "localhost": the records must name that host, not the listening address.
    const base = server.url.replace('127.0.0.1', 'localhost');
    const kinds = new Set<string>();
    for (const address of await fileAddresses(server, base)) {
      assert.ok(address.startsWith(`${base}/files/`), address);
      assert.match(address, SIGNED);
      const response = await fetch(asTheAppAsks(address));
      assert.equal(response.status, 200, address);
      const name = decodeURIComponent(new URL(address).pathname);
      const signature = SIGNATURES.find(([pattern]) => pattern.test(name));
      assert.ok(signature, `a known type: ${name}`);
      const [, type, magic] = signature;
      assert.ok(
        response.headers.get('content-type')?.startsWith(type),
        `${name}: ${response.headers.get('content-type')}`,
      );
      const bytes = new Uint8Array(await response.arrayBuffer());
      assert.ok(bytes.length > 0);
      assert.deepEqual([...bytes.subarray(0, magic.length)], magic, name);
      await assertReadable(type, Buffer.from(bytes), name);
      kinds.add(type);
    }
    assert.equal(kinds.size, SIGNATURES.length, 'every kind of file is offered somewhere');
  });

  it('a link keeps reserved escapes in the name and the signature; the app requests it as it prepares it', async () => {
    const link = (await fileAddresses(server, server.url)).find((a) =>
      a.includes('/Fees%23Q2.xlsx?'),
    );
    assert.ok(link);
    const query = new URL(link).search;
    assert.equal((await fetch(asTheAppAsks(link))).status, 200);
    // Prepared as a whole, the signature's escapes are escaped again and no longer match.
    assert.equal((await fetch(encodeURI(decodeURI(link)))).status, 403);
    // Unescaped once more, the name is another file's, which this signature does not open.
    assert.equal((await fetch(`${server.url}/files/notices/Fees%23Q2.xlsx${query}`)).status, 403);
    assert.equal((await fetch(`${server.url}/files/notices/%E0%A4${query}`)).status, 400);
  });

  it('a file opens only with its own signed, unexpired link', async () => {
    const links = await fileAddresses(server, server.url);
    const photos = links.filter((a) => a.includes('/files/photos/'));
    assert.ok(photos.length >= 2);
    const [photo, otherPhoto] = photos as [string, string];
    const [, expires, signature] = SIGNED.exec(photo)!;
    const path = new URL(photo).pathname;
    const status = async (address: string) => {
      const response = await fetch(address);
      return [response.status, (await response.json().catch(() => null))?.message];
    };
    const INVALID = [403, 'This file link is not valid.'];
    assert.equal((await fetch(photo)).status, 200);
    for (const [what, address] of [
      ['no query', `${server.url}${path}`],
      ['no signature', `${server.url}${path}?expires=${expires}`],
      ['no expiry', `${server.url}${path}?signature=${signature}`],
      [
        'a later expiry',
        `${server.url}${path}?expires=${Number(expires) + 60}&signature=${signature}`,
      ],
      [
        'a changed signature',
        photo.replace(/signature=(.)/, (_, c) => `signature=${c === 'A' ? 'B' : 'A'}`),
      ],
      ['a shortened signature', photo.slice(0, -1)],
      ['another file’s signature', `${otherPhoto.split('?')[0]}${new URL(photo).search}`],
      [
        'an expiry that is not a number',
        `${server.url}${path}?expires=1e99&signature=${signature}`,
      ],
    ] as const) {
      assert.deepEqual(await status(address), INVALID, what);
    }
    // The secret is drawn at start: another server's links open nothing here.
    const other = await startTestServer();
    try {
      const foreign = (await fileAddresses(other, other.url)).find((a) => a.includes(path))!;
      assert.deepEqual(await status(`${server.url}${path}${new URL(foreign).search}`), INVALID);
    } finally {
      await other.close();
    }
  });

  it('a link expires after its lifetime', async () => {
    const short = await startTestServer({ fileLinkTtlSeconds: 0.2 });
    try {
      const link = (await fileAddresses(short, short.url)).find((a) =>
        a.includes('/files/photos/'),
      )!;
      const expires = Number(SIGNED.exec(link)![1]) * 1000;
      assert.ok(expires - Date.now() <= 1200, 'the lifetime, rounded up to a whole second');
      assert.equal((await fetch(link)).status, 200);
      await sleep(expires - Date.now() + 50);
      const late = await fetch(link);
      assert.deepEqual(
        [late.status, (await late.json()).message],
        [403, 'This file link has expired.'],
      );
    } finally {
      await short.close();
    }
  });

  it('links handed out within a minute are the same, so a photo keeps one address', async () => {
    const first = await fileAddresses(server, server.url);
    const again = await fileAddresses(server, server.url);
    const expiry = (links: string[]) => new Set(links.map((a) => SIGNED.exec(a)![1]));
    // A minute's edge may fall between the two reads; then every link moves on together.
    if (
      expiry(first).size === 1 &&
      expiry(again).size === 1 &&
      [...expiry(first)][0] === [...expiry(again)][0]
    ) {
      assert.deepEqual(again, first);
    }
    const [soon] = [...expiry(again)].map(Number);
    const lifetime = soon! * 1000 - Date.now();
    assert.ok(lifetime > 15 * 60 * 1000 - 5000 && lifetime <= 16 * 60 * 1000, String(lifetime));
  });

  it('the terms page is an HTML page', async () => {
    const response = await fetch(`${server.url}/terms-conditions/`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await response.text(), /<h1>Terms &amp; Conditions/);
  });
});
