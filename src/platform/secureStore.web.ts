import { type SecureStore } from './secureStore.types';

// The browser build is for development and tests: localStorage keeps the
// tokens across reloads, as the phone's keychain does.
const prefix = 'secure:';
const keyOf = (service?: string) => `${prefix}${service ?? ''}`;

// Typed by the shared interface, so callers see the same service on every platform.
export const secureStore: SecureStore = {
  async read(service) {
    return window.localStorage.getItem(keyOf(service));
  },
  async write(service, value) {
    window.localStorage.setItem(keyOf(service), value);
  },
  async remove(service) {
    window.localStorage.removeItem(keyOf(service));
  },
};
