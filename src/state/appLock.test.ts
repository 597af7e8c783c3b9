/*
 * Runs the app lock's thunks against a test store, with fakes standing in for the phone's prompt
 * and secure storage. Each test sets up the fakes, dispatches, then compares three things that
 * must agree: the lock and auth state, the prompts that were opened, and the entry stored under
 * `APP_LOCK_SERVICE`. That entry holds only the minutes as text, so its presence alone means the
 * lock is on. The last group covers `runWhenUnlocked`, which takes the store itself and watches it
 * for the unlock.
 */
import {
  chooseLockAfter,
  restoreAppLock,
  runWhenUnlocked,
  turnAppLockOff,
  turnAppLockOn,
  unlockApp,
} from './appLock';
import { logout, VerifyUser } from './authSlice';
import { APP_LOCK_SERVICE } from './lockSetting';
import { type LockAfter, lockSettingRestored } from './lockSlice';
import { type PromptOutcome } from '../platform/deviceAuth.types';
import { eventually } from '../test/eventually';
import { fakeDeviceAuth } from '../test/fakeDeviceAuth';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { withFixtureServer } from '../test/fixtureApi';
import { createTestStore } from '../test/testStore';

const TEXTS = { reason: 'Unlock QuorinApp', cancel: 'Cancel' };
/**
 * Being signed in matters: `unlockApp` ends a session only when there is one, and
 * `runWhenUnlocked` drops its work without one.
 */
const signedIn = { isLoggedIn: true, studentProfiles: ['stu-ava'], activeStudent: 'stu-ava' };

const server = withFixtureServer();

/**
 * Locks through the same action that `restoreAppLock` dispatches, but writes nothing to secure
 * storage. A test that checks the stored entry has to set it itself.
 */
function lockedStore(after: LockAfter = 5) {
  const test = createTestStore({ auth: signedIn });
  test.store.dispatch(lockSettingRestored({ enabled: true, after }));
  return test;
}

describe('a cold start', () => {
  it.each<[string, (() => void) | null, { enabled: boolean; after: number; locked: boolean }]>([
    ['without the setting starts unlocked', null, { enabled: false, after: 5, locked: false }],
    [
      'with the lock on after 15 minutes starts locked',
      () => fakeSecureStore.entries.set(APP_LOCK_SERVICE, '15'),
      { enabled: true, after: 15, locked: true },
    ],
    [
      // An entry is there: the parent turned it on; only the time is lost.
      'with a time that does not read starts locked at 5 minutes',
      () => fakeSecureStore.entries.set(APP_LOCK_SERVICE, 'soon'),
      { enabled: true, after: 5, locked: true },
    ],
    [
      'with a keychain that cannot be read starts locked, not open',
      () => fakeSecureStore.fail('read'),
      { enabled: true, after: 5, locked: true },
    ],
  ])('%s', async (_, arrange, expected) => {
    // Has to come before `restoreAppLock`, which reads the setting once, when it is dispatched.
    arrange?.();
    const { store } = createTestStore({ auth: signedIn });
    await store.dispatch(restoreAppLock());
    const { enabled, after, locked } = store.getState().lock;
    expect({ enabled, after, locked }).toEqual(expected);
  });
});

describe('the lock screen prompt', () => {
  // Only `unlocked` opens the app. The other outcomes leave it locked and differ in whether the
  // lock screen has a problem to show.
  it.each<[PromptOutcome, { locked: boolean; problem: string | null }]>([
    ['unlocked', { locked: false, problem: null }],
    // A cancel waits for Unlock, saying nothing.
    ['cancelled', { locked: true, problem: null }],
    ['lockout', { locked: true, problem: 'lockout' }],
    ['failed', { locked: true, problem: 'failed' }],
  ])('ending %s', async (outcome, expected) => {
    const { store } = lockedStore();
    fakeDeviceAuth.state.answer = outcome;
    await store.dispatch(unlockApp(TEXTS));
    const { locked, problem, prompting } = store.getState().lock;
    expect({ locked, problem }).toEqual(expected);
    // A `prompting` left at true would make each later `unlockApp` return early, and Unlock would
    // do nothing.
    expect(prompting).toBe(false);
    expect(fakeDeviceAuth.state.prompts).toEqual([TEXTS]);
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });

  it.each<[PromptOutcome, boolean]>([
    ['unlocked', false],
    ['cancelled', true],
  ])(
    'with a screen-lock check that fails, the prompt decides: ending %s',
    async (outcome, locked) => {
      const { store } = lockedStore();
      // The failed check becomes null, not false, so `unlockApp` still opens the prompt instead of
      // ending the session. The cancelled row shows that the failure does not unlock anything
      // either.
      fakeDeviceAuth.state.checkFails = true;
      fakeDeviceAuth.state.answer = outcome;
      await store.dispatch(unlockApp(TEXTS));
      expect(fakeDeviceAuth.state.prompts).toEqual([TEXTS]);
      expect(store.getState().lock.locked).toBe(locked);
      expect(store.getState().auth.isLoggedIn).toBe(true);
    },
  );

  it('asks once at a time: Unlock pressed while the prompt is up adds none', async () => {
    const { store } = lockedStore();
    fakeDeviceAuth.state.holdPrompts = true;
    const first = store.dispatch(unlockApp(TEXTS));
    // `promptStarted` is dispatched only after the asynchronous screen-lock check. Without this
    // wait the second `unlockApp` could still see `prompting` as false and open a prompt of its
    // own.
    await eventually(() => expect(store.getState().lock.prompting).toBe(true));
    await store.dispatch(unlockApp(TEXTS));
    // The held prompt must be finished before `first` is awaited, or that await would never end.
    fakeDeviceAuth.finishPrompt('unlocked');
    await first;
    expect(fakeDeviceAuth.state.prompts).toHaveLength(1);
    expect(store.getState().lock.locked).toBe(false);
  });

  // The last column is the number of prompts: 0 when the check already answers false, 1 when the
  // check passes and the prompt itself reports the missing screen lock.
  it.each([
    ['found before the prompt', () => (fakeDeviceAuth.state.hasScreenLock = false), 0],
    ['reported by the prompt', () => fakeDeviceAuth.state.queued.push('no-screen-lock'), 1],
  ])(
    'a screen lock removed since, %s, ends the session as LOGOUT does, and says why',
    async (_, arrange, prompts) => {
      server().on('POST /app/parent/removefcmtoken', { body: {} });
      fakeSecureStore.entries.set('access_token', 'acc-1');
      fakeSecureStore.entries.set('mobile_number', '9000000001');
      fakeSecureStore.entries.set(APP_LOCK_SERVICE, '5');
      const { store } = lockedStore();
      arrange();

      await store.dispatch(unlockApp(TEXTS));

      expect(fakeDeviceAuth.state.prompts).toHaveLength(prompts);
      expect(store.getState().auth).toMatchObject({
        isLoggedIn: false,
        signedOutNotice: { reason: 'screen-lock-removed' },
      });
      expect(server().requestsTo('POST /app/parent/removefcmtoken')).toHaveLength(1);
      // The setting went with the session.
      expect(store.getState().lock).toMatchObject({ enabled: false, locked: false });
      // Polled, so the test does not depend on the removal being done by the time the dispatch
      // resolves.
      await eventually(() => expect(fakeSecureStore.entries.has(APP_LOCK_SERVICE)).toBe(false));
    },
  );
});

describe('the setting', () => {
  it('is off, and turning it on takes one successful prompt; it is then kept at 5 minutes', async () => {
    const { store } = createTestStore({ auth: signedIn });
    expect(store.getState().lock.enabled).toBe(false);

    expect(await store.dispatch(turnAppLockOn(TEXTS))).toBe('on');

    expect(fakeDeviceAuth.state.prompts).toEqual([TEXTS]);
    expect(store.getState().lock).toMatchObject({ enabled: true, after: 5, locked: false });
    expect(fakeSecureStore.entries.get(APP_LOCK_SERVICE)).toBe('5');
  });

  // A cancel and a lockout both come back as `not-confirmed`. With a refusing keychain the prompt
  // has succeeded, hence 1, but the save fails before `lockSettingChanged` is dispatched, so
  // memory and storage both stay off.
  it.each<[string, () => void, string, number]>([
    [
      'without a screen lock',
      () => (fakeDeviceAuth.state.hasScreenLock = false),
      'no-screen-lock',
      0,
    ],
    ['after a cancel', () => (fakeDeviceAuth.state.answer = 'cancelled'), 'not-confirmed', 1],
    ['after a lockout', () => (fakeDeviceAuth.state.answer = 'lockout'), 'not-confirmed', 1],
    ['when the keychain refuses', () => fakeSecureStore.fail('write'), 'not-saved', 1],
  ])('stays off %s', async (_, arrange, outcome, prompts) => {
    arrange();
    const { store } = createTestStore({ auth: signedIn });
    expect(await store.dispatch(turnAppLockOn(TEXTS))).toBe(outcome);
    expect(fakeDeviceAuth.state.prompts).toHaveLength(prompts);
    expect(store.getState().lock.enabled).toBe(false);
    expect(fakeSecureStore.entries.has(APP_LOCK_SERVICE)).toBe(false);
  });

  it('keeps a new time at once, and turning it off asks too', async () => {
    const { store } = createTestStore({ auth: signedIn });
    await store.dispatch(turnAppLockOn(TEXTS));
    // With the lock on, the new time is saved before the state changes. 0 is a real choice and is
    // stored as '0', not treated as missing.
    expect(await store.dispatch(chooseLockAfter(0))).toBe(true);
    expect(fakeSecureStore.entries.get(APP_LOCK_SERVICE)).toBe('0');

    fakeDeviceAuth.state.answer = 'cancelled';
    expect(await store.dispatch(turnAppLockOff(TEXTS))).toBe('not-confirmed');
    expect(store.getState().lock.enabled).toBe(true);

    fakeDeviceAuth.state.answer = 'unlocked';
    expect(await store.dispatch(turnAppLockOff(TEXTS))).toBe('off');
    // Turning the lock off keeps the chosen time in memory: `after` is still 0, not back at 5.
    expect(store.getState().lock).toMatchObject({ enabled: false, after: 0 });
    expect(fakeSecureStore.entries.has(APP_LOCK_SERVICE)).toBe(false);
    // One prompt to turn on, one cancelled and one successful to turn off; choosing the time asks
    // for none.
    expect(fakeDeviceAuth.state.prompts).toHaveLength(3);
  });

  it.each([
    ['every logout', () => logout()],
    [
      'a sign-in',
      () => VerifyUser.fulfilled({ students: ['stu-ben'] }, 'r', { mobileno: '1', otp: '2' }),
    ],
  ])('is wiped at %s, on the phone and in memory', async (_, end) => {
    // Starts at 1 minute so that the return to the default of 5 can be seen.
    const { store } = lockedStore(1);
    fakeSecureStore.entries.set(APP_LOCK_SERVICE, '1');
    store.dispatch(end());
    expect(store.getState().lock).toMatchObject({ enabled: false, after: 5, locked: false });
    await eventually(() => expect(fakeSecureStore.entries.has(APP_LOCK_SERVICE)).toBe(false));
  });
});

describe('work waiting for the unlock', () => {
  it('runs at once when the app is not locked', () => {
    const { store } = createTestStore({ auth: signedIn });
    const work = jest.fn();
    runWhenUnlocked(store, work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits while locked, runs once at the unlock, and never again', async () => {
    const { store } = lockedStore();
    const work = jest.fn();
    runWhenUnlocked(store, work);
    fakeDeviceAuth.state.answer = 'cancelled';
    await store.dispatch(unlockApp(TEXTS));
    // After a cancel the app is still locked in the same session, so the subscription stays and
    // the work keeps waiting.
    expect(work).not.toHaveBeenCalled();

    fakeDeviceAuth.state.answer = 'unlocked';
    await store.dispatch(unlockApp(TEXTS));
    expect(work).toHaveBeenCalledTimes(1);
    // Locks the app a second time. `runWhenUnlocked` unsubscribed before it ran the work, so the
    // next unlock finds nothing waiting.
    store.dispatch(lockSettingRestored({ enabled: true, after: 5 }));
    await store.dispatch(unlockApp(TEXTS));
    expect(work).toHaveBeenCalledTimes(1);
  });

  // Both endings also clear `locked`, just as an unlock does. `runWhenUnlocked` tells them apart
  // by comparing the session it started in and checking `isLoggedIn`.
  it.each([
    ['the session ends', () => logout()],
    [
      'another family signs in',
      () => VerifyUser.fulfilled({ students: [] }, 'r', { mobileno: '1', otp: '2' }),
    ],
  ])('is dropped when %s first', (_, end) => {
    const { store } = lockedStore();
    const work = jest.fn();
    runWhenUnlocked(store, work);
    store.dispatch(end());
    // Can be checked at once, because store subscribers run within the dispatch.
    expect(work).not.toHaveBeenCalled();
  });
});
