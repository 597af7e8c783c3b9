/*
 * Runs `isStorageFull` over the shapes a failed write can take, each row reaching a different
 * check: the error's name, its code, or words in its message. The last rows hold failures that
 * must not pass for a full device.
 */
import { isStorageFull } from './storageFull';

describe('a write that failed for want of room', () => {
  // The row with code 22 has no name and an empty message, so only the code can decide it. The
  // plain `Error` rows are decided by their message alone, and `undefined` stops at the object
  // check.
  it.each<[string, unknown, boolean]>([
    [
      "Chromium's and Safari's full localStorage",
      new DOMException('quota', 'QuotaExceededError'),
      true,
    ],
    [
      "Firefox's",
      { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: 'Persistent storage maximum size reached' },
      true,
    ],
    ['the DOMException code alone', { code: 22, message: '' }, true],
    [
      'AsyncStorage on a full phone',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      true,
    ],
    ['a full Android disk', new Error('write failed: ENOSPC (No space left on device)'), true],
    [
      'a full iPhone',
      new Error("You can't save the file because the volume is out of space."),
      true,
    ],
    ['a locked keychain', new Error('User interaction is not allowed.'), false],
    ['a refused write', new Error('EACCES (Permission denied)'), false],
    ['nothing', undefined, false],
  ])('%s: %p', (_case, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
