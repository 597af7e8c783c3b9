/** How one prompt ended. */
export type PromptOutcome =
  | 'unlocked'
  /** The parent closed it, or the system did (a call, the app sent away). */
  | 'cancelled'
  /** Too many failed attempts: the phone refuses for a while. */
  | 'lockout'
  /** The phone has no screen lock (any more). */
  | 'no-screen-lock'
  /** Anything else the system reports. */
  | 'failed';

export interface PromptTexts {
  /** Why the app asks, shown in the system's prompt. */
  reason: string;
  cancel: string;
}

/**
 * The phone's own check that its owner is holding it: the screen lock (PIN,
 * pattern, password) and any enrolled biometrics. The passcode is always
 * accepted in place of a face or finger.
 */
export interface DeviceAuth {
  /** False where there is no such check (the browser build): the app lock is not offered. */
  readonly supported: boolean;
  /** Whether the phone has a screen lock, or biometrics enrolled. */
  hasScreenLock(): Promise<boolean>;
  /** One system prompt. */
  prompt(texts: PromptTexts): Promise<PromptOutcome>;
  /** Where the parent sets a screen lock (iOS lets an app open only its own settings page). */
  openScreenLockSettings(): Promise<void>;
}
