import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { type DevicePlatform } from '../platform/permissions.types';
import { push } from '../platform/push';
import { type PushRecord, readPushRecord, tokenTail } from './pushRecord';
import { withinTime } from './withinTime';

// What the notification self-check reads of the phone. Only what the push and
// permissions services tell, so every state can be faked in a test.

/** Whether the phone lets the app show notifications; null where that does not apply (the browser build). */
export type NotificationsAllowed = 'allowed' | 'off' | 'not_asked' | null;

export interface NotificationState {
  os: DevicePlatform['os'];
  allowed: NotificationsAllowed;
  /** The current push token's last six characters; null when the push service gave none. */
  tokenTail: string | null;
  record: PushRecord;
}

// A push service that does not answer must not hold the screen.
const TOKEN_LOOKUP_LIMIT_MS = 5000;

function tokenWithin(ms: number): Promise<string | null> {
  const token = push.getToken().catch((error: unknown) => {
    log.warn('Push token lookup failed:', error);
    return null;
  });
  return withinTime(token, ms, () => null);
}

async function allowedOn(platform: DevicePlatform): Promise<NotificationsAllowed> {
  if (platform.os === 'web') return null;
  const status = await push.hasPermission();
  if (platform.os === 'ios') {
    if (status === 'not_determined') return 'not_asked';
    return status === 'authorized' || status === 'provisional' ? 'allowed' : 'off';
  }
  if (status !== 'authorized') return 'off';
  // Android 13 and later ask for the runtime permission too.
  if (platform.apiLevel >= 33 && !(await permissions.check('POST_NOTIFICATIONS'))) return 'off';
  return 'allowed';
}

export async function readNotificationState(): Promise<NotificationState> {
  const platform = permissions.platform();
  const [allowed, token, record] = await Promise.all([
    allowedOn(platform).catch((error: unknown) => {
      log.warn('Notification permission could not be read:', error);
      return 'off' as const;
    }),
    tokenWithin(TOKEN_LOOKUP_LIMIT_MS),
    readPushRecord(),
  ]);
  return { os: platform.os, allowed, tokenTail: token ? tokenTail(token) : null, record };
}

/** iOS, not asked yet: the system's own question. */
export async function askForNotifications(): Promise<void> {
  await push.requestPermission();
}

export const openNotificationSettings = () => permissions.openSettings('notifications');
export const openBatterySettings = () => permissions.openSettings('battery');
