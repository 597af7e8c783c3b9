/**
 * @jest-environment node
 */
import { eventually } from '../test/eventually';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { pointAtClosedPort, withFixtureServer } from '../test/fixtureApi';
import { createTestStore } from '../test/testStore';
import {
  loadToken,
  loginUser,
  logout,
  setActiveStudent,
  signedOutNoticeShown,
  VerifyUser,
  type AuthState,
} from './authSlice';
import { setUnreadCount } from './noticesSlice';

/**
 * Set up once for the file and read back through `server()` inside each test: `on` registers the
 * answer to a route, `requests` holds what the app really sent.
 */
const server = withFixtureServer();

/**
 * Leaves out the number, the notice and the unlinked child, so most tests match it with
 * `toMatchObject`; the logout test spreads it into a full `toEqual`.
 */
const signedOut = {
  isLoggedIn: false,
  studentProfiles: [],
  activeStudent: null,
};

// A type string is built from the slice's name and the reducer's key, so renaming either one
// changes it without a type error in code that compares the text.
it('names its actions as the rest of the app expects', () => {
  expect([logout, setActiveStudent, setUnreadCount].map((action) => action.type)).toEqual([
    'auth/logout',
    'auth/setActiveStudent',
    'notices/setUnreadCount',
  ]);
  // The prefix is the first argument of `createAsyncThunk`, independent of the constant's name:
  // `VerifyUser` goes by `auth/verify`. The dispatched actions add `/pending`, `/fulfilled` or
  // `/rejected` to it.
  expect([loadToken, loginUser, VerifyUser].map((thunk) => thunk.typePrefix)).toEqual([
    'auth/loadToken',
    'auth/login',
    'auth/verify',
  ]);
});

describe('loginUser', () => {
  // The thunk splits the token off before it returns the rest of the body, and the slice has no
  // case for `loginUser`, so asking for a code cannot change the session.
  it('keeps the parent record, never its token, without signing in', async () => {
    server().on('POST /app/parent/sendotp', {
      body: { parent: { name: 'R. Lindqvist' }, token: 'otp-ticket' },
    });
    const { store } = createTestStore();

    const outcome = await store.dispatch(loginUser({ mobileno: '5550100' }));

    // A dispatched thunk resolves with its final action even when it fails, so the kind of action
    // has to be checked; awaiting it proves nothing.
    expect(loginUser.fulfilled.match(outcome)).toBe(true);
    expect(server().requests[0]?.body).toEqual({ mobileno: '5550100' });
    expect(outcome.payload).toEqual({ parent: { name: 'R. Lindqvist' } });
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false });
    // Searches the whole action as text, its `meta` and payload included, so a token kept under
    // some other key would show up too.
    expect(JSON.stringify([outcome, store.getState()])).not.toContain('otp-ticket');
  });

  const refusal = (body: unknown) => ({ status: 400, body });
  // Each case pairs an answer with the rejection it must become. A text that is missing or an
  // object turns into an empty string, while the number 5 is read as "5". `failure` appears only
  // where the server failed or could not be reached, and `waitSeconds` comes from the header or,
  // without one, from the message.
  it.each([
    {
      case: 'title and message',
      answer: refusal({ error: { title: 'Blocked', message: 'Unknown number' } }),
      title: 'Blocked',
      message: 'Unknown number',
    },
    {
      case: 'a title only',
      answer: refusal({ error: { title: 'Blocked' } }),
      title: 'Blocked',
      message: '',
    },
    {
      case: 'empty texts',
      answer: refusal({ error: { title: '', message: '' } }),
      title: '',
      message: '',
    },
    {
      case: 'texts of the wrong type',
      answer: refusal({ error: { title: 5, message: {} } }),
      title: '5',
      message: '',
    },
    {
      case: 'no error record',
      answer: { status: 500, body: 'Internal error' },
      title: '',
      message: '',
      failure: { cause: 'server', status: 500 },
    },
    {
      case: 'no answer at all',
      answer: null,
      title: '',
      message: '',
      failure: { cause: 'unreachable' },
    },
    {
      case: "the server's wait in Retry-After",
      answer: {
        status: 429,
        headers: { 'Retry-After': '25' },
        body: { error: { title: 'Too many requests', message: 'Slow down.' } },
      },
      title: 'Too many requests',
      message: 'Slow down.',
      waitSeconds: 25,
    },
    {
      case: "the server's wait in its words only",
      answer: {
        status: 429,
        body: { error: { message: 'Please wait 1 second before requesting another OTP.' } },
      },
      title: '',
      message: 'Please wait 1 second before requesting another OTP.',
      waitSeconds: 1,
    },
  ])(
    'a refusal with $case carries the server\'s words only: "$title" / "$message"',
    async ({ answer, title, message, failure, waitSeconds }) => {
      // A null answer stands for no connection at all: requests go to a port where nobody listens,
      // which must give `unreachable` rather than a status.
      if (answer) server().on('POST /app/parent/sendotp', answer);
      else await pointAtClosedPort();
      const { store } = createTestStore();

      const outcome = await store.dispatch(loginUser({ mobileno: '5550100' }));

      // If the thunk were fulfilled, the left side would be `false` and the comparison would fail.
      // `toEqual` treats an undefined key as absent, so cases that name no `failure` or
      // `waitSeconds` still demand that none is set.
      expect(loginUser.rejected.match(outcome) && outcome.payload).toEqual({
        title,
        message,
        failure,
        waitSeconds,
      });
      expect(store.getState().auth).toMatchObject(signedOut);
    },
  );
});

describe('VerifyUser', () => {
  // One test below replaces `write` with a spy that throws; without this, it would stay in place
  // for the tests that follow.
  afterEach(() => jest.restoreAllMocks());
  // `extra` stands for a field the app does not read: it must survive the removal of the tokens.
  // Called without an argument, `students` is undefined.
  const verifiedWith = (students?: unknown) => ({
    body: { token: 'acc-1', refresh: 'ref-1', mobileNumber: '5550100', students, extra: 'kept' },
  });

  // One student is chosen at once. With two, the active one is reset to null, so 'old' gives way
  // to a choice still to be made. An empty list takes neither branch of the reducer.
  it.each([
    { case: 'one student', students: ['s1'], profiles: ['s1'], active: 's1' },
    { case: 'several students', students: ['s1', 's2'], profiles: ['s1', 's2'], active: null },
    // No students: the earlier values stand.
    { case: 'no students', students: [], profiles: ['old'], active: 'old' },
    { case: 'students missing', students: undefined, profiles: ['old'], active: 'old' },
  ])(
    'with $case signs in and stores both tokens and the number, in the secure store only',
    async ({ students, profiles, active }) => {
      server().on('POST /app/parent/verifyuser', verifiedWith(students));
      // Seeded with 'old' so that replaced values can be told from kept ones.
      const { store } = createTestStore({
        auth: { studentProfiles: ['old'], activeStudent: 'old' },
      });

      const outcome = await store.dispatch(VerifyUser({ mobileno: '5550100', otp: '123456' }));

      expect(VerifyUser.fulfilled.match(outcome)).toBe(true);
      expect(server().requests[0]?.body).toEqual({ mobileno: '5550100', otp: '123456' });
      expect(fakeSecureStore.entries.get('access_token')).toBe('acc-1');
      expect(fakeSecureStore.entries.get('refresh_token')).toBe('ref-1');
      // This entry holds the number passed to the thunk, while the state takes the one in the
      // answer; the fixture uses the same digits for both.
      expect(fakeSecureStore.entries.get('mobile_number')).toBe('5550100');
      expect(store.getState().auth).toMatchObject({
        isLoggedIn: true,
        mobileNumber: '5550100',
        studentProfiles: profiles,
        activeStudent: active,
      });
      expect(outcome.payload).toMatchObject({ extra: 'kept', mobileNumber: '5550100' });
      // The answer is kept without its tokens, in the state and in the outcome.
      expect(store.getState().auth).not.toHaveProperty('token');
      expect(JSON.stringify([outcome, store.getState()])).not.toMatch(/acc-1|ref-1/);
    },
  );

  // The cases leave the thunk at different points: the request fails, a token is missing so
  // nothing is written, or writing to the store fails. Only status 429 gives `voided`.
  it.each([
    {
      case: 'the server refuses with a message',
      answer: { status: 400, body: { message: 'Invalid OTP' } },
      rejection: { message: 'Invalid OTP' },
    },
    {
      case: 'the server voids the code',
      answer: { status: 429, body: { message: 'Too many wrong attempts.' } },
      rejection: { message: 'Too many wrong attempts.', reason: 'voided' },
    },
    {
      case: 'the server fails without one',
      answer: { status: 500, body: {} },
      rejection: { message: '', failure: { cause: 'server', status: 500 } },
    },
    {
      case: 'the credential store fails',
      answer: verifiedWith(['s1']),
      // An ordinary write error carries no `reason`: only one recognised as lack of room becomes
      // `storage-full`.
      prepare: () => fakeSecureStore.fail('write'),
      rejection: { message: '' },
    },
    {
      // The browser's localStorage, full.
      case: 'the credential store is full',
      answer: verifiedWith(['s1']),
      prepare: () => fakeSecureStore.fail('write', new DOMException('quota', 'QuotaExceededError')),
      rejection: { message: '', reason: 'storage-full' },
    },
    {
      case: 'the answer lacks the refresh token',
      answer: { body: { token: 'acc-1', students: ['s1'] } },
      rejection: { message: '' },
    },
  ])(
    'when $case rejects, says why and stays signed out',
    async ({ answer, prepare, rejection }) => {
      // Runs before the dispatch, so the store already fails when the thunk first writes to it.
      prepare?.();
      server().on('POST /app/parent/verifyuser', answer);
      const { store } = createTestStore();

      const outcome = await store.dispatch(VerifyUser({ mobileno: '5550100', otp: '000000' }));

      expect(VerifyUser.rejected.match(outcome) && outcome.payload).toEqual(rejection);
      expect(store.getState().auth).toMatchObject(signedOut);
      expect(fakeSecureStore.entries.has('refresh_token')).toBe(false);
    },
  );

  it('keeps nothing of a session it could not keep whole', async () => {
    server().on('POST /app/parent/verifyuser', verifiedWith(['s1']));
    const { store } = createTestStore();
    // The first entries fit; the next one does not.
    const write = fakeSecureStore.write.bind(fakeSecureStore);
    // Calls the original through the copy bound above; calling `fakeSecureStore.write` here would
    // enter the mock again without end.
    jest.spyOn(fakeSecureStore, 'write').mockImplementation(async (service, value) => {
      // The number is the third of four entries, so both tokens are already stored when this
      // throws and the cleanup has something to remove.
      if (service === 'mobile_number') throw new Error('No space left on device');
      await write(service, value);
    });

    const outcome = await store.dispatch(VerifyUser({ mobileno: '5550100', otp: '123456' }));

    expect(VerifyUser.rejected.match(outcome) && outcome.payload?.reason).toBe('storage-full');
    // The cleanup removes the session's entries and then rethrows the write error, which is how
    // the reason above can still be told.
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
  });
});

describe('logout', () => {
  const signedIn: Partial<AuthState> = {
    isLoggedIn: true,
    studentProfiles: ['s1', 's2'],
    activeStudent: 's2',
    mobileNumber: '5550100',
  };

  // The first item completes the test's title, the second arms the failure.
  it.each([
    ['', () => {}],
    [' even when the credential store fails', () => fakeSecureStore.fail('remove')],
  ])(
    'ends the session at once%s, leaving nothing of the family in memory',
    async (_name, prepare) => {
      prepare();
      // The dispatch does not wait for the credentials to be removed, so a failure there could
      // surface only as an unhandled rejection.
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      fakeSecureStore.entries.set('access_token', 'acc-1');
      fakeSecureStore.entries.set('refresh_token', 'ref-1');
      const { store } = createTestStore({ auth: signedIn, notices: { unreadCount: 4 } });

      // Without a payload the reducer has no reason to keep, hence the null notice expected below.
      store.dispatch(logout());

      // Synchronously: nothing waits for the keychain.
      expect(store.getState().auth).toEqual({
        ...signedOut,
        mobileNumber: '',
        signedOutNotice: null,
        unlinkedChild: null,
        _persist: expect.anything(),
      });
      // The next family must not see this one's badge.
      expect(store.getState().notices.unreadCount).toBe(0);

      // Lets the pending promise callbacks run first, so that a rejection nobody caught has been
      // reported by now.
      await new Promise((resolve) => setImmediate(resolve));
      // Taken off before the assertion, so a failing one does not leave the listener on the
      // process.
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  it('removes both tokens, the number, the children the session was for and the app lock setting', async () => {
    fakeSecureStore.entries.set('access_token', 'acc-1');
    fakeSecureStore.entries.set('refresh_token', 'ref-1');
    fakeSecureStore.entries.set('mobile_number', '5550100');
    fakeSecureStore.entries.set('app_lock', '5');
    // `session_children` is not among the entries set above, so only the recorded calls can show
    // that its removal is asked for.
    const remove = jest.spyOn(fakeSecureStore, 'remove');
    const { store } = createTestStore({ auth: signedIn });

    store.dispatch(logout());

    // The removals run after the dispatch has returned, so this retries. Sorting makes their order
    // irrelevant, but a repeated or additional call still fails.
    await eventually(() =>
      expect(remove.mock.calls.sort()).toEqual([
        ['access_token'],
        ['app_lock'],
        ['mobile_number'],
        ['refresh_token'],
        ['session_children'],
      ]),
    );
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    // Restored by hand, as the `afterEach` above belongs to the `VerifyUser` block only.
    remove.mockRestore();
  });

  // The parent's own logout has no `why` and leaves null; the other two pass theirs on unchanged.
  // `as const` keeps the literal types that `SessionEnd` asks for.
  it.each([
    ['by the parent', { by: 'parent' as const }, null],
    [
      'by the server',
      { by: 'server' as const, why: { reason: 'suspended' as const, message: 'Why' } },
      { reason: 'suspended', message: 'Why' },
    ],
    [
      'by the phone',
      { by: 'device' as const, why: { reason: 'screen-lock-removed' as const } },
      { reason: 'screen-lock-removed' },
    ],
  ])('%s keeps the notice the login screen shows, until it is shown', (_, end, notice) => {
    const { store } = createTestStore({ auth: signedIn });
    store.dispatch(logout(end));
    expect(store.getState().auth.signedOutNotice).toEqual(notice);
    store.dispatch(signedOutNoticeShown());
    expect(store.getState().auth.signedOutNotice).toBeNull();
  });
});

describe('loadToken', () => {
  // The reducer only ever turns `isLoggedIn` on: a null value leaves it as it was, so a session
  // that is already on survives an empty entry.
  it.each([
    {
      case: 'the default entry empty keeps a signed-in session',
      value: null,
      start: true,
      auth: { isLoggedIn: true },
    },
    {
      case: 'a value in the default entry signs in',
      value: 'legacy',
      start: false,
      auth: { isLoggedIn: true },
    },
  ])('$case', async ({ value, start, auth }) => {
    // The access token is another entry: it must not count.
    fakeSecureStore.entries.set('access_token', 'acc-1');
    if (value) fakeSecureStore.setDefault(value);
    const { store } = createTestStore({ auth: { isLoggedIn: start } });

    const outcome = await store.dispatch(loadToken());

    expect(outcome.payload).toBe(value);
    expect(store.getState().auth).toMatchObject(auth);
    // The value stays in the secure store.
    expect(store.getState().auth).not.toHaveProperty('token');
  });

  it('rejects when the credential store cannot be read, changing nothing', async () => {
    fakeSecureStore.fail('read');
    const { store, rehydrated } = createTestStore();
    // Restoring the persisted state may replace the `auth` object, so it has to be over before the
    // reference is taken.
    await rehydrated();
    const before = store.getState().auth;

    const outcome = await store.dispatch(loadToken());

    // This thunk does not use `rejectWithValue`, so the thrown error arrives in `error` and not in
    // `payload`.
    expect(loadToken.rejected.match(outcome) && outcome.error.message).toBe('keychain read failed');
    // Compares the reference: not even an equal copy may take its place.
    expect(store.getState().auth).toBe(before);
  });
});
