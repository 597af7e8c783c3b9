import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { push } from '../platform/push';

/** Asks once per start; a refusal is reported, never retried. */
export async function requestNotificationPermission(): Promise<void> {
  const platform = permissions.platform();
  if (platform.os === 'android') {
    if (platform.apiLevel < 33) return;
    if (await permissions.check('POST_NOTIFICATIONS')) return;
    const answer = await permissions.request('POST_NOTIFICATIONS');
    if (answer !== 'granted') {
      showAlert(
        'Enable Notifications',
        'To receive updates, enable notifications in settings.',
        'OK',
      );
    }
  } else if (platform.os === 'ios') {
    const status = await push.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') {
      log.log('iOS Notification permission denied');
    }
  }
}
