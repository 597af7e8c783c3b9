/**
 * Whether a failed write means the device has no room left: the browser's
 * storage quota (Chromium and Safari name it QuotaExceededError, Firefox
 * NS_ERROR_DOM_QUOTA_REACHED), or a phone's full disk as the keychain,
 * AsyncStorage's SQLite ("database or disk is full", Android and iOS) or the
 * file system (ENOSPC; iOS: "… out of space") report it.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  // The DOMException codes of the same, where the name was lost on the way.
  if (code === 22 || code === 1014 || code === 'ENOSPC' || code === 'SQLITE_FULL') return true;
  return typeof message === 'string' && FULL_WORDS.test(message);
}

const FULL_WORDS =
  /no space left on device|ENOSPC|database or disk is full|SQLITE_FULL|exceeded the quota|out of space/i;
