import { type Unsubscribe } from './push.types';

/**
 * Where the app is: in front ("active"), in front but covered by the system
 * (iOS: the app switcher, a call, a system prompt: "inactive"), or away.
 */
export type AppStatus = 'active' | 'inactive' | 'background';

export interface AppStateSource {
  current(): AppStatus;
  onChange(listener: (status: AppStatus) => void): Unsubscribe;
}
