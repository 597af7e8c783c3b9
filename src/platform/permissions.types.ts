/**
 * Describes the running platform and the Android permission exchange; apiLevel exists only on the
 * android variant, so narrow on os first.
 */
export type DevicePlatform = { os: 'android'; apiLevel: number } | { os: 'ios' } | { os: 'web' };

export type AndroidPermission = 'POST_NOTIFICATIONS' | 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  platform(): DevicePlatform;
  check(permission: AndroidPermission): Promise<boolean>;
  request(permission: AndroidPermission): Promise<PermissionAnswer>;
}
