import { type NetworkState } from '../platform/network.types';

/** The phone's connection as a test sets it; listeners hear each change. */
export function createFakeNetwork() {
  const listeners = new Set<(connected: boolean) => void>();
  const state = { connected: true };
  const network = {
    async isConnected() {
      return state.connected;
    },
    onChange(listener: (connected: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies NetworkState;
  return {
    ...network,
    state,
    /** Goes on- or offline, telling every listener. */
    set(connected: boolean) {
      state.connected = connected;
      listeners.forEach((listener) => listener(connected));
    },
    reset() {
      listeners.clear();
      state.connected = true;
    },
  };
}

export const fakeNetwork = createFakeNetwork();
