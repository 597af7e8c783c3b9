/** A push message as the app reads it: an optional notification part and a data block. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type Unsubscribe = () => void;

export interface PushClient {
  /** Registered by the process entry, before any screen exists. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** iOS permission request. */
  requestPermission(): Promise<PushAuthorization>;
  /**
   * Whether notifications may be shown, without asking: on Android whether the
   * app's notifications are on, on iOS the status of the permission.
   */
  hasPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string>;
  /** Invalidates this device's token, so nothing sent to it arrives; the next getToken issues a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
