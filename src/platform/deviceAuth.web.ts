import { type DeviceAuth } from './deviceAuth.types';

// A browser has no screen lock to ask: the app lock is not offered there.
// Typed by the shared interface, so callers see the same service on every platform.
export const deviceAuth: DeviceAuth = {
  supported: false,
  async hasScreenLock() {
    return false;
  },
  async prompt() {
    return 'no-screen-lock';
  },
  async openScreenLockSettings() {},
};
