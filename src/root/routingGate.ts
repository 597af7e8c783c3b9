import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type Persistor } from 'redux-persist';

import { type RootStackParamList } from '../navigation/routes';

type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export function sessionRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe?.();
      resolve();
      return true;
    };
    let unsubscribe: (() => void) | undefined;
    if (!check()) unsubscribe = persistor.subscribe(() => void check());
  });
}

function navigationReady(ref: RootNavigationRef): Promise<void> {
  return new Promise((resolve) => {
    if (ref.isReady()) return resolve();
    const off = ref.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

/**
 * What a tapped notification waits for before it is routed: the session read
 * back from the phone (a tap routes only for a signed-in family, and only
 * then is it known) and a navigation tree that can take the route. The one
 * place where a further condition joins.
 */
export function readyToRoute(ref: RootNavigationRef, persistor: Persistor): Promise<void> {
  return Promise.all([sessionRestored(persistor), navigationReady(ref)]).then(() => undefined);
}
