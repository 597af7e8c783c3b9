import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { type PushMessage } from '../platform/push.types';
import { whenUnlocked } from '../state/whenUnlocked';

type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export const NOTIFICATION_ROUTE_DELAY_MS = 1000;

/** Only a "Notice" tap is acted on, after a short delay so the drawer can be in place. */
export function routeNotificationTap(message: PushMessage, navigationRef: RootNavigationRef): void {
  if (message.data?.screen !== 'Notice') return;
  setTimeout(() => {
    if (navigationRef.isReady()) {
      // By name: handled by the drawer when it is shown, and by nothing when signed out.
      navigationRef.dispatch(CommonActions.navigate('Notice Board', { screen: 'Notice' }));
    } else {
      log.warn('NavigationRef not ready or invalid screen.');
    }
  }, NOTIFICATION_ROUTE_DELAY_MS);
}

/**
 * Installs tap handling for the life of the process and returns at once. A tap
 * on a locked app is routed once it is unlocked.
 */
export function handleNotificationClicks(navigationRef: RootNavigationRef): void {
  const route = (message: PushMessage) =>
    whenUnlocked(() => routeNotificationTap(message, navigationRef));
  push.onNotificationOpenedApp(route);
  push
    .getInitialNotification()
    .then((message) => {
      if (message) route(message);
    })
    .catch((error: unknown) => log.error('Error reading the initial notification:', error));
}
