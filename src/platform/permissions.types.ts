export type DevicePlatform = { os: 'android'; apiLevel: number } | { os: 'ios' } | { os: 'web' };

export type AndroidPermission = 'POST_NOTIFICATIONS' | 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** A page of the phone's own settings the parent can be sent to. */
export type SettingsPage = 'notifications' | 'battery';

export interface Permissions {
  platform(): DevicePlatform;
  check(permission: AndroidPermission): Promise<boolean>;
  request(permission: AndroidPermission): Promise<PermissionAnswer>;
  /** Opens the page, or the app's own settings where the phone has no such page. */
  openSettings(page: SettingsPage): Promise<void>;
}
