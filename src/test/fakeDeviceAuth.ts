import {
  type DeviceAuth,
  type PromptOutcome,
  type PromptTexts,
} from '../platform/deviceAuth.types';

/**
 * The phone's screen lock as a test sets it: whether there is one, and how each
 * prompt ends (the next queued outcome, else `answer`). A prompt can be held open
 * until the test ends it.
 */
export function createFakeDeviceAuth() {
  const state = {
    hasScreenLock: true,
    /** While set, asking whether there is a screen lock throws. */
    checkFails: false,
    answer: 'unlocked' as PromptOutcome,
    /** Outcomes of the next prompts, in order, before `answer`. */
    queued: [] as PromptOutcome[],
    prompts: [] as PromptTexts[],
    settingsOpened: 0,
    /** While set, prompts wait for `finishPrompt`. */
    holdPrompts: false,
  };
  let finish: ((outcome: PromptOutcome) => void) | null = null;
  const auth = {
    supported: true,
    async hasScreenLock() {
      if (state.checkFails) throw new Error('Screen lock level unreadable');
      return state.hasScreenLock;
    },
    prompt(texts: PromptTexts) {
      state.prompts.push(texts);
      if (state.holdPrompts) return new Promise<PromptOutcome>((resolve) => (finish = resolve));
      if (!state.hasScreenLock) return Promise.resolve<PromptOutcome>('no-screen-lock');
      return Promise.resolve(state.queued.shift() ?? state.answer);
    },
    async openScreenLockSettings() {
      state.settingsOpened += 1;
    },
  } satisfies DeviceAuth;
  return {
    ...auth,
    state,
    /** Ends the prompt held open. */
    finishPrompt(outcome: PromptOutcome) {
      const end = finish;
      finish = null;
      end?.(outcome);
    },
    reset() {
      Object.assign(state, {
        hasScreenLock: true,
        checkFails: false,
        answer: 'unlocked',
        queued: [],
        prompts: [],
        settingsOpened: 0,
        holdPrompts: false,
      });
      finish = null;
    },
  };
}

export const fakeDeviceAuth = createFakeDeviceAuth();
