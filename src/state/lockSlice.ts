import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type PromptOutcome } from '../platform/deviceAuth.types';
import { logout, VerifyUser } from './authSlice';

/** The choices of how long the app may be away before it locks again; 0 is "Immediately". */
export const LOCK_AFTER_MINUTES = [0, 1, 5, 15] as const;
export type LockAfter = (typeof LOCK_AFTER_MINUTES)[number];
export const DEFAULT_LOCK_AFTER: LockAfter = 5;

export const isLockAfter = (value: unknown): value is LockAfter =>
  LOCK_AFTER_MINUTES.includes(value as LockAfter);

export interface LockSetting {
  enabled: boolean;
  after: LockAfter;
}

export interface LockState extends LockSetting {
  /** The lock screen covers the app. */
  locked: boolean;
  /** Each time it locks, the lock screen asks once by itself. */
  autoPromptDue: boolean;
  /** One of our system prompts is open: the app-state changes it causes do not count. */
  prompting: boolean;
  /** What the lock screen's last prompt left to say. */
  problem: 'lockout' | 'failed' | null;
  /** Moves at every session end and sign-in: work waiting for an unlock belongs to one session. */
  session: number;
}

const initialState: LockState = {
  enabled: false,
  after: DEFAULT_LOCK_AFTER,
  locked: false,
  autoPromptDue: false,
  prompting: false,
  problem: null,
  session: 0,
};

const lockNow = (state: LockState) => {
  state.locked = true;
  state.autoPromptDue = true;
  state.problem = null;
};

// The setting belongs to the session: the next family starts with it off.
const startOver = (state: LockState) => ({ ...initialState, session: state.session + 1 });

export const lockSlice = createSlice({
  name: 'lock',
  initialState,
  reducers: {
    /** The kept setting, read at a cold start: a signed-in start with it on begins locked. */
    lockSettingRestored(state, action: PayloadAction<LockSetting>) {
      state.enabled = action.payload.enabled;
      state.after = action.payload.after;
      if (state.enabled) lockNow(state);
    },
    lockSettingChanged(state, action: PayloadAction<LockSetting>) {
      state.enabled = action.payload.enabled;
      state.after = action.payload.after;
    },
    appLocked(state) {
      if (state.enabled) lockNow(state);
    },
    promptStarted(state) {
      state.prompting = true;
      state.autoPromptDue = false;
    },
    promptEnded(state, action: PayloadAction<PromptOutcome>) {
      state.prompting = false;
      const outcome = action.payload;
      if (outcome === 'unlocked') state.locked = false;
      if (!state.locked) {
        state.problem = null;
        return;
      }
      state.problem = outcome === 'lockout' || outcome === 'failed' ? outcome : null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(logout, startOver).addCase(VerifyUser.fulfilled, startOver);
  },
});

export const { lockSettingRestored, lockSettingChanged, appLocked, promptStarted, promptEnded } =
  lockSlice.actions;

/** The lock screen is up: signed in and locked. */
export const selectLockShown = (state: { lock: LockState; auth: { isLoggedIn: boolean } }) =>
  state.lock.locked && state.auth.isLoggedIn;
