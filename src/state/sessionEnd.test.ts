/**
 * @jest-environment node
 */
// Node environment: the client talks over node's http to a real local server.
import { act } from '@testing-library/react-native';

import { apiClient, REFRESH_PATH, SessionEndedError } from '../api/apiClient';
import { SAVED_FILES_KEY } from '../downloads/savedFiles';
import { handleLogout } from './handleLogout';
import { APP_LOCK_SERVICE } from './lockSetting';
import { lockSettingChanged } from './lockSlice';
import { eventually, realWait } from '../test/eventually';
import { fakePush } from '../test/fakePush';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { type RecordedRequest } from '../test/httpFixture';
import { logged } from '../test/logCapture';
import { fakeCacheStore } from '../test/memoryStorage';
import { createTestStore } from '../test/testStore';
import { type AuthState } from './authSlice';

/**
 * Ends sessions in every way the cases list and checks what is left on the phone, in the state and
 * at the server. The setup before each test stores the credentials of a verified session; a test
 * then calls handleLogout or sends a request whose answer ends the session. The device's side of a
 * forced end goes on after the request has failed, so tests wait for the push token's deletion
 * before they look at the rest. Requests recorded by the fixture server show what was sent, how
 * often and with which bearer.
 */
const RENEWAL = `POST ${REFRESH_PATH}`;
const REMOVE_TOKEN = 'POST /app/parent/removefcmtoken';
const DATA = 'GET /app/parent/getprofile/s1';
const NUMBER = '5550100';
const server = withFixtureServer();
/**
 * Read once at load. The tests that compare with it need the fake push service to start each of
 * them with this same token.
 */
const fakePushToken = fakePush.state.token;

const signedIn = (mobileNumber: string): Partial<AuthState> => ({
  isLoggedIn: true,
  studentProfiles: ['s1'],
  activeStudent: 's1',
  mobileNumber,
});

/**
 * Turns an expected rejection into a value to inspect. The error thrown on success is not caught
 * by the second handler of the same then, so an unexpected success still fails the test. Handlers
 * are attached at once, so a request may fail long before the test awaits it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

beforeEach(() => {
  // What a verification left: both tokens and the number the push token was registered under.
  fakeSecureStore.entries.set('access_token', 'acc-1');
  fakeSecureStore.entries.set('refresh_token', 'ref-1');
  fakeSecureStore.entries.set('mobile_number', NUMBER);
  // The default answer to a removal; tests that need a refusal or a callback set their own for the
  // same route.
  server().on(REMOVE_TOKEN, { body: { message: 'removed' } });
});

describe('a logout while a renewal is on its way', () => {
  it('stores nothing, resends nothing and fails the waiting requests', async () => {
    const { store } = createTestStore({ auth: signedIn(NUMBER) });
    // Assigned only when the server handles the renewal request, so a test must see that request
    // arrive before it calls this.
    let answerRenewal!: () => void;
    server().on(
      RENEWAL,
      () => new Promise((resolve) => (answerRenewal = () => resolve({ body: { token: 'new' } }))),
    );
    // Would accept a resend with the renewed token, so a wrongly resent request would succeed and
    // show up as a second DATA entry in the list below.
    server().on(DATA, (request: RecordedRequest) =>
      request.headers.authorization === 'Bearer new' ? { body: {} } : { status: 401 },
    );
    // The delay brings this 401 in while the renewal is still held open, which makes the request
    // wait for a renewal it did not start.
    server().on('GET /app/parent/other', { status: 401, delayMs: 20 });
    const starter = failureOf(apiClient.get('/app/parent/getprofile/s1'));
    const waiter = failureOf(apiClient.get('/app/parent/other'));
    await eventually(() => expect(server().requestsTo(RENEWAL)).toHaveLength(1));
    await eventually(() => expect(server().requestsTo('GET /app/parent/other')).toHaveLength(1));
    // Longer than the 20 ms delay, so the second 401 has reached the client before the logout
    // begins.
    await realWait(50);

    await store.dispatch(handleLogout());
    await eventually(() => expect(fakePush.state.deletedTokens).toHaveLength(1));
    // The renewal succeeds only now, after the session is over: the worst moment to store a token
    // or resend a request.
    answerRenewal();

    expect(await waiter).toBeInstanceOf(SessionEndedError);
    expect(await starter).toBeInstanceOf(SessionEndedError);
    // Leaves time for a late write or resend to happen; without the wait the two checks below
    // could pass too early.
    await realWait(100);
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      DATA,
      'GET /app/parent/other',
      RENEWAL,
      REMOVE_TOKEN,
    ]);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('LOGOUT after the access token has expired', () => {
  const bearerOf = (request: RecordedRequest) => request.headers.authorization;
  // The server took the renewed token only.
  const removal = (request: RecordedRequest) =>
    bearerOf(request) === 'Bearer acc-2' ? { body: { success: true } } : { status: 401 };

  // In the first case the removal goes out with acc-1, gets a 401, is renewed to acc-2 and
  // accepted. In the third the renewal gives acc-3, which the server refuses as well, so the
  // removal is sent twice and then given up with a warning.
  it.each([
    {
      case: 'renews once with the stored refresh token and removes the registration',
      renewal: { body: { token: 'acc-2' } },
      bearers: ['Bearer acc-1', 'Bearer acc-2'],
      warned: [],
    },
    {
      case: 'when the renewal is refused, warns and ends the session all the same',
      renewal: { status: 401 },
      bearers: ['Bearer acc-1'],
      warned: ['Logout Error'],
    },
    {
      case: 'when the renewed token is refused too, does not renew a second time',
      renewal: { body: { token: 'acc-3' } },
      bearers: ['Bearer acc-1', 'Bearer acc-3'],
      warned: ['Logout Error'],
    },
  ])('$case', async ({ renewal, bearers, warned }) => {
    server().on(REMOVE_TOKEN, removal);
    server().on(RENEWAL, renewal);
    const { store } = createTestStore({ auth: signedIn(NUMBER) });

    await store.dispatch(handleLogout());

    expect(server().requestsTo(REMOVE_TOKEN).map(bearerOf)).toEqual(bearers);
    // A single entry in every case, also where the renewed token is refused: one logout renews at
    // most once.
    expect(
      server()
        .requestsTo(RENEWAL)
        .map((r) => r.body),
    ).toEqual([{ refreshToken: 'ref-1' }]);
    expect(logged.filter((line) => line.level === 'warn').map((line) => line.text)).toEqual(warned);
    // A refused renewal during the parent's own logout leaves no notice, while the same refusal on
    // a data request does, as the cases further down show.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, signedOutNotice: null });
    await eventually(() => expect(fakePush.state.deletedTokens).toEqual([fakePushToken]));
    // The renewed token was for the removal only: nothing of the session is left.
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
  });

  it('renews within the 5 s limit; a renewal that outlives it resends nothing', async () => {
    // Timeouts are faked so the limit can pass at once; the three functions left real are ones
    // node's http and promises need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server().on(REMOVE_TOKEN, removal);
    let answerRenewal!: () => void;
    server().on(
      RENEWAL,
      () => new Promise((resolve) => (answerRenewal = () => resolve({ body: { token: 'acc-2' } }))),
    );
    const { store } = createTestStore({ auth: signedIn(NUMBER) });

    const loggingOut = store.dispatch(handleLogout());
    // Time may only be advanced once the renewal is pending, or the limit would run out on an
    // earlier step.
    await eventually(() => expect(server().requestsTo(RENEWAL)).toHaveLength(1));
    // handleLogout waits for the removal before it changes the state, so the session is still on
    // here.
    expect(store.getState().auth.isLoggedIn).toBe(true);
    // One advance of 5000 ms, the value of LOGOUT_STEP_LIMIT_MS, ends the wait: the removal and
    // its renewal share one limit, and the renewal gets no extra time.
    await act(async () => jest.advanceTimersByTime(5000));
    await loggingOut;
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(logged).toContainEqual(expect.objectContaining({ level: 'warn', text: 'Logout Error' }));

    answerRenewal();
    await realWait(100);
    // Only the first try with the expired token; the late acc-2 is not used to send another.
    expect(server().requestsTo(REMOVE_TOKEN)).toHaveLength(1);
  });
});

describe('every session end', () => {
  const initialPushToken = fakePush.state.token;

  // How each end comes about: the parent's button, or a data request the server answers.
  const ends = [
    {
      name: 'LOGOUT',
      run: (store: ReturnType<typeof createTestStore>['store']) => store.dispatch(handleLogout()),
      notice: null,
    },
    {
      name: 'a 402 with a message',
      answer: { status: 402, body: { message: 'Fees are overdue.' } },
      notice: { reason: 'suspended', message: 'Fees are overdue.' },
    },
    {
      name: 'a 402 without one',
      answer: { status: 402, body: {} },
      notice: { reason: 'suspended' },
    },
    {
      name: 'a refused renewal',
      answer: { status: 401 },
      renewal: { status: 401 },
      notice: { reason: 'renewal-refused' },
    },
    {
      name: 'a 401 without a refresh token',
      answer: { status: 401 },
      // With no refresh token stored there is nothing to renew with, so the test expects no
      // renewal request at all for this case.
      prepare: () => fakeSecureStore.entries.delete('refresh_token'),
      notice: { reason: 'renewal-impossible' },
    },
  ];
  // Five ends, each in two variants, make ten cases. The secure store holds the number in both;
  // the empty one in memory proves that the stored number is enough.
  const cases = ends.flatMap((end) => [
    { ...end, when: 'with the number in memory', numberInMemory: NUMBER },
    // After a restart only the secure store knows the number.
    { ...end, when: 'after a restart', numberInMemory: '' },
  ]);

  it.each(cases)(
    '$name, $when: removes the push token once, deletes it and clears the session, its lock and its saved files',
    async ({ run, answer, renewal, prepare, notice, numberInMemory }) => {
      // Runs after the shared setup, so what it deletes stays deleted.
      prepare?.();
      // What the family kept beside the session.
      fakeSecureStore.entries.set(APP_LOCK_SERVICE, '5');
      // The list is empty, but its entry exists, so the check at the end shows that the entry
      // itself is removed.
      await fakeCacheStore.setItem(SAVED_FILES_KEY, '[]');
      if (answer) server().on(DATA, answer);
      if (renewal) server().on(RENEWAL, renewal);
      const { store } = createTestStore({
        auth: signedIn(numberInMemory),
        notices: { unreadCount: 3 },
      });
      // Turns the lock on in the state too: the stored setting and the state are cleared
      // separately, and each has its own check.
      store.dispatch(lockSettingChanged({ enabled: true, after: 5 }));

      // LOGOUT is run directly; the other ends come from the answer to one data request, which
      // fails for its caller.
      if (run) await run(store);
      else await failureOf(apiClient.get('/app/parent/getprofile/s1'));

      await eventually(() => expect(fakePush.state.deletedTokens).toEqual([initialPushToken]));
      const removals = server().requestsTo(REMOVE_TOKEN);
      // Exactly one removal whichever way the session ends: LOGOUT asks while the session is still
      // on, and endSessionOnDevice asks only for ends begun by the server or finished at start.
      expect(removals.map((r) => r.body)).toEqual([
        { mobileNumber: NUMBER, token: initialPushToken },
      ]);
      // With the bearer of the session that ended; its 401 or 402 started nothing more.
      expect(removals[0]?.headers.authorization).toBe('Bearer acc-1');
      // One renewal where the case supplies an answer for it, none for a 402 or without a refresh
      // token.
      expect(server().requestsTo(RENEWAL)).toHaveLength(renewal ? 1 : 0);
      // Covers the three credentials and the app lock setting stored above.
      expect([...fakeSecureStore.entries.keys()]).toEqual([]);
      expect(store.getState().auth).toMatchObject({
        isLoggedIn: false,
        activeStudent: null,
        mobileNumber: '',
      });
      // Why it ended, for the login screen to say in the parent's language.
      expect(store.getState().auth.signedOutNotice).toEqual(notice);
      expect(store.getState().notices.unreadCount).toBe(0);
      expect(store.getState().lock.enabled).toBe(false);
      expect(fakeCacheStore.entries.has(SAVED_FILES_KEY)).toBe(false);
      // The removal is accepted in all these cases, so a warning would mean that some step of the
      // end failed.
      expect(logged.filter((line) => line.level === 'warn')).toEqual([]);
    },
  );

  it('keeps the credentials until its last step, and leaves those of a sign-in made meanwhile', async () => {
    server().on(DATA, { status: 402 });
    const midway: string[][] = [];
    // Runs in the middle of the end, after the credentials were read and before they are removed,
    // which is the gap a new sign-in can fall into.
    server().on(REMOVE_TOKEN, () => {
      // An app killed here leaves them for the next start, which finishes the end.
      midway.push([...fakeSecureStore.entries.keys()]);
      // The parent signs in again before this end is over.
      fakeSecureStore.entries.set('access_token', 'acc-2');
      return { body: { message: 'removed' } };
    });
    createTestStore({ auth: signedIn(NUMBER) });
    await failureOf(apiClient.get('/app/parent/getprofile/s1'));
    await eventually(() => expect(fakePush.state.deletedTokens).toHaveLength(1));
    // The credentials step comes after the token deletion, so it needs a moment to run before its
    // effect, or lack of one, can be judged.
    await realWait(50);
    expect(midway).toEqual([['access_token', 'refresh_token', 'mobile_number']]);
    // The end started with acc-1 and finds acc-2 in the store, so removeSessionCredentials returns
    // without removing anything.
    expect(fakeSecureStore.entries.get('access_token')).toBe('acc-2');
  });

  it('a forced end removes the token even when the removal is refused, and the next push token is new', async () => {
    server().on(DATA, { status: 402 });
    // The removal itself gets a 402, the answer that ends a session; the single request counted
    // below shows that it does not start another end.
    server().on(REMOVE_TOKEN, { status: 402 });
    const { store } = createTestStore({ auth: signedIn(NUMBER) });

    await failureOf(apiClient.get('/app/parent/getprofile/s1'));

    // forgetPushTokenOnServer logs a refusal and does not throw, so the deletion on the device
    // still follows.
    await eventually(() => expect(fakePush.state.deletedTokens).toEqual([initialPushToken]));
    expect(server().requestsTo(REMOVE_TOKEN)).toHaveLength(1);
    expect(logged).toContainEqual(expect.objectContaining({ level: 'warn', text: 'Logout Error' }));
    expect(store.getState().auth.signedOutNotice).toEqual({ reason: 'suspended' });
    // What the next sign-in registers is a token the server has never seen.
    expect(await fakePush.getToken()).not.toBe(initialPushToken);
  });

  it('an answer that arrives once the session is over ends nothing more', async () => {
    server().on(DATA, { status: 402, body: { message: 'first' } });
    // The 50 ms delay lets the first 402 end the session before this one arrives.
    server().on('GET /app/parent/late', { status: 402, body: { message: 'late' }, delayMs: 50 });
    const { store } = createTestStore({ auth: signedIn(NUMBER) });

    // Both requests are sent before either is answered, so both belong to the session that ends.
    await Promise.all([
      failureOf(apiClient.get('/app/parent/getprofile/s1')),
      failureOf(apiClient.get('/app/parent/late')),
    ]);
    await eventually(() => expect(fakePush.state.deletedTokens).toHaveLength(1));
    await realWait(50);

    // The first answer's message stays; the late one neither replaces the notice nor causes a
    // second removal.
    expect(store.getState().auth.signedOutNotice).toEqual({
      reason: 'suspended',
      message: 'first',
    });
    expect(server().requestsTo(REMOVE_TOKEN)).toHaveLength(1);
  });
});
