import { type CacheStore } from './cacheStore.types';

// The browser build is for development and tests: localStorage keeps the
// saved answers across reloads, as the phone's encrypted store does.
const prefix = 'cache:';

export const cacheStore = {
  async getItem(key) {
    return window.localStorage.getItem(prefix + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(prefix + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(prefix + key);
  },
} satisfies CacheStore;
