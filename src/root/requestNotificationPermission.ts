/*
 * Asks for leave to show notifications, by a route that depends on the platform. A refusal raises
 * a dialog on Android but only a log line on iOS; other platforms do nothing.
 */
import { i18n } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { push } from '../platform/push';

/** Asks once per start; a refusal is reported, never retried. */
export async function requestNotificationPermission(): Promise<void> {
  const platform = permissions.platform();
  if (platform.os === 'android') {
    // Below API level 33 Android has no such permission to ask for at run time.
    if (platform.apiLevel < 33) return;
    if (await permissions.check('POST_NOTIFICATIONS')) return;
    const answer = await permissions.request('POST_NOTIFICATIONS');
    if (answer !== 'granted') {
      showAlert(
        i18n.t('permissions.notificationsTitle'),
        i18n.t('permissions.notificationsMessage'),
        i18n.t('common.ok'),
      );
    }
  } else if (platform.os === 'ios') {
    const status = await push.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') {
      log.log('iOS Notification permission denied');
    }
  }
}
