import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { APP_ID } from '../appName';
import { type PermissionAnswer, type Permissions, type SettingsPage } from './permissions.types';

const androidName = {
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
} as const;

// Android's own pages; iOS keeps both in the app's settings page. The battery
// page is the list of apps' battery optimisation, which the parent looks at:
// the app never asks to be exempted itself.
const androidPage = {
  notifications: {
    action: 'android.settings.APP_NOTIFICATION_SETTINGS',
    extras: [{ key: 'android.provider.extra.APP_PACKAGE', value: APP_ID }],
  },
  battery: { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', extras: [] },
} as const;

async function openAndroidPage(page: SettingsPage): Promise<void> {
  const { action, extras } = androidPage[page];
  try {
    await Linking.sendIntent(action, [...extras]);
  } catch {
    // A phone without the page: the app's own settings.
    await Linking.openSettings();
  }
}

// Typed by the shared interface, so callers see the same service on every platform.
export const permissions: Permissions = {
  platform() {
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
  openSettings(page) {
    return Platform.OS === 'android' ? openAndroidPage(page) : Linking.openSettings();
  },
};
