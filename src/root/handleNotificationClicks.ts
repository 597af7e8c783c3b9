import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type Persistor } from 'redux-persist';

import { type RootStackParamList } from '../navigation/routes';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { queryClient } from '../query/queryClient';
import { runWhenUnlocked } from '../state/appLock';
import { type AppStore } from '../state/store';
import { createNoticeTapRouter } from './noticeTapRouter';
import { readyToRoute } from './routingGate';

export interface AppParts {
  store: AppStore;
  persistor: Persistor;
}

/**
 * Installs tap handling for the life of the process and returns at once. A tap
 * on a locked app is routed once it is unlocked, never when the session ends first.
 */
export function handleNotificationClicks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  { store, persistor }: AppParts,
): void {
  const route = createNoticeTapRouter({
    store,
    client: queryClient,
    navigationRef,
    ready: () => readyToRoute(navigationRef, persistor),
  });
  const routeTap = (message: Parameters<typeof route>[0]) =>
    runWhenUnlocked(store, () => {
      route(message).catch((error: unknown) =>
        log.error('Error routing a notification tap:', error),
      );
    });
  push.onNotificationOpenedApp(routeTap);
  push
    .getInitialNotification()
    .then((message) => {
      if (message) routeTap(message);
    })
    .catch((error: unknown) => log.error('Error reading the initial notification:', error));
}
