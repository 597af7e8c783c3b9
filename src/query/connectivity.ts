import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { network } from '../platform/network';

/**
 * Feeds the query cache the phone's network state and whether the app is in
 * the foreground; the screen in focus listens to both (useRefreshOnFocus).
 */
export function watchConnectivity(): void {
  onlineManager.setEventListener((setOnline) => {
    network.isConnected().then(setOnline, () => {});
    return network.onChange(setOnline);
  });
  focusManager.setEventListener((handleFocus) => {
    const subscription = AppState.addEventListener('change', (state) =>
      handleFocus(state === 'active'),
    );
    return () => subscription.remove();
  });
}
