import { AppState } from 'react-native';

import { type AppStateSource, type AppStatus } from './appState.types';

// "unknown" (iOS before the first report) and "extension" count as neither in front nor away.
const statusOf = (state: string | null | undefined): AppStatus =>
  state === 'active' || state === 'background' ? state : 'inactive';

// The same module on every platform: react-native-web reports the page's visibility.
export const appState = {
  current() {
    return statusOf(AppState.currentState);
  },
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(statusOf(state)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
