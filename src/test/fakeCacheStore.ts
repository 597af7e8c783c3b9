import { type CacheStore } from '../platform/cacheStore.types';

/** In-memory store of saved answers; a test reads what was written, or fills it before a start. */
export function createFakeCacheStore() {
  const entries = new Map<string, string>();
  const state = { writes: 0 };
  const store = {
    async getItem(key: string) {
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      state.writes += 1;
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  } satisfies CacheStore;
  return {
    ...store,
    entries,
    state,
    reset() {
      entries.clear();
      state.writes = 0;
    },
  };
}

export const fakeCacheStore = createFakeCacheStore();
