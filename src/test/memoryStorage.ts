import { type Storage } from 'redux-persist';

/** In-memory key-value storage for persistence tests; writes land at once, reads can fail. */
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
    setItem(key: string, value: string) {
      state.writes += 1;
      entries.set(key, value);
      return Promise.resolve();
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  } satisfies Storage;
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
