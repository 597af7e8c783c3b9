/**
 * @jest-environment node
 */
import { apiClient } from '../api/apiClient';
import { queryKeys } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { openSavedAnswers, SAVED_ANSWERS_KEY } from '../query/savedAnswers';
import { fakeOtherTabs } from '../test/fakeOtherTabs';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { createMemoryStorage, fakeCacheStore } from '../test/memoryStorage';
import { createTestStore } from '../test/testStore';
import { logout, setActiveStudent, VerifyUser } from './authSlice';
import { setUnreadCount } from './noticesSlice';

/**
 * Builds the fulfilled action by hand, so the reducers and the store's sign-in listener run as
 * after a real verification, without a request.
 */
const verified = (students: string[]) =>
  VerifyUser.fulfilled(
    { token: 'acc-1', refresh: 'ref-1', mobileNumber: '5550100', students },
    'request-1',
    { mobileno: '5550100', otp: '123456' },
  );

/**
 * Spelled out in full so that toEqual also fails on a field that should not have come back, such
 * as a phone number read from storage.
 */
const freshAuth = {
  studentProfiles: [],
  activeStudent: null,
  isLoggedIn: false,
  mobileNumber: '',
  signedOutNotice: null,
  unlinkedChild: null,
};

/** A new start of the app over what the last run left in storage. */
async function restart(storage: ReturnType<typeof createMemoryStorage>) {
  const next = createTestStore({ storage });
  await next.rehydrated();
  // redux-persist keeps its own bookkeeping under this key; it is taken out so the session fields
  // can be compared exactly.
  const { _persist, ...auth } = next.store.getState().auth;
  return { auth, notices: next.store.getState().notices };
}

describe('persisted session', () => {
  it('brings back exactly the three session fields under "root"', async () => {
    const { store, persistor, storage, rehydrated } = createTestStore();
    await rehydrated();
    store.dispatch(verified(['s1', 's2']));
    store.dispatch(setActiveStudent('s2'));
    // Lies outside the persisted slice: 3 before the restart, 0 after it.
    store.dispatch(setUnreadCount(3));
    // redux-persist writes changes on a timer; the flush puts the pending ones into storage now.
    await persistor.flush();

    expect([...storage.entries.keys()]).toEqual(['root']);
    expect(storage.parsed('root')).toEqual({
      studentProfiles: ['s1', 's2'],
      activeStudent: 's2',
      isLoggedIn: true,
    });
    expect(await restart(storage)).toEqual({
      auth: { ...freshAuth, studentProfiles: ['s1', 's2'], activeStudent: 's2', isLoggedIn: true },
      notices: { unreadCount: 0 },
    });
  });

  // Fields are judged one by one. In the last row "yes" is not a boolean and [1,2] holds no texts,
  // so both fall back to their initial values, while the valid "s1" is kept.
  it.each([
    { case: 'is not JSON', entry: '{"isLoggedIn":tru', readError: null, expected: {} },
    { case: 'cannot be read', entry: '{}', readError: new Error('disk busy'), expected: {} },
    {
      case: 'holds fields of the wrong type',
      entry: JSON.stringify({
        isLoggedIn: '"yes"',
        studentProfiles: '[1,2]',
        activeStudent: '"s1"',
      }),
      readError: null,
      expected: { activeStudent: 's1' },
    },
  ])('an entry that $case leaves the initial values', async ({ entry, readError, expected }) => {
    const storage = createMemoryStorage({ root: entry });
    // Set before the new store is made, since making it starts the read.
    storage.state.readError = readError;
    expect((await restart(storage)).auth).toEqual({ ...freshAuth, ...expected });
  });

  it('drops what an older version stored beside the three fields, tokens above all', async () => {
    const storage = createMemoryStorage({
      root: JSON.stringify({
        isLoggedIn: 'true',
        studentProfiles: '["s1"]',
        activeStudent: '"s1"',
        token: '"acc-old"',
        data: JSON.stringify({ token: 'acc-old', refresh: 'ref-old' }),
        mobileNumber: '"5550100"',
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const next = createTestStore({ storage });
    await next.rehydrated();

    // The stored phone number is dropped along with the tokens: mobileNumber is expected to be ''
    // although the entry held one.
    expect(next.store.getState().auth).toEqual({
      ...freshAuth,
      isLoggedIn: true,
      studentProfiles: ['s1'],
      activeStudent: 's1',
      _persist: expect.anything(),
    });
    // Written back with the three fields only, so the old token is gone from the device too.
    await next.persistor.flush();
    expect(storage.parsed('root')).toEqual({
      studentProfiles: ['s1'],
      activeStudent: 's1',
      isLoggedIn: true,
    });
  });

  it('is written at once on logout, before any timer runs', async () => {
    const { store, persistor, storage, rehydrated } = createTestStore();
    await rehydrated();
    store.dispatch(verified(['s1']));
    await persistor.flush();
    expect(storage.parsed('root')).toMatchObject({ isLoggedIn: true });

    // The listener calls persistor.flush() before its first await, so the entry is written within
    // this dispatch. An await placed ahead of that call would leave the signed-in entry in storage
    // at the check below.
    store.dispatch(logout());

    // No await: the app may be closed right now.
    expect(storage.parsed('root')).toEqual({
      studentProfiles: [],
      activeStudent: null,
      isLoggedIn: false,
    });
  });

  it('waits for a slow storage instead of giving up on the session', async () => {
    jest.useFakeTimers();
    try {
      const storage = createMemoryStorage({
        root: JSON.stringify({
          isLoggedIn: 'true',
          studentProfiles: '["s1"]',
          activeStudent: '"s1"',
        }),
      });
      storage.holdReads();
      const { store, rehydrated } = createTestStore({ storage });
      // Half a minute passes with the read still unanswered. A shorter time limit on reading would
      // fire here and start the app signed out, though the session is in storage.
      jest.advanceTimersByTime(30_000);
      storage.releaseReads();
      await rehydrated();
      expect(store.getState().auth).toMatchObject({ isLoggedIn: true, activeStudent: 's1' });
    } finally {
      // Put back even when the test fails, because later tests wait in real time.
      jest.useRealTimers();
    }
  });
});

describe('a browser tab whose session another tab replaced', () => {
  it("shows the login screen and writes nothing over the other tab's session, until it signs in itself", async () => {
    const { store, persistor, storage, rehydrated } = createTestStore({
      storage: createMemoryStorage(),
    });
    await rehydrated();
    store.dispatch(verified(['b1', 'b2']));
    store.dispatch(setUnreadCount(3));
    await persistor.flush();
    // Opens the saved answers for this tab, so there is something for the takeover to pause.
    await openSavedAnswers(queryClient, () => store.getState().auth.studentProfiles);

    // In the other tab, B logged out and A signed in: A's session is what storage holds now.
    fakeSecureStore.entries.set('refresh_token', 'ref-of-a');
    const othersEntry = JSON.stringify({
      isLoggedIn: 'true',
      studentProfiles: '["a1"]',
      activeStudent: '"a1"',
    });
    storage.entries.set('root', othersEntry);
    fakeCacheStore.entries.set(SAVED_ANSWERS_KEY, 'the saved answers of A');
    // The other tab's data is already in place when the event comes, as in a browser. The handler
    // runs within this call, so the checks that follow need no wait.
    fakeOtherTabs.change('refresh_token');

    // The tab signs out through sessionChangedElsewhere, not logout: logout's listener would go on
    // to end the session on the device, whose credentials now belong to A.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, studentProfiles: [] });
    expect(store.getState().notices.unreadCount).toBe(0);
    // The stale tab goes on: a switch, an answer arriving. None of it lands in storage.
    store.dispatch(setActiveStudent('b2'));
    queryClient.setQueryData(queryKeys.profile('b1'), { name: 'B' });
    // Pushes the pending change out to the storage wrapper, which is stopped and resolves without
    // writing. Without the flush, the entry could look untouched merely because no write was due
    // yet.
    await persistor.flush();
    // Real time passes so that a save of the answers put off to a timer would show up.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // Compared as the exact text, so even a rewrite with equal content in another field order
    // would fail.
    expect(storage.entries.get('root')).toBe(othersEntry);
    expect(fakeCacheStore.entries.get(SAVED_ANSWERS_KEY)).toBe('the saved answers of A');
    // Nor does it take the other session's credentials out.
    expect(fakeSecureStore.entries.get('refresh_token')).toBe('ref-of-a');

    // Signed in again in this tab, it holds the session now.
    store.dispatch(verified(['c1']));
    // The sign-in listener has opened the storage again in the same turn as the dispatch, before
    // this write, so c1 replaces the entry of a1.
    await persistor.flush();
    expect(storage.parsed('root')).toMatchObject({ isLoggedIn: true, studentProfiles: ['c1'] });
  });
});

describe('the link to the API client', () => {
  const server = withFixtureServer();

  it('logs the session out when the server answers 402', async () => {
    server().on('GET /app/parent/getprofile/s1', { status: 402 });
    // Starts signed in because the session end handler ignores a session that is already over.
    // Making the store also points the API client's one handler at this store.
    const { store } = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: ['s1'], activeStudent: 's1' },
    });

    // The caller still gets the rejection with its response; ending the session happens beside it,
    // not in its place.
    await expect(apiClient.get('/app/parent/getprofile/s1')).rejects.toMatchObject({
      response: { status: 402 },
    });

    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, activeStudent: null });
  });
});
