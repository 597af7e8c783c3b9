/*
 * Keeps the device platform and permission grants in memory. A granted request lands in the set
 * that `check` reads, and the fake files choose their folder by this platform. Importers share one
 * instance, so what a test sets stays until `reset`.
 */
import {
  type AndroidPermission,
  type DevicePlatform,
  type PermissionAnswer,
  type Permissions,
  type SettingsPage,
} from '../platform/permissions.types';

/** Device platform and runtime permissions as a test sets them. */
export function createFakePermissions() {
  const state = {
    platform: { os: 'android', apiLevel: 33 } as DevicePlatform,
    granted: new Set<AndroidPermission>(),
    /** What the user answers to a request. */
    answer: 'granted' as PermissionAnswer,
    requests: [] as AndroidPermission[],
    /** The settings pages opened, in order. */
    openedSettings: [] as SettingsPage[],
  };
  const permissions = {
    platform: () => state.platform,
    async check(permission: AndroidPermission) {
      return state.granted.has(permission);
    },
    async request(permission: AndroidPermission) {
      state.requests.push(permission);
      // Any other answer removes nothing: a permission granted earlier still passes `check`.
      if (state.answer === 'granted') state.granted.add(permission);
      return state.answer;
    },
    async openSettings(page: SettingsPage) {
      state.openedSettings.push(page);
    },
  } satisfies Permissions;
  return {
    ...permissions,
    state,
    reset() {
      state.platform = { os: 'android', apiLevel: 33 };
      state.granted.clear();
      state.answer = 'granted';
      // A new array, so a list a test took from `state` before the reset keeps its old entries.
      state.requests = [];
      state.openedSettings = [];
    },
  };
}

export const fakePermissions = createFakePermissions();
