/*
 * Checks when time spent away locks the app again, and when it must not. Each test gives
 * `watchAppLock` a real store, a fake app state and a clock that only the test moves, so an hour
 * passes instantly. It then plays a series of status changes and reads `lock.locked` from the
 * store after the last one.
 */
import { type AppStatus } from '../platform/appState.types';
import { fakeAppState } from '../test/fakeAppState';
import { createTestStore } from '../test/testStore';
import { type LockAfter, lockSettingChanged, promptStarted } from './lockSlice';
import { watchAppLock } from './lockWatch';

const MINUTE = 60_000;
const signedIn = { isLoggedIn: true, studentProfiles: ['stu-ava'], activeStudent: 'stu-ava' };

/** The lock on after `after` minutes, watched on a clock the test moves. */
function watched(after: LockAfter, auth = signedIn) {
  const { store } = createTestStore({ auth });
  store.dispatch(lockSettingChanged({ enabled: true, after }));
  let clock = 1_700_000_000_000;
  watchAppLock(store, fakeAppState, () => clock);
  /** Each step: where the app goes, after how long where it was. */
  const live = (...steps: [AppStatus, number][]) => {
    for (const [status, ms] of steps) {
      // Moves before the status does, so the watcher sees the new time when it hears of the
      // change.
      clock += ms;
      fakeAppState.move(status);
    }
    return store.getState().lock.locked;
  };
  // Adds to the clock, so a negative value turns it back, and no status change is sent.
  return { store, live, setClock: (ms: number) => (clock += ms) };
}

describe('the app locks again after the chosen time away', () => {
  // The limit itself counts: exactly 5 minutes locks, one millisecond less does not.
  it.each<[LockAfter, number, boolean]>([
    [0, 0, true],
    [1, MINUTE - 1, false],
    [1, MINUTE, true],
    [5, 5 * MINUTE - 1, false],
    [5, 5 * MINUTE, true],
    [15, 14 * MINUTE, false],
    [15, 15 * MINUTE, true],
  ])('after %i minutes: away %i ms locks: %s', (after, away, locks) => {
    const { live } = watched(after);
    expect(live(['background', 0], ['active', away])).toBe(locks);
  });

  it('counts from going away, not from being covered ("inactive") on the way', () => {
    const { live } = watched(5);
    // Covered for 10 minutes but away for only 4, which is under 5; counting from "inactive" would
    // give 14 and lock.
    expect(live(['inactive', 0], ['background', 10 * MINUTE], ['active', 4 * MINUTE])).toBe(false);
    expect(live(['inactive', 0], ['background', 0], ['active', 5 * MINUTE])).toBe(true);
  });

  it.each<[string, (w: ReturnType<typeof watched>) => boolean]>([
    // The app switcher, a call, Face ID: never away.
    [
      '"inactive" alone, however long',
      ({ live }) => live(['inactive', 0], ['active', 60 * MINUTE]),
    ],
    [
      "a spell away that began during our own prompt (Android's passcode screen)",
      ({ store, live }) => {
        store.dispatch(promptStarted());
        return live(['background', 0], ['active', 60 * MINUTE]);
      },
    ],
    [
      'with the lock turned off',
      ({ store, live }) => {
        store.dispatch(lockSettingChanged({ enabled: false, after: 0 }));
        return live(['background', 0], ['active', 60 * MINUTE]);
      },
    ],
  ])('never locks for %s', (_, run) => {
    // With 0 minutes any spell that counted would lock at once, so false means it was ignored.
    expect(run(watched(0))).toBe(false);
  });

  it('never locks a signed-out app', () => {
    const { live } = watched(0, { ...signedIn, isLoggedIn: false });
    expect(live(['background', 0], ['active', MINUTE])).toBe(false);
  });

  it('locks when the clock was set back while away', () => {
    const { live, setClock } = watched(15);
    live(['background', 0]);
    // The time away now comes out as minus 60 minutes, which a plain comparison with 15 would take
    // for a short absence.
    setClock(-60 * MINUTE);
    expect(live(['active', 0])).toBe(true);
  });
});
