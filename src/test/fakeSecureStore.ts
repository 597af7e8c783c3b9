/*
 * Keeps credentials in a map, so code that reads, writes and removes them can run in tests. An
 * operation given an error through fail rejects before it touches the map, on each call until
 * reset.
 */
import { type SecureStore } from '../platform/secureStore.types';

/** In-memory credential store; an operation can be made to fail. */
export function createFakeSecureStore() {
  const entries = new Map<string, string>();
  const failing: Partial<Record<'read' | 'write' | 'remove', Error>> = {};
  const DEFAULT = '';
  const store = {
    async read(service?: string) {
      if (failing.read) throw failing.read;
      // A read without a service name finds the entry that setDefault writes. A missing entry
      // gives null, but a stored empty string is returned as it is.
      return entries.get(service ?? DEFAULT) ?? null;
    },
    async write(service: string, value: string) {
      if (failing.write) throw failing.write;
      entries.set(service, value);
    },
    async remove(service: string) {
      if (failing.remove) throw failing.remove;
      entries.delete(service);
    },
  } satisfies SecureStore;
  return {
    ...store,
    entries,
    /** Sets the default entry, the one without a service name. */
    setDefault(value: string) {
      entries.set(DEFAULT, value);
    },
    fail(
      operation: 'read' | 'write' | 'remove',
      error = new Error(`keychain ${operation} failed`),
    ) {
      failing[operation] = error;
    },
    reset() {
      entries.clear();
      delete failing.read;
      delete failing.write;
      delete failing.remove;
    },
  };
}

export const fakeSecureStore = createFakeSecureStore();
