import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { DEFAULT_LOCK_AFTER, isLockAfter, type LockAfter, type LockSetting } from './lockSlice';

/**
 * Secure-store service of the app lock: there only while the lock is on, its
 * value the minutes away before it locks again. In the keychain, so nothing
 * but the app can turn it off.
 */
export const APP_LOCK_SERVICE = 'app_lock';

const OFF: LockSetting = { enabled: false, after: DEFAULT_LOCK_AFTER };

/**
 * The kept setting. An entry that does not read is still an entry: the lock
 * stays on, at the default time. One that cannot be read at all locks too,
 * since a lock that fails open guards nothing.
 */
export async function readLockSetting(): Promise<LockSetting> {
  let stored: string | null;
  try {
    stored = await secureStore.read(APP_LOCK_SERVICE);
  } catch (error) {
    log.warn('App lock setting could not be read:', error);
    return { enabled: true, after: DEFAULT_LOCK_AFTER };
  }
  if (stored === null) return OFF;
  const minutes = Number(stored);
  return { enabled: true, after: isLockAfter(minutes) ? minutes : DEFAULT_LOCK_AFTER };
}

export function saveLockSetting(after: LockAfter): Promise<void> {
  return secureStore.write(APP_LOCK_SERVICE, String(after));
}

export function clearLockSetting(): Promise<void> {
  return secureStore.remove(APP_LOCK_SERVICE);
}

/** At every session end and sign-in: the next family starts with the lock off. */
export async function forgetLockSetting(): Promise<void> {
  try {
    await clearLockSetting();
  } catch (error) {
    log.warn('App lock setting could not be removed:', error);
  }
}
