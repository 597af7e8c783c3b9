import { type Unsubscribe } from './push.types';

/** Whether the phone has a network connection, and word when that changes. */
export interface NetworkState {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}
