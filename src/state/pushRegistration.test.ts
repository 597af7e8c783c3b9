/**
 * @jest-environment node
 */
import { eventually } from '../test/eventually';
import { fakePush } from '../test/fakePush';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { createTestStore } from '../test/testStore';
import { logout } from './authSlice';
import { noteNotificationSeen, noteRegistration, readPushRecord } from './pushRecord';
import { registerAgain } from './pushRegistration';
import { registerRefreshedToken } from './pushTokenRefresh';
import { registerForPush } from './signIn';

/**
 * Runs push registration and its record against a fixture server and a faked push service. Each
 * test sets up server answers and stored state, starts a registration or a session end, then
 * compares three things: the tokens deleted on the device, the requests the server got, and what
 * readPushRecord gives back. Record reads wait for the queued changes, so they need no polling.
 */
const SET_TOKEN = 'POST /app/parent/setfcmtoken';
const NUMBER = '5550100';
const server = withFixtureServer();

/**
 * Leaves out the time of each attempt, which differs from run to run, so the lists compare
 * exactly.
 */
const attempts = async () =>
  (await readPushRecord()).attempts.map(({ tail, ok }) => ({ tail, ok }));
const registered = () =>
  server()
    .requestsTo(SET_TOKEN)
    .map((request) => request.body);

describe('the registration at a verification', () => {
  it('deletes the earlier token, registers a fresh one and starts a new record', async () => {
    server().on(SET_TOKEN, { body: { success: true } });
    const earlier = fakePush.state.token;
    // What an earlier session, never ended cleanly, left.
    await noteRegistration(earlier, true);
    // Gives lastSeenAt a value, so the null expected below can only come from a wiped record.
    await noteNotificationSeen();

    await registerForPush(NUMBER);

    expect(fakePush.state.deletedTokens).toEqual([earlier]);
    const fresh = fakePush.state.token;
    expect(fresh).not.toBe(earlier);
    expect(registered()).toEqual([{ mobileNumber: NUMBER, token: fresh }]);
    // One attempt, not two: the one noted for the earlier token is gone, and only the fresh
    // token's is kept.
    expect(await readPushRecord()).toEqual({
      attempts: [{ tail: fresh.slice(-6), at: expect.any(Number), ok: true }],
      lastSeenAt: null,
    });
  });

  it.each([
    [
      'the server refuses it',
      () => server().on(SET_TOKEN, { status: 500, body: {} }),
      [{ tail: '200000', ok: false }],
    ],
    [
      'the earlier token cannot be deleted',
      () => {
        fakePush.state.deleteError = new Error('push service unavailable');
      },
      [],
    ],
  ])('rejects when %s, never registering an old token', async (_case, breakIt, kept) => {
    // Accepts by default, so in the deletion case the rejection cannot come from the server.
    server().on(SET_TOKEN, { body: { success: true } });
    breakIt();
    const earlier = fakePush.state.token;

    await expect(registerForPush(NUMBER)).rejects.toBeDefined();

    expect(registered().map((body) => (body as { token: string }).token)).not.toContain(earlier);
    // registerAndRecord notes an attempt whether the request succeeds or fails, so the empty list
    // in the deletion case means registration was never tried.
    expect(await attempts()).toEqual(kept);
  });
});

describe('later registrations', () => {
  it('a new token and "Register again" are recorded, after a restart under the number in the secure store', async () => {
    // The first request is accepted and the second gets a 500, which gives one recorded success
    // and one failure.
    server().on(SET_TOKEN, { body: { success: true } }, { status: 500, body: {} });
    fakeSecureStore.entries.set('mobile_number', NUMBER);
    const { store } = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: ['s1'], activeStudent: 's1', mobileNumber: '' },
    });

    await store.dispatch(registerRefreshedToken('token-refreshed-aaaaaa'));
    // Unlike registerRefreshedToken, which logs a failed request and resolves, registerAgain
    // passes the failure to its caller.
    await expect(store.dispatch(registerAgain())).rejects.toBeDefined();

    expect(registered()).toEqual([
      { mobileNumber: NUMBER, token: 'token-refreshed-aaaaaa' },
      { mobileNumber: NUMBER, token: fakePush.state.token },
    ]);
    expect(await attempts()).toEqual([
      { tail: 'aaaaaa', ok: true },
      { tail: fakePush.state.token.slice(-6), ok: false },
    ]);
  });

  it('every session end wipes the record', async () => {
    await noteRegistration('token-bbbbbb', true);
    await noteNotificationSeen();
    const { store } = createTestStore({
      auth: { isLoggedIn: true, studentProfiles: ['s1'], activeStudent: 's1' },
    });

    store.dispatch(logout({ by: 'server', why: { reason: 'renewal-refused' } }));

    // endSessionOnDevice deletes the device token only after the record is wiped, so seeing the
    // deletion is enough to read the record next.
    await eventually(() => expect(fakePush.state.deletedTokens).toHaveLength(1));
    expect(await readPushRecord()).toEqual({ attempts: [], lastSeenAt: null });
  });
});
