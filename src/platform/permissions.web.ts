import { type Permissions } from './permissions.types';

// Typed by the shared interface, so callers see the same service on every platform.
export const permissions: Permissions = {
  platform() {
    return { os: 'web' };
  },
  async check() {
    return true;
  },
  async request() {
    return 'granted';
  },
  // The browser build shows no row that leads here.
  async openSettings() {},
};
