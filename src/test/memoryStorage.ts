import { type Storage } from 'redux-persist';

import { type CacheStore } from '../platform/cacheStore.types';

/**
 * In-memory key-value storage, for the persisted session and the saved
 * answers alike: writes land at once, a test reads what was written or fills
 * it before a start, and can make reads fail or wait.
 */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const state = { readError: null as Error | null, reads: 0, writes: 0 };
  // While held, reads wait until release(): a slow device storage.
  let held: Promise<void> | null = null;
  let release = () => {};
  const storage = {
    async getItem(key: string) {
      state.reads += 1;
      if (held) await held;
      if (state.readError) throw state.readError;
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      state.writes += 1;
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  } satisfies Storage & CacheStore;
  return {
    ...storage,
    entries,
    state,
    holdReads() {
      held = new Promise((resolve) => (release = resolve));
    },
    releaseReads() {
      held = null;
      release();
    },
    /** Empty again, reads neither failing nor held: between tests. */
    reset() {
      entries.clear();
      Object.assign(state, { readError: null, reads: 0, writes: 0 });
      this.releaseReads();
    },
    /** The stored entry parsed as redux-persist writes it (each field JSON inside JSON). */
    parsed(key: string): Record<string, unknown> | null {
      const raw = entries.get(key);
      if (raw === undefined) return null;
      const outer = JSON.parse(raw) as Record<string, string>;
      return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;

/** The saved answers' store in every test (the cacheStore service's stand-in). */
export const fakeCacheStore = createMemoryStorage();
