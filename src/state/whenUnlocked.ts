import { runWhenUnlocked } from './appLock';
import { store } from './store';

/**
 * What a notification tap does waits here while the app is behind its lock
 * screen: it runs at once when unlocked already, on unlock otherwise, and
 * never when the session ends first.
 */
export function whenUnlocked(work: () => void): void {
  runWhenUnlocked(store, work);
}
