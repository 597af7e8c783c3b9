/**
 * @jest-environment node
 */
import { queryKeys } from '../query/keys';
import { queryClient } from '../query/queryClient';
import { openSavedAnswers, SAVED_ANSWERS_KEY } from '../query/savedAnswers';
import { eventually, realWait } from '../test/eventually';
import { fakePush } from '../test/fakePush';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { loggedTexts } from '../test/logCapture';
import { createMemoryStorage, fakeCacheStore } from '../test/memoryStorage';
import { createTestStore } from '../test/testStore';
import { recoverSession } from './sessionRecovery';

const REMOVE_TOKEN = 'POST /app/parent/removefcmtoken';
const NUMBER = '9000000001';
const server = withFixtureServer();

/** The entry "root" as redux-persist writes it. */
const entry = (session: {
  isLoggedIn: boolean;
  studentProfiles: string[];
  activeStudent: string | null;
}) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(session).map(([k, v]) => [k, JSON.stringify(v)])),
  );
/**
 * Each field is turned into JSON by itself and then once more inside the whole, so this one reads
 * {"isLoggedIn":"false","studentProfiles":"[]","activeStudent":"null"}.
 */
const SIGNED_OUT = entry({ isLoggedIn: false, studentProfiles: [], activeStudent: null });
const SIGNED_IN = entry({ isLoggedIn: true, studentProfiles: ['s1', 's2'], activeStudent: 's1' });

/** What a verification kept in the secure store, for these children. */
function storedCredentials(children: string | null = '["s1","s2"]') {
  fakeSecureStore.entries.set('access_token', 'acc-1');
  fakeSecureStore.entries.set('refresh_token', 'ref-1');
  fakeSecureStore.entries.set('mobile_number', NUMBER);
  // With null the key stays unset, so the session read from the secure store is bound to no child
  // and any signed-in entry fails the match.
  if (children !== null) fakeSecureStore.entries.set('session_children', children);
}

/** A start of the app as App makes it: the entry read back, the session recovered, the answers restored. */
async function start(
  root: string | null,
  prepare: (storage: ReturnType<typeof createMemoryStorage>) => void = () => {},
) {
  const storage = createMemoryStorage(root === null ? {} : { root });
  // Must come before the store is built, so that a read error set here is in place when the entry
  // is read.
  prepare(storage);
  const test = createTestStore({ storage });
  // Recovery judges by the state. Run before this, it would see the initial signed-out values
  // beside stored tokens and end a good session.
  await test.rehydrated();
  // Resolves once logout is dispatched, not once the device work is finished. That runs on in the
  // store's listener, which is why the tests below wait for its effects.
  await test.store.dispatch(recoverSession());
  await openSavedAnswers(queryClient, () => {
    const { isLoggedIn, studentProfiles } = test.store.getState().auth;
    return isLoggedIn ? studentProfiles : [];
  });
  return test;
}

beforeEach(() => {
  server().on(REMOVE_TOKEN, { body: { success: true } });
  // What the last run saved for the family.
  fakeCacheStore.entries.set(
    SAVED_ANSWERS_KEY,
    JSON.stringify({
      buster: 'answers-1',
      timestamp: Date.now(),
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: queryKeys.profile('s1'),
            queryHash: '',
            state: { data: { name: 'Ava' }, dataUpdatedAt: Date.now(), status: 'success' },
          },
        ],
      },
    }),
  );
});

describe('a start after an end left undone finishes it', () => {
  // Columns: name, entry, stored children, preparation. The first three rows start signed out
  // beside stored credentials, since a missing or unreadable entry leaves the initial values. The
  // last two start signed in but unbound: s1 and s2 are not in the set of s9, and a missing list
  // binds nobody.
  it.each([
    [
      'an entry that says signed out beside stored tokens (killed during logout)',
      SIGNED_OUT,
      '["s1","s2"]',
      undefined,
    ],
    [
      'an entry that cannot be read',
      SIGNED_IN,
      '["s1","s2"]',
      (s: ReturnType<typeof createMemoryStorage>) => void (s.state.readError = new Error('disk')),
    ],
    [
      'no entry beside stored tokens (a reinstall keeps the iOS keychain)',
      null,
      '["s1","s2"]',
      undefined,
    ],
    [
      "an entry naming a child the stored session was not for (another family's)",
      SIGNED_IN,
      '["s9"]',
      undefined,
    ],
    ['a signed-in entry without the children of its session', SIGNED_IN, null, undefined],
  ])('%s', async (_case, root, children, prepare) => {
    storedCredentials(children);
    // Taken before the start, because the end deletes the device's token and the checks need the
    // value it had.
    const pushToken = fakePush.state.token;
    const { store, storage } = await start(root, prepare);

    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, studentProfiles: [] });
    // Waited for because the end runs in the background. The checks after it do not wait, so they
    // also require the other steps to be done by the time the token is deleted.
    await eventually(() => expect(fakePush.state.deletedTokens).toEqual([pushToken]));
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    // Once, with the session's own bearer.
    const removals = server().requestsTo(REMOVE_TOKEN);
    // Comparing the whole list also catches a second request. The phone number is not a persisted
    // field, so after a restart it can only come from the secure store.
    expect(removals.map((r) => r.body)).toEqual([{ mobileNumber: NUMBER, token: pushToken }]);
    expect(removals[0]?.headers.authorization).toBe('Bearer acc-1');
    // Covers both ways an answer could survive: left in memory by the wipe, or brought back by the
    // restore that follows recovery.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(fakeCacheStore.entries.has(SAVED_ANSWERS_KEY)).toBe(false);
    // The entry now says what the phone is: signed out.
    expect(storage.parsed('root')).toEqual({
      isLoggedIn: false,
      studentProfiles: [],
      activeStudent: null,
    });
  });
});

describe('a start with nothing left undone changes nothing', () => {
  // The second row shows that the match is a subset, not an equality: the entry names only s1,
  // which is in the set of s1 and s2, so the session stays.
  it.each([
    ['a signed-in entry of the stored session', SIGNED_IN, '["s1","s2"]'],
    // The list a verification gave, and the session entry names a child less.
    [
      'a signed-in entry naming fewer children',
      entry({ isLoggedIn: true, studentProfiles: ['s1'], activeStudent: 's1' }),
      '["s1","s2"]',
    ],
  ])('%s', async (_case, root, children) => {
    storedCredentials(children);
    const { store } = await start(root);
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // started end time to show itself.
    await realWait(30);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(fakeSecureStore.entries.get('refresh_token')).toBe('ref-1');
    expect(server().requests).toEqual([]);
    expect(fakePush.state.deletedTokens).toEqual([]);
    // The restore was allowed s1, so the answer saved by the last run is back in the cache.
    expect(queryClient.getQueryData(queryKeys.profile('s1'))).toEqual({ name: 'Ava' });
  });

  it('signed out with nothing stored', async () => {
    const { store } = await start(SIGNED_OUT);
    await realWait(30);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(server().requests).toEqual([]);
    expect(fakePush.state.deletedTokens).toEqual([]);
  });

  it('a keychain that cannot be read yet (before the first unlock) ends nothing', async () => {
    storedCredentials();
    // The failed read makes recovery return before it looks at the state, so tokens it could not
    // see are not taken for missing ones.
    fakeSecureStore.fail('read');
    const { store } = await start(SIGNED_IN);
    await realWait(30);
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(fakePush.state.deletedTokens).toEqual([]);
    expect(loggedTexts('warn')).toContain('The stored session could not be read:');
  });
});
