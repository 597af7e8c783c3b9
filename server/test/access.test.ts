/*
 * Checks over HTTP who may read parent data, and when the answer turns into 400, 401, 402, 403,
 * 404 or 429. Each group starts its own server, some with lifetimes or limits cut to fractions of
 * a second so that expiry can be waited out. Tests within a group share that server's codes and
 * tokens, so what one test sends or uses up is still there for the next. The last group runs a
 * single list of endpoints under different tokens, and compares that list with the routes the
 * server registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PARENTS } from '../src/seed/school';
import {
  type Answer,
  DEMO_PARENTS,
  OTP,
  STUDENT_IDS,
  type TestServer,
  type Family,
  parentEndpoints,
  SIGN_IN_ROUTES,
  sleep,
  startTestServer,
} from './helpers';

// Who may read what: sign-in, tokens that expire and renew, own children only, suspension.

const parent = (path: string) => `/api/app/parent${path}`;

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses numbers it does not know, with a title and a message', async () => {
    // The first number is well formed but unknown, hence 404 rather than 400. The last has ten
    // characters, so a length check alone would let it through.
    for (const [mobileno, status] of [
      ['9999999999', 404],
      ['12345', 400],
      ['', 400],
      ['90000000a1', 400],
    ] as const) {
      const { status: got, body } = await server.api(parent('/sendotp'), { body: { mobileno } });
      assert.equal(got, status, mobileno);
      assert.ok(body.error.title && body.error.message, JSON.stringify(body));
    }
  });

  // Neither helper asserts anything, because the same call is expected to succeed in one place and
  // fail in another.
  const verify = (mobileno: string, otp: string) =>
    server.api(parent('/verifyuser'), { body: { mobileno, otp } });
  const send = (mobileno: string) => server.api(parent('/sendotp'), { body: { mobileno } });
  const VOIDED = 'Too many wrong attempts. Request a new OTP.';

  it('five wrong tries void the code, counted across resends; the next code signs in once', async () => {
    const mobileno = DEMO_PARENTS.oneChild;
    // This try comes before any code exists and must not count towards the five: if it did, the
    // fourth wrong try below would already answer 429.
    assert.equal((await verify(mobileno, OTP)).status, 400, 'no code was requested yet');
    assert.equal((await send(mobileno)).status, 200);
    for (let i = 0; i < 3; i++) {
      const wrong = await verify(mobileno, '000000');
      assert.deepEqual(
        [wrong.status, wrong.body],
        [400, { message: 'The OTP you entered is incorrect.' }],
      );
    }
    // Sending the code again does not give its tries back.
    assert.equal((await send(mobileno)).status, 200);
    // Fourth wrong try: three before the resend and this one. Still 400, so the limit has not been
    // reached early.
    assert.equal((await verify(mobileno, '000000')).status, 400);
    // The try that reaches the limit answers 429 itself, not only the ones after it.
    const fifth = await verify(mobileno, '000000');
    assert.deepEqual([fifth.status, fifth.body], [429, { message: VOIDED }]);
    const voided = await verify(mobileno, OTP);
    assert.deepEqual(
      [voided.status, voided.body],
      [429, { message: VOIDED }],
      'even the right code',
    );
    // Another number's code is its own.
    assert.equal((await send(DEMO_PARENTS.threeChildren)).status, 200);
    assert.equal((await verify(DEMO_PARENTS.threeChildren, OTP)).status, 200);

    // A voided code gives way to a new one, which the right code uses up.
    assert.equal((await send(mobileno)).status, 200);
    const ok = await verify(mobileno, OTP);
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('set-cookie') ?? '', /HttpOnly/i);
    // 400 here, not 429: a used code is simply gone, as if none had been requested, while a voided
    // one keeps answering that there were too many tries.
    assert.equal((await verify(mobileno, OTP)).status, 400);
  });

  it('sendotp answers with nothing about the parent', async () => {
    for (const person of PARENTS) {
      const sent = await send(person.mobileNumber);
      assert.equal(sent.status, 200);
      // The exact set of keys is compared, so any field added to this answer fails the test until
      // it is considered here.
      assert.deepEqual(Object.keys(sent.body).sort(), ['message', 'token']);
      const text = JSON.stringify(sent.body);
      // The name is also split at blanks, so a greeting with just the first name would be caught
      // as well.
      for (const value of [person.name, person.email, person._id, ...person.name.split(' ')]) {
        assert.ok(!text.includes(value), `${value} in ${text}`);
      }
    }
  });
});

describe("sending codes, with the server's own limits", () => {
  let server: TestServer;
  before(async () => {
    // With both limits passed as undefined, the tests below expect 30 seconds between sends and
    // ten sends an hour.
    server = await startTestServer({ otpResendSeconds: undefined, otpSendsPerHour: undefined });
  });
  after(() => server.close());

  const send = (mobileno: string) => server.api(parent('/sendotp'), { body: { mobileno } });
  const WAIT = /^Please wait (\d+) seconds? before requesting another OTP\.$/;

  function waitOf(answer: Answer): number {
    assert.equal(answer.status, 429);
    // If the message has another form, the match is null and the number becomes NaN, which then
    // fails against the retry-after header. The text and the header must name the same number.
    const seconds = Number(WAIT.exec(answer.body.error.message)?.[1]);
    assert.equal(answer.headers.get('retry-after'), String(seconds));
    assert.ok(answer.body.error.title);
    return seconds;
  }

  it('one code per 30 seconds for each number; a reset lifts the limit', async () => {
    const mobileno = DEMO_PARENTS.oneChild;
    assert.equal((await send(mobileno)).status, 200);
    const seconds = waitOf(await send(mobileno));
    // 29 is allowed because some time passes between the two sends.
    assert.ok(seconds >= 29 && seconds <= 30, String(seconds));
    // Guessing on: five wrong tries void the code, and no new one comes before the wait.
    for (let i = 0; i < 5; i++) {
      await server.api(parent('/verifyuser'), { body: { mobileno, otp: '000000' } });
    }
    // Called for its assertions alone; the number of seconds left does not matter here.
    waitOf(await send(mobileno));
    assert.equal((await send(DEMO_PARENTS.threeChildren)).status, 200, 'each number on its own');

    // The empty object matters: the dev routes answer 415 to a POST whose content type is not
    // application/json.
    await server.api('/api/dev/reset', { body: {} });
    assert.equal((await send(mobileno)).status, 200);
    const ok = await server.api(parent('/verifyuser'), { body: { mobileno, otp: OTP } });
    assert.equal(ok.status, 200, 'the reset forgot the voided code too');
  });

  it('ten codes an hour for each number', async () => {
    // A server of its own, with the wait between sends cut to 50 ms so that ten sends fit in a
    // short test, while the hourly limit stays as it is.
    const quick = await startTestServer({ otpResendSeconds: 0.05, otpSendsPerHour: undefined });
    try {
      const mobileno = DEMO_PARENTS.threeChildren;
      for (let i = 0; i < 10; i++) {
        assert.equal(
          (await quick.api(parent('/sendotp'), { body: { mobileno } })).status,
          200,
          `send ${i + 1}`,
        );
        // 60 ms outlasts the 50 ms wait, so a 429 after the loop can only come from the hourly
        // limit.
        await sleep(60);
      }
      const seconds = waitOf(await quick.api(parent('/sendotp'), { body: { mobileno } }));
      // Until the first of the ten is an hour old.
      assert.ok(seconds > 3590 && seconds <= 3600, String(seconds));
      assert.equal(
        (await quick.api(parent('/sendotp'), { body: { mobileno: DEMO_PARENTS.oneChild } })).status,
        200,
      );
    } finally {
      await quick.close();
    }
  });
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    // Access tokens live 300 ms here, so requests that need a live one must follow the sign-in
    // closely.
    server = await startTestServer({ tokenTtlSeconds: 0.3 });
  });
  after(() => server.close());

  it('answers 401 without a live token, and a renewed token works', async () => {
    const profile = parent(`/getprofile/${STUDENT_IDS.aarav}`);
    assert.equal((await server.api(profile)).status, 401);
    assert.equal((await server.api(profile, { token: 'made-up' })).status, 401);

    const { token, refresh, cookie } = await server.signIn(DEMO_PARENTS.oneChild);
    assert.equal((await server.api(profile, { token })).status, 200);
    // The sign-in cookie comes back with every browser request; it is accepted but authorises nothing.
    const session = cookie.split(';')[0]!;
    assert.equal((await server.api(profile, { token, headers: { cookie: session } })).status, 200);
    assert.equal((await server.api(profile, { headers: { cookie: session } })).status, 401);

    // 400 ms is past the 300 ms lifetime, so the same token that just answered 200 must now be
    // refused.
    await sleep(400);
    const expired = await server.api(profile, { token });
    assert.equal(expired.status, 401);
    assert.ok(expired.body.message);

    // No access token is sent along: the refresh token in the body is enough, even after the
    // access token has expired.
    const renewed = await server.api(parent('/refreshtoken'), { body: { refreshToken: refresh } });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.token, token);
    assert.equal((await server.api(profile, { token: renewed.body.token })).status, 200);
    assert.equal((await server.api(profile, { token })).status, 401, 'the old token stays dead');
  });

  it('refuses to renew with an unknown refresh token or an access token', async () => {
    const { token } = await server.signIn(DEMO_PARENTS.oneChild);
    // An access token is kept in a different map from the refresh tokens, so renewal finds no
    // entry for it, just as for a made-up one.
    for (const refreshToken of ['unknown', token, undefined]) {
      const { status } = await server.api(parent('/refreshtoken'), { body: { refreshToken } });
      assert.equal(status, 401, String(refreshToken));
    }
  });
});

describe('refresh tokens', () => {
  it('renew until their lifetime is over, then are refused', async () => {
    // The access token is over after 100 ms and the refresh token after 500 ms, so the first
    // renewal, at about 200 ms, falls between the two.
    const server = await startTestServer({ tokenTtlSeconds: 0.1, refreshTtlSeconds: 0.5 });
    try {
      const renew = (refreshToken: string) =>
        server.api(parent('/refreshtoken'), { body: { refreshToken } });
      const { refresh } = await server.signIn(DEMO_PARENTS.oneChild);
      await sleep(200);
      const renewed = await renew(refresh);
      assert.equal(renewed.status, 200, 'within its lifetime');
      await sleep(400);
      // About 600 ms after sign-in. Had the renewal at 200 ms extended the lifetime, it would last
      // until 700 ms and this would answer 200.
      const refused = await renew(refresh);
      assert.equal(refused.status, 401, 'after its lifetime');
      assert.ok(refused.body.message);
      // A new sign-in starts a new lifetime.
      assert.equal((await renew((await server.signIn(DEMO_PARENTS.oneChild)).refresh)).status, 200);
    } finally {
      await server.close();
    }
  });

  it('last thirty days unless told otherwise', async () => {
    const server = await startTestServer();
    try {
      const { refresh } = await server.signIn(DEMO_PARENTS.oneChild);
      const realNow = Date.now;
      const renewAt = async (days: number) => {
        // The token store reads Date.now on each check, so moving the clock stands in for waiting.
        // This works only while the server runs in the test's own process.
        Date.now = () => realNow() + days * 24 * 60 * 60 * 1000;
        try {
          // The await has to stay inside the try: returning the bare promise would restore the
          // clock before the server had handled the request.
          return (await server.api(parent('/refreshtoken'), { body: { refreshToken: refresh } }))
            .status;
        } finally {
          Date.now = realNow;
        }
      };
      // The live case must come first, because a renewal found to be expired deletes the refresh
      // token and every later try would be refused too.
      assert.equal(await renewAt(29.9), 200);
      assert.equal(await renewAt(30.1), 401);
    } finally {
      await server.close();
    }
  });
});

describe('families', () => {
  let server: TestServer;
  let oneChild: string;
  let threeChildren: string;
  before(async () => {
    server = await startTestServer();
    oneChild = (await server.signIn(DEMO_PARENTS.oneChild)).token;
    threeChildren = (await server.signIn(DEMO_PARENTS.threeChildren)).token;
  });
  after(() => server.close());

  // Without a token the request goes out unauthenticated, which the 401 checks rely on.
  const call = (
    endpoint: { method: 'GET' | 'POST'; path: string; body?: unknown },
    token?: string,
  ) => server.api(parent(endpoint.path), { method: endpoint.method, token, body: endpoint.body });

  // Aarav is the one-child parent's; Zoya the suspended parent's.
  const AARAV: Family = {
    studentId: STUDENT_IDS.aarav,
    examId: 'ex-aarav-6-hy',
    noticeId: '67b0a1f3c2d4e5f600000001',
    mobileNumber: DEMO_PARENTS.oneChild,
  };
  // The notice id is the same as AARAV's; the student, exam and mobile number are what set the two
  // families apart.
  const ZOYA: Family = {
    studentId: STUDENT_IDS.zoya,
    examId: 'ex-zoya-7-hy',
    noticeId: '67b0a1f3c2d4e5f600000001',
    mobileNumber: DEMO_PARENTS.suspended,
  };

  it('every parent route is a request checked below, or sign-in: a new one must join them', () => {
    const checked = [...SIGN_IN_ROUTES, ...parentEndpoints(AARAV).map((e) => e.route)];
    const registered = server.routes.filter((route) => route.includes(' /api/app/parent/'));
    // Compared in both directions: a route without a check fails, and so does a check whose route
    // is gone. The Set is there because several requests may exercise one route.
    assert.deepEqual([...registered].sort(), [...new Set(checked)].sort());
  });

  it('each request answers for the parent’s own child', async () => {
    for (const endpoint of parentEndpoints(AARAV)) {
      assert.equal((await call(endpoint, oneChild)).status, 200, endpoint.name);
    }
  });

  it('no request answers for another parent’s child (403), or without a token (401)', async () => {
    for (const endpoint of parentEndpoints(AARAV)) {
      // The token is live and belongs to a real parent, so 403 here is about whose child it is,
      // not about being signed in.
      assert.equal((await call(endpoint, threeChildren)).status, 403, endpoint.name);
      assert.equal((await call(endpoint)).status, 401, endpoint.name);
    }
    // One foreign id among one's own spoils the list.
    const mixed = `/getstudentsprofile?studentIds=${STUDENT_IDS.ishita},${STUDENT_IDS.aarav}`;
    // The whole request is refused, rather than answered with just the children that are the
    // caller's own.
    assert.equal((await server.api(parent(mixed), { token: threeChildren })).status, 403);
    // An id that exists nowhere reads the same as a foreign one.
    assert.equal(
      (await server.api(parent('/getprofile/000000000000000000000000'), { token: oneChild }))
        .status,
      403,
    );
  });

  it('a suspended account signs in, renews, and gets 402 on every data request', async () => {
    const { token, refresh } = await server.signIn(DEMO_PARENTS.suspended);
    // These are the suspended parent's own child and records, so a refusal cannot be put down to
    // ownership.
    const endpoints = parentEndpoints(ZOYA);
    for (const endpoint of endpoints) {
      const answer = await call(endpoint, token);
      assert.equal(answer.status, 402, endpoint.name);
      assert.ok(answer.body.message);
    }
    const renewed = await server.api(parent('/refreshtoken'), { body: { refreshToken: refresh } });
    assert.equal(renewed.status, 200);
    // Renewing does not lift the suspension: it holds for the account, whichever token is used.
    // One endpoint is enough to show it.
    assert.equal((await call(endpoints[1]!, renewed.body.token)).status, 402);
  });
});
