import { deviceAuth } from '../platform/deviceAuth';
import { type PromptOutcome, type PromptTexts } from '../platform/deviceAuth.types';
import { log } from '../platform/log';
import { type AppThunk } from './appThunk';
import { handleLogout } from './handleLogout';
import { clearLockSetting, readLockSetting, saveLockSetting } from './lockSetting';
import {
  type LockAfter,
  lockSettingChanged,
  lockSettingRestored,
  promptEnded,
  promptStarted,
} from './lockSlice';
import { type AppStore } from './store';

// The app lock's steps: the setting, the prompt, and the session end when the
// phone has lost its screen lock. Screens give the prompt's texts.

/** Whether this build offers the app lock (not the browser's). */
export const appLockOffered = (): boolean => deviceAuth.supported;

/** Whether the phone has a screen lock; null when the phone could not say. */
async function screenLockKnown(): Promise<boolean | null> {
  try {
    return await deviceAuth.hasScreenLock();
  } catch (error) {
    log.warn('Screen lock check failed:', error);
    return null;
  }
}

export async function phoneHasScreenLock(): Promise<boolean> {
  return (await screenLockKnown()) ?? false;
}

/** Where the parent sets a screen lock; the app comes back by itself. */
export function openScreenLockSettings(): void {
  deviceAuth
    .openScreenLockSettings()
    .catch((error: unknown) => log.warn('Screen lock settings could not be opened:', error));
}

/** At start-up, before anything is drawn: a signed-in start with the lock on is locked. */
export function restoreAppLock(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!appLockOffered()) return;
    dispatch(lockSettingRestored(await readLockSetting()));
  };
}

/** One prompt, marked as ours while it is open. */
function prompt(texts: PromptTexts): AppThunk<Promise<PromptOutcome>> {
  return async (dispatch) => {
    dispatch(promptStarted());
    let outcome: PromptOutcome;
    try {
      outcome = await deviceAuth.prompt(texts);
    } catch (error) {
      log.warn('Unlock prompt failed:', error);
      outcome = 'failed';
    }
    dispatch(promptEnded(outcome));
    return outcome;
  };
}

/** The phone has lost its screen lock: nobody can prove they own it, so the session ends. */
const endForLostScreenLock = () =>
  handleLogout({ by: 'device', why: { reason: 'screen-lock-removed' } });

/** The lock screen's prompt, by itself or from Unlock. */
export function unlockApp(texts: PromptTexts): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().lock.prompting) return;
    // Checked first: a phone without a screen lock would let any prompt through.
    // A check that failed proves nothing, so the prompt decides (it reports a
    // missing screen lock itself); ending the session on it would be wrong.
    const outcome =
      (await screenLockKnown()) === false ? 'no-screen-lock' : await dispatch(prompt(texts));
    if (outcome === 'no-screen-lock' && getState().auth.isLoggedIn) {
      await dispatch(endForLostScreenLock());
    }
  };
}

export type TurnOnOutcome = 'on' | 'no-screen-lock' | 'not-confirmed' | 'not-saved';

/** Turning the lock on takes a screen lock and one successful prompt. */
export function turnAppLockOn(texts: PromptTexts): AppThunk<Promise<TurnOnOutcome>> {
  return async (dispatch, getState) => {
    if (!(await phoneHasScreenLock())) return 'no-screen-lock';
    const outcome = await dispatch(prompt(texts));
    if (outcome === 'no-screen-lock') return 'no-screen-lock';
    if (outcome !== 'unlocked') return 'not-confirmed';
    const { after } = getState().lock;
    try {
      await saveLockSetting(after);
    } catch (error) {
      log.warn('App lock setting could not be saved:', error);
      return 'not-saved';
    }
    dispatch(lockSettingChanged({ enabled: true, after }));
    return 'on';
  };
}

export type TurnOffOutcome = 'off' | 'not-confirmed' | 'not-saved';

/**
 * Turning it off asks too: whoever finds the phone open on the app must not be
 * able to take the lock away for good.
 */
export function turnAppLockOff(texts: PromptTexts): AppThunk<Promise<TurnOffOutcome>> {
  return async (dispatch, getState) => {
    // Without a screen lock there is nothing to ask with, and nothing the lock could do.
    if (await phoneHasScreenLock()) {
      const outcome = await dispatch(prompt(texts));
      if (outcome !== 'unlocked' && outcome !== 'no-screen-lock') return 'not-confirmed';
    }
    try {
      await clearLockSetting();
    } catch (error) {
      log.warn('App lock setting could not be removed:', error);
      return 'not-saved';
    }
    dispatch(lockSettingChanged({ enabled: false, after: getState().lock.after }));
    return 'off';
  };
}

/** How long the app may be away before it locks; kept at once when the lock is on. */
export function chooseLockAfter(after: LockAfter): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { enabled } = getState().lock;
    if (enabled) {
      try {
        await saveLockSetting(after);
      } catch (error) {
        log.warn('App lock setting could not be saved:', error);
        return false;
      }
    }
    dispatch(lockSettingChanged({ enabled, after }));
    return true;
  };
}

/**
 * Runs `work` at once when the app is not locked, else once it is unlocked;
 * never when the session ends (or another begins) first.
 */
export function runWhenUnlocked(
  store: Pick<AppStore, 'getState' | 'subscribe'>,
  work: () => void,
): void {
  const { lock } = store.getState();
  if (!lock.locked) {
    work();
    return;
  }
  const session = lock.session;
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (state.lock.locked && state.lock.session === session) return;
    unsubscribe();
    if (state.lock.session === session && state.auth.isLoggedIn) work();
  });
}
