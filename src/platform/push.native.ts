/*
 * Puts Firebase Cloud Messaging behind the `PushClient` interface the app uses on phones. Each
 * method looks up the messaging instance of the default Firebase app and hands it to the library's
 * function of the same purpose. Nothing is kept here: permission statuses are translated to the
 * app's own words, and listeners return the library's unsubscribe.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { type PushAuthorization, type PushClient } from './push.types';

/**
 * Looked up at each call, so importing this module does not yet need an initialised Firebase app.
 */
const messaging = () => getMessaging(getApp());

function authorizationOf(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Any status without a case above also lands here, so an unfamiliar number never reads as
    // permission granted.
    default:
      return 'not_determined';
  }
}

// Typed by the shared interface, so callers see the same service on every platform.
export const push: PushClient = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), handler);
  },
  async requestPermission() {
    return authorizationOf(await requestPermission(messaging()));
  },
  async hasPermission() {
    return authorizationOf(await hasPermission(messaging()));
  },
  getToken() {
    return getToken(messaging());
  },
  deleteToken() {
    return deleteToken(messaging());
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), listener);
  },
  // The async wrapper gives the library the promise it expects from a handler, while our listener
  // returns nothing.
  onMessage(listener) {
    return onMessage(messaging(), async (message) => listener(message));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), listener);
  },
  async getInitialNotification() {
    return (await getInitialNotification(messaging())) ?? null;
  },
};
