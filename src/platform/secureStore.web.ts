import { type SecureStore } from './secureStore.types';

// The browser build is for development and tests: localStorage keeps the
// tokens across reloads, as the phone's keychain does.
const prefix = 'secure:';
/** The localStorage key of an entry; other tabs watch it (otherTabs). */
export const secureKeyOf = (service?: string) => `${prefix}${service ?? ''}`;

// Typed by the shared interface, so callers see the same service on every platform.
export const secureStore: SecureStore = {
  async read(service) {
    return window.localStorage.getItem(secureKeyOf(service));
  },
  async write(service, value) {
    window.localStorage.setItem(secureKeyOf(service), value);
  },
  async remove(service) {
    window.localStorage.removeItem(secureKeyOf(service));
  },
};
