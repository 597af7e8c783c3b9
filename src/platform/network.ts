import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState as State,
} from 'expo-network';

import { type NetworkState } from './network.types';

// Unknown counts as connected: requests are tried, and a failure says why.
const connected = (state: State) => state.isConnected !== false;

// The same module on every platform: expo-network reads navigator.onLine in the browser build.
export const network = {
  async isConnected() {
    return connected(await getNetworkStateAsync());
  },
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(connected(state)));
    return () => subscription.remove();
  },
} satisfies NetworkState;
