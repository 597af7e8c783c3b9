import { type AppStateSource, type AppStatus } from '../platform/appState.types';

/** The app's place as a test moves it: in front, covered, or away. */
export function createFakeAppState() {
  const listeners = new Set<(status: AppStatus) => void>();
  const state = { status: 'active' as AppStatus };
  const source = {
    current: () => state.status,
    onChange(listener: (status: AppStatus) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies AppStateSource;
  return {
    ...source,
    state,
    /** The system moves the app; each listener hears it. */
    move(status: AppStatus) {
      state.status = status;
      listeners.forEach((listener) => listener(status));
    },
    reset() {
      listeners.clear();
      state.status = 'active';
    },
  };
}

export const fakeAppState = createFakeAppState();
