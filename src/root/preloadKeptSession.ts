import { Platform } from 'react-native';
import { type Persistor } from 'redux-persist';

import { rootRouteFor } from './AppNavigator';
import { DrawerScreen, ProfileStep } from './laterScreens';
import { sessionRestored } from './routingGate';
import { type AuthState } from '../state/authSlice';

/**
 * A start with a kept session opens on the screen the session belongs to. In
 * the browser build that screen's bundle is asked for as soon as the session
 * has been read back, while start-up runs, instead of once the stack is drawn.
 * Phones carry the code: nothing to fetch there.
 */
export function preloadKeptSession(persistor: Persistor, session: () => AuthState): void {
  if (Platform.OS !== 'web') return;
  const preload = () => {
    const route = rootRouteFor(session());
    const screen =
      route === 'DRAWER' ? DrawerScreen : route === 'ProfilePage' ? ProfileStep : undefined;
    // A failed load is tried again when the screen opens.
    screen?.preload().catch(() => undefined);
  };
  void sessionRestored(persistor).then(preload);
}
