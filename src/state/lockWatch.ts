import { appState } from '../platform/appState';
import { type AppStateSource } from '../platform/appState.types';
import { type Unsubscribe } from '../platform/push.types';
import { appLocked } from './lockSlice';
import { type AppStore } from './store';

const MINUTE_MS = 60_000;

/**
 * Locks the app when it comes back after at least the chosen time away. Only
 * "background" counts as away: "inactive" alone (the app switcher, a call,
 * Face ID) never does, nor a spell away that began during one of our own
 * prompts (Android's passcode screen sends the app to the background).
 */
export function watchAppLock(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  source: AppStateSource = appState,
  now: () => number = Date.now,
): Unsubscribe {
  let away: { since: number; ours: boolean } | null = null;
  return source.onChange((status) => {
    const { lock, auth } = store.getState();
    if (status === 'background') {
      away ??= { since: now(), ours: lock.prompting };
      return;
    }
    if (status !== 'active' || !away) return;
    const { since, ours } = away;
    away = null;
    if (ours || !lock.enabled || lock.locked || !auth.isLoggedIn) return;
    const elapsed = now() - since;
    // A clock set back while away cannot buy time.
    if (elapsed < 0 || elapsed >= lock.after * MINUTE_MS) store.dispatch(appLocked());
  });
}
