/**
 * @jest-environment node
 */
// Node environment: the client sends over node's http, against a real local server.
import { act } from '@testing-library/react-native';

import {
  apiClient,
  closeClientSession,
  REFRESH_PATH,
  RENEWAL_TIME_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  SessionEndedError,
  setSessionEndHandler,
} from './apiClient';
import { removePushToken } from './pushTokens';
import { sendOtp } from './signIn';
import { eventually, realWait } from '../test/eventually';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { type RecordedRequest } from '../test/httpFixture';
import { logged } from '../test/logCapture';

/**
 * Method and path in one string, the key under which the fixture server both registers answers and
 * looks up recorded requests.
 */
const RENEWAL = `POST ${REFRESH_PATH}`;
const server = withFixtureServer();
let sessionEnd: jest.Mock;

// Each test starts signed in, with an access token that acceptsNewToken refuses and a refresh
// token to renew it. The fresh mock keeps session-end counts from carrying over.
beforeEach(() => {
  sessionEnd = jest.fn();
  setSessionEndHandler(sessionEnd);
  fakeSecureStore.entries.set('access_token', 'old');
  fakeSecureStore.entries.set('refresh_token', 'r1');
});

// Restoring the mocks puts back the keychain write that some tests replace, and the handler is
// detached so that it does not outlive its test.
afterEach(() => {
  jest.restoreAllMocks();
  setSessionEndHandler(null);
});

/** 200 for the new token, otherwise 401 after `delayMs`. */
const acceptsNewToken =
  (delayMs = 0) =>
  (request: RecordedRequest) =>
    request.headers.authorization === 'Bearer new'
      ? { body: { path: request.path } }
      : { status: 401, delayMs };

/** Matches an HTTP failure by its status and the address it was sent to. */
const httpFailure = (status: number, url: string) =>
  expect.objectContaining({
    response: expect.objectContaining({ status }),
    config: expect.objectContaining({ url }),
  });

/**
 * Turns a rejection into a value, so that several expected failures can be awaited together and
 * compared.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Both callbacks go to the same then, so this error is not caught by the second one and
      // fails the test instead of passing for the expected failure.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('token renewal', () => {
  it('renews once for three concurrent 401s and resends the waiters in order, the starter last', async () => {
    // The delays set the roles: a gets its 401 first and starts the renewal, b and c get theirs at
    // about 30 and 60 ms, while the renewal is still open until 150 ms.
    server().on('GET /app/parent/a', acceptsNewToken(0));
    server().on('GET /app/parent/b', acceptsNewToken(30));
    server().on('GET /app/parent/c', acceptsNewToken(60));
    server().on(RENEWAL, { body: { token: 'new' }, delayMs: 150 });
    // A slow keychain: nobody may be resent before the new token is stored.
    const write = fakeSecureStore.write;
    // Delegates to the function captured above; calling fakeSecureStore.write here would enter
    // this mock again.
    jest.spyOn(fakeSecureStore, 'write').mockImplementation(async (service, value) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await write(service, value);
    });

    const answers = await Promise.all(
      ['a', 'b', 'c'].map((name) => apiClient.get(`/app/parent/${name}`)),
    );

    // Promise.all keeps the order of the calls, so a comes first here although it is resent last.
    expect(answers.map((answer) => answer.data)).toEqual([
      { path: '/app/parent/a' },
      { path: '/app/parent/b' },
      { path: '/app/parent/c' },
    ]);
    const renewals = server().requestsTo(RENEWAL);
    expect(renewals).toHaveLength(1);
    expect(renewals[0]?.body).toEqual({ refreshToken: 'r1' });
    // Never the bearer, even with an access token stored.
    expect(renewals[0]?.headers.authorization).toBeUndefined();
    const resent = server().requests.filter((r) => r.headers.authorization === 'Bearer new');
    expect(resent.map((r) => r.path)).toEqual(['/app/parent/b', '/app/parent/c', '/app/parent/a']);
    expect(fakeSecureStore.entries.get('access_token')).toBe('new');
    // The renewal answer carried no refresh token, so the stored one has to survive.
    expect(fakeSecureStore.entries.get('refresh_token')).toBe('r1');
    expect(sessionEnd).not.toHaveBeenCalled();
  });

  it('hands a resent request its second 401 without another renewal or logout', async () => {
    // This single answer serves both the first send and the resend, so the new token is refused as
    // well.
    server().on('GET /app/parent/x', { status: 401 });
    server().on(RENEWAL, { body: { token: 'new' } });

    const error = await failureOf(apiClient.get('/app/parent/x'));

    expect(error).toMatchObject({ response: { status: 401 }, config: { url: '/app/parent/x' } });
    expect(
      server()
        .requestsTo('GET /app/parent/x')
        .map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer new']);
    expect(server().requestsTo(RENEWAL)).toHaveLength(1);
    expect(sessionEnd).not.toHaveBeenCalled();
  });

  it('resends a 401 that arrives after a finished renewal with the new token, without renewing again', async () => {
    server().on('GET /app/parent/fast', acceptsNewToken(0));
    server().on('GET /app/parent/slow', acceptsNewToken(300));
    // The renewal is finished after about 20 ms, while the slow 401 comes at 300 ms. That request
    // was sent with the old bearer, so its 401 says nothing about the token stored since.
    server().on(RENEWAL, { body: { token: 'new' }, delayMs: 20 });

    const [fast, slow] = await Promise.all([
      apiClient.get('/app/parent/fast'),
      apiClient.get('/app/parent/slow'),
    ]);

    expect([fast.status, slow.status]).toEqual([200, 200]);
    expect(server().requestsTo(RENEWAL)).toHaveLength(1);
    expect(
      server()
        .requestsTo('GET /app/parent/slow')
        .map((r) => r.headers.authorization),
    ).toEqual(['Bearer old', 'Bearer new']);
    expect(sessionEnd).not.toHaveBeenCalled();
  });

  // A renewal failure carries the full URL, while a data request keeps its relative path. The
  // address therefore shows whether a caller received the renewal's failure or its own 401.
  const refusedRenewal = (status: number) =>
    httpFailure(status, `${server().baseUrl}${REFRESH_PATH}`);

  it.each([
    {
      name: 'refused with 401',
      renewal: { status: 401 },
      // A function, because the table is built before any hook has run, while server() is meant to
      // be called inside the test.
      expected: () => refusedRenewal(401),
      logouts: 1,
      end: { reason: 'renewal-refused' },
    },
    {
      name: 'answering 500',
      renewal: { status: 500 },
      expected: () => refusedRenewal(500),
      logouts: 0,
    },
    {
      name: 'answering without a token',
      renewal: { body: {} },
      expected: () =>
        expect.objectContaining({ message: 'Token renewal answered without a token' }),
      logouts: 0,
    },
    {
      name: 'whose token cannot be stored',
      renewal: { body: { token: 'new' } },
      prepare: () => fakeSecureStore.fail('write'),
      expected: () => expect.objectContaining({ message: 'keychain write failed' }),
      logouts: 0,
    },
  ])(
    'a renewal $name fails the starter and its waiter with that failure',
    async ({ renewal, prepare, expected, logouts, end }) => {
      prepare?.();
      server().on('GET /app/parent/first', acceptsNewToken(0));
      server().on('GET /app/parent/waiter', acceptsNewToken(20));
      // Held for 80 ms so that the waiter's 401, due after 20 ms, joins this renewal instead of
      // starting another.
      server().on(RENEWAL, { ...renewal, delayMs: 80 });

      const failures = await Promise.all([
        failureOf(apiClient.get('/app/parent/first')),
        failureOf(apiClient.get('/app/parent/waiter')),
      ]);

      expect(failures).toEqual([expected(), expected()]);
      // Counted before the extra request below, so the number covers the first renewal alone.
      expect(sessionEnd).toHaveBeenCalledTimes(logouts);
      if (end) expect(sessionEnd).toHaveBeenCalledWith(end);
      // The renewal is over: the next 401 starts a new one.
      await failureOf(apiClient.get('/app/parent/first'));
      // One renewal shared by the starter and its waiter, plus one for the follow-up request.
      expect(server().requestsTo(RENEWAL)).toHaveLength(2);
    },
  );

  it('without a refresh token gives each request its own 401, sends no renewal and ends the session once', async () => {
    // The access token stays in the store, so the requests still go out as signed in and get a 401
    // that nothing can renew.
    fakeSecureStore.entries.delete('refresh_token');
    server().on('GET /app/parent/first', { status: 401 });
    server().on('GET /app/parent/waiter', { status: 401, delayMs: 20 });

    const failures = await Promise.all([
      failureOf(apiClient.get('/app/parent/first')),
      failureOf(apiClient.get('/app/parent/waiter')),
    ]);

    // Relative addresses show that each caller got its own failure rather than a shared one.
    expect(failures).toEqual([
      httpFailure(401, '/app/parent/first'),
      httpFailure(401, '/app/parent/waiter'),
    ]);
    expect(server().requestsTo(RENEWAL)).toHaveLength(0);
    // Signed in with no way to renew: every later request would fail too.
    expect(sessionEnd.mock.calls).toEqual([[{ reason: 'renewal-impossible' }]]);
  });
});

describe('402', () => {
  it.each([
    {
      name: 'a data request',
      prepare: () => server().on('GET /app/parent/p', { status: 402 }),
      send: () => apiClient.get('/app/parent/p'),
    },
    {
      name: 'a resent request',
      prepare: () => {
        // Answers are used in order: the first send gets the 401 that triggers the renewal, and
        // the resend gets the 402.
        server().on('GET /app/parent/p', { status: 401 }, { status: 402 });
        server().on(RENEWAL, { body: { token: 'new' } });
      },
      send: () => apiClient.get('/app/parent/p'),
    },
    {
      name: 'a sign-in request',
      prepare: () => server().on('POST /app/parent/sendotp', { status: 402 }),
      send: () => sendOtp({ mobileno: '5550100' }),
    },
  ])('on $name ends the session and still fails the caller', async ({ prepare, send }) => {
    prepare();
    const error = await failureOf(send());
    expect(error).toMatchObject({ response: { status: 402 } });
    // No message was sent with the 402. toEqual treats an undefined property like an absent one,
    // so this does not tell the two apart.
    expect(sessionEnd.mock.calls).toEqual([[{ reason: 'suspended', message: undefined }]]);
  });

  it("passes the server's message on, and ends the session once for answers that arrive together", async () => {
    // The surrounding spaces are deliberate: the handler is expected to receive the trimmed text.
    server().on('GET /app/parent/a', { status: 402, body: { message: ' Fees overdue. ' } });
    server().on('GET /app/parent/b', { status: 402, body: { message: 'Other' }, delayMs: 30 });

    await Promise.all([
      failureOf(apiClient.get('/app/parent/a')),
      failureOf(apiClient.get('/app/parent/b')),
    ]);

    // The second answer belongs to the session the first one ended.
    expect(sessionEnd.mock.calls).toEqual([[{ reason: 'suspended', message: 'Fees overdue.' }]]);
  });
});

describe('a session end', () => {
  /** A route whose answer waits until the test gives it. */
  function held(route: string) {
    // Resolvers of the requests still waiting, oldest first; each request that reaches the route
    // adds one.
    const answers: ((answer: { status?: number; body?: unknown }) => void)[] = [];
    server().on(route, () => new Promise((resolve) => answers.push(resolve)));
    return {
      arrived: () => eventually(() => expect(answers.length).toBeGreaterThan(0)),
      // Releases the oldest waiting request. With none waiting it silently does nothing, so await
      // arrived() first.
      answer: (answer: { status?: number; body?: unknown }) => answers.shift()?.(answer),
    };
  }

  it('disowns the renewal in flight: its late token is not stored, nobody is resent, the waiters fail', async () => {
    server().on('GET /app/parent/first', acceptsNewToken(0));
    server().on('GET /app/parent/waiter', acceptsNewToken(20));
    const renewal = held(RENEWAL);
    const first = failureOf(apiClient.get('/app/parent/first'));
    const waiter = failureOf(apiClient.get('/app/parent/waiter'));
    await renewal.arrived();
    // Reaching the server is not enough: the waiter's 401 is delayed by 20 ms, and the pause after
    // this line gives it time to come back and queue behind the renewal before the session is
    // closed.
    await eventually(() => expect(server().requestsTo('GET /app/parent/waiter')).toHaveLength(1));
    await realWait(50);

    // The logout's removal runs first; the renewal answers after it.
    closeClientSession();
    fakeSecureStore.entries.clear();
    renewal.answer({ body: { token: 'new' } });

    expect(await waiter).toBeInstanceOf(SessionEndedError);
    expect(await first).toBeInstanceOf(SessionEndedError);
    // Something that must not happen cannot be awaited, so a stray write or resend gets 50 ms to
    // show itself before the checks.
    await realWait(50);
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    expect(server().requests.filter((r) => r.headers.authorization === 'Bearer new')).toEqual([]);
    // Closing the session from outside is not reported back through the handler, which is for ends
    // the client detects itself.
    expect(sessionEnd).not.toHaveBeenCalled();
  });

  it('takes back a renewed token whose write lands after the logout', async () => {
    server().on('GET /app/parent/p', acceptsNewToken(0));
    server().on(RENEWAL, { body: { token: 'new' } });
    const write = fakeSecureStore.write;
    // Stays undefined until the mocked write is entered, which is how the test knows that the
    // renewal has answered and its token is on the way to the store.
    let landed!: () => void;
    jest.spyOn(fakeSecureStore, 'write').mockImplementation(async (service, value) => {
      // The keychain is slow: the session ends while this write is on its way.
      await new Promise<void>((resolve) => (landed = resolve));
      await write(service, value);
    });
    const request = failureOf(apiClient.get('/app/parent/p'));
    await eventually(() => expect(landed).toBeDefined());

    // The order matters: the session closes and the token is removed while the write hangs, then
    // the write lands and puts the new token back. Only a removal by the client afterwards can
    // leave the store without it.
    closeClientSession();
    fakeSecureStore.entries.delete('access_token');
    landed();

    expect(await request).toBeInstanceOf(SessionEndedError);
    expect(fakeSecureStore.entries.has('access_token')).toBe(false);
    // A count of one means the original send was not followed by a resend.
    expect(server().requestsTo('GET /app/parent/p')).toHaveLength(1);
  });

  it.each([
    ['a 401', { status: 401 }],
    ['a 402', { status: 402 }],
  ])('lets %s that arrives after it neither renew nor end the next session', async (_, late) => {
    const answer = held('GET /app/parent/slow');
    const slow = failureOf(apiClient.get('/app/parent/slow'));
    await answer.arrived();

    // The refresh token is still stored at this point, so the missing renewal below follows from
    // the closed session and not from a lack of means to renew.
    closeClientSession();
    answer.answer(late);

    expect(await slow).toMatchObject({ response: { status: late.status } });
    expect(server().requestsTo(RENEWAL)).toHaveLength(0);
    expect(sessionEnd).not.toHaveBeenCalled();
  });

  it("sends its push-token removal with the ending session's bearer, once, without renewal or a second end", async () => {
    server().on('POST /app/parent/removefcmtoken', { status: 401 }, { status: 402 });
    // With the store empty, the bearer seen by the server can only come from the argument. The
    // second call passes null and must go out with no Authorization header.
    fakeSecureStore.entries.clear();

    expect(await failureOf(removePushToken('5550100', 'push-1', 'acc-old'))).toMatchObject({
      response: { status: 401 },
    });
    expect(await failureOf(removePushToken('5550100', 'push-1', null))).toMatchObject({
      response: { status: 402 },
    });

    expect(
      server()
        .requestsTo('POST /app/parent/removefcmtoken')
        .map((r) => r.headers.authorization),
    ).toEqual(['Bearer acc-old', undefined]);
    expect(server().requestsTo(RENEWAL)).toHaveLength(0);
    expect(sessionEnd).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  it('releases a hung renewal after its limit: starter and waiter fail with the time-out, the next 401 renews', async () => {
    server().on('GET /app/parent/first', acceptsNewToken(0));
    server().on('GET /app/parent/waiter', acceptsNewToken(0));
    let answerRenewal!: () => void;
    // The first renewal hangs until the test releases it; the second, started by a later 401, is
    // answered at once with a different token, so the stored value tells which answer was used.
    server().on(
      RENEWAL,
      () => new Promise((resolve) => (answerRenewal = () => resolve({ body: { token: 'late' } }))),
      { body: { token: 'new' } },
    );
    // Installed before the first request, so that the renewal's time limit runs on the fake clock.
    // The three functions left real are ones Node's own I/O depends on, and the local server must
    // keep answering.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = failureOf(apiClient.get('/app/parent/first'));
    await eventually(() => expect(server().requestsTo(RENEWAL)).toHaveLength(1));
    // Sent once the renewal has reached the server, which makes this request the waiter. The real
    // pause below lets its 401 return before the clock moves.
    const waiter = failureOf(apiClient.get('/app/parent/waiter'));
    await eventually(() => expect(server().requestsTo('GET /app/parent/waiter')).toHaveLength(1));
    await realWait(50);

    // Stops one millisecond short of the limit. Both callers must still be pending here, and the
    // single millisecond added later must release them, which pins the limit from both sides.
    await act(async () => jest.advanceTimersByTime(RENEWAL_TIME_LIMIT_MS - 1));
    const timeOut = expect.objectContaining({
      code: 'ETIMEDOUT',
      message: `Token renewal gave no answer within ${RENEWAL_TIME_LIMIT_MS} ms`,
    });
    let settled = false;
    // Records settling without awaiting it, since awaiting would hang the test while the requests
    // are rightly still pending.
    void Promise.all([first, waiter]).then(() => (settled = true));
    await realWait(20);
    expect(settled).toBe(false);

    await act(async () => jest.advanceTimersByTime(1));
    expect(await first).toEqual(timeOut);
    expect(await waiter).toEqual(timeOut);
    expect(sessionEnd).not.toHaveBeenCalled();
    // Real timers come back before the late answer and the follow-up request, so that those run in
    // ordinary time.
    jest.useRealTimers();

    // The late answer stores nothing; the next 401 starts a renewal of its own.
    answerRenewal();
    await realWait(50);
    // The token 'late' belongs to a renewal already given up, so the old one must still be in
    // place.
    expect(fakeSecureStore.entries.get('access_token')).toBe('old');
    // This request goes out with the old token, gets a 401, and succeeds after a second renewal
    // that stores 'new'.
    await expect(apiClient.get('/app/parent/first')).resolves.toMatchObject({ status: 200 });
    expect(server().requestsTo(RENEWAL)).toHaveLength(2);
    expect(fakeSecureStore.entries.get('access_token')).toBe('new');
  });

  it('gives every request a limit; a request past it fails like any other, ending nothing', async () => {
    expect(apiClient.defaults.timeout).toBe(REQUEST_TIME_LIMIT_MS);
    server().on('GET /app/parent/p', { body: {}, delayMs: 300 });
    // Shortened to 50 ms against an answer due after 300 ms, so the test need not sit through the
    // real limit.
    apiClient.defaults.timeout = 50;
    try {
      expect(await failureOf(apiClient.get('/app/parent/p'))).toMatchObject({
        code: 'ECONNABORTED',
      });
    } finally {
      // The client is shared by the tests in this module, so the limit is put back even when the
      // expectation fails.
      apiClient.defaults.timeout = REQUEST_TIME_LIMIT_MS;
    }
    expect(server().requestsTo(RENEWAL)).toHaveLength(0);
    expect(sessionEnd).not.toHaveBeenCalled();
  });
});

describe('bearer', () => {
  it.each([
    {
      name: 'no access token',
      prepare: () => fakeSecureStore.entries.delete('access_token'),
      logs: [],
    },
    {
      name: 'an empty access token',
      // An empty string counts as no token; otherwise the request would carry a bearer header with
      // nothing in it.
      prepare: () => fakeSecureStore.entries.set('access_token', ''),
      logs: [],
    },
    {
      name: 'an unreadable credential store',
      // A failed read is logged but does not stop the request, which goes out as if no token were
      // stored.
      prepare: () => fakeSecureStore.fail('read'),
      logs: [
        { level: 'error', text: 'Error getting access token:', value: 'keychain read failed' },
      ],
    },
  ])('with $name sends the request without Authorization', async ({ prepare, logs }) => {
    prepare();
    server().on('GET /app/parent/p', { body: { ok: true } });
    await expect(apiClient.get('/app/parent/p')).resolves.toMatchObject({ data: { ok: true } });
    expect(server().requests[0]?.headers.authorization).toBeUndefined();
    // The whole log is compared, so the two cases without a token must also stay silent.
    expect(logged).toEqual(logs);
  });
});
