import { type AuthState } from '../state/authSlice';
import { type NoticesState } from '../state/noticesSlice';
import { createAppStore } from '../state/store';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';

export interface TestStoreOptions {
  auth?: Partial<AuthState>;
  notices?: Partial<NoticesState>;
  /** Storage to persist to; a fresh in-memory one by default. */
  storage?: MemoryStorage;
}

/**
 * The app's store over in-memory storage, linked to the API client like the
 * app's own (a 402 or a refused renewal dispatches logout into this store).
 */
export function createTestStore(preloaded: TestStoreOptions = {}) {
  const storage = preloaded.storage ?? createMemoryStorage();
  const { store, persistor } = createAppStore({
    storage,
    preloaded: { auth: preloaded.auth, notices: preloaded.notices },
  });
  /** Resolves once the persisted session has been read back. */
  const rehydrated = () =>
    new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) return resolve();
      const unsubscribe = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
    });
  return { store, persistor, storage, rehydrated };
}

export type TestStore = ReturnType<typeof createTestStore>;
