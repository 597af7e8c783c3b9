import { useSyncExternalStore } from 'react';

import { appState } from '../platform/appState';
import { type AppStatus } from '../platform/appState.types';

const subscribe = (onChange: () => void) => appState.onChange(onChange);

/** Where the app is now (in front, covered, away), drawn again when that changes. */
export function useAppStatus(): AppStatus {
  return useSyncExternalStore(subscribe, appState.current);
}
