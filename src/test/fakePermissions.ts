/*
 * Answers permission questions from state that a test sets directly: a check reads the granted
 * set, while a request is recorded, may add to that set and returns the preset answer.
 */
import {
  type AndroidPermission,
  type DevicePlatform,
  type PermissionAnswer,
  type Permissions,
} from '../platform/permissions.types';

/** Device platform and runtime permissions as a test sets them. */
export function createFakePermissions() {
  const state = {
    platform: { os: 'android', apiLevel: 33 } as DevicePlatform,
    granted: new Set<AndroidPermission>(),
    /** What the user answers to a request. */
    answer: 'granted' as PermissionAnswer,
    requests: [] as AndroidPermission[],
  };
  const permissions = {
    platform: () => state.platform,
    async check(permission: AndroidPermission) {
      return state.granted.has(permission);
    },
    async request(permission: AndroidPermission) {
      state.requests.push(permission);
      // Only a 'granted' answer changes later checks; after any other answer, check goes on
      // returning what it did before.
      if (state.answer === 'granted') state.granted.add(permission);
      return state.answer;
    },
  } satisfies Permissions;
  return {
    ...permissions,
    state,
    reset() {
      state.platform = { os: 'android', apiLevel: 33 };
      state.granted.clear();
      state.answer = 'granted';
      state.requests = [];
    },
  };
}

export const fakePermissions = createFakePermissions();
