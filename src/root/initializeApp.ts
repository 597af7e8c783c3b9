import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type AppParts, handleNotificationClicks } from './handleNotificationClicks';
import { requestNotificationPermission } from './requestNotificationPermission';
import { restoreLanguage } from '../i18n/i18n';
import { type RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { restoreAppLock } from '../state/appLock';
import { loadToken } from '../state/authSlice';

/**
 * The start-up sequence, each step after the one before. A step that throws is
 * logged and the next one still runs, so the app always gets drawn.
 */
export async function initializeApp(
  app: AppParts,
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): Promise<void> {
  // The first screen is drawn in the parent's language; this never fails.
  await restoreLanguage();
  // A rejected outcome is an outcome too: it is awaited, not examined.
  await app.store.dispatch(loadToken());
  // Before the first screen and the first tap: a signed-in start with the lock on is locked.
  await app.store.dispatch(restoreAppLock());
  try {
    await requestNotificationPermission();
  } catch (error) {
    log.error('Error requesting notification permission:', error);
  }
  try {
    handleNotificationClicks(navigationRef, app);
  } catch (error) {
    log.error('Error installing notification handling:', error);
  }
}
