/*
 * Reports which phone system the app runs on and passes permission checks and requests to React
 * Native's PermissionsAndroid, translating each short name through one lookup table first.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { type PermissionAnswer, type Permissions } from './permissions.types';

const androidName = {
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
} as const;

// Typed by the shared interface, so callers see the same service on every platform.
export const permissions: Permissions = {
  platform() {
    // Everything that is not Android is reported as iOS, without an apiLevel.
    return Platform.OS === 'android'
      ? { os: 'android' as const, apiLevel: Number(Platform.Version) }
      : { os: 'ios' as const };
  },
  check(permission) {
    return PermissionsAndroid.check(androidName[permission]);
  },
  async request(permission) {
    const answer = await PermissionsAndroid.request(androidName[permission]);
    return answer as PermissionAnswer;
  },
};
