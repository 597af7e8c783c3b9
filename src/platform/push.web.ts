import { config } from '../config';
import { type PushClient, type PushMessage, type Unsubscribe } from './push.types';

// In the browser the demo server stands in for the push service: it keeps our
// token like any other and sends messages over a server-sent-events stream.
// Event "message" is a foreground message; event "opened" is a tapped notification.
const TOKEN_KEY = 'push:token';

function browserToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const LAUNCH_FIELDS = ['screen', 'noticeId', 'studentId'] as const;

type Listener = (message: PushMessage) => void;
const listeners = { message: new Set<Listener>(), opened: new Set<Listener>() };
let stream: EventSource | null = null;

function parse(raw: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

function syncStream(): void {
  const wanted = listeners.message.size + listeners.opened.size > 0;
  if (wanted && !stream) {
    const url = `${config.apiBaseUrl}/dev/push/stream?token=${encodeURIComponent(browserToken())}`;
    stream = new EventSource(url);
    for (const kind of ['message', 'opened'] as const) {
      stream.addEventListener(kind, (event) => {
        const message = parse((event as MessageEvent<string>).data);
        if (message) listeners[kind].forEach((listener) => listener(message));
      });
    }
  } else if (!wanted && stream) {
    stream.close();
    stream = null;
  }
}

function subscribe(kind: keyof typeof listeners, listener: Listener): Unsubscribe {
  listeners[kind].add(listener);
  syncStream();
  return () => {
    listeners[kind].delete(listener);
    syncStream();
  };
}

// Typed by the shared interface, so callers see the same service on every platform.
export const push: PushClient = {
  setBackgroundMessageHandler() {
    // A browser tab has no background delivery.
  },
  async requestPermission() {
    return 'authorized';
  },
  // The demo server's stream shows no system notification: nothing to allow.
  async hasPermission() {
    return 'authorized';
  },
  async getToken() {
    const token = browserToken();
    // A token issued after deleteToken gets its stream again.
    syncStream();
    return token;
  },
  async deleteToken() {
    // Closing the stream is what stops delivery: the server may still hold the old token.
    stream?.close();
    stream = null;
    window.localStorage.removeItem(TOKEN_KEY);
  },
  onTokenRefresh() {
    return () => {};
  },
  onMessage(listener) {
    return subscribe('message', listener);
  },
  onNotificationOpenedApp(listener) {
    return subscribe('opened', listener);
  },
  // The launch address stands for the notification that opened the app:
  // "?screen=Notice&noticeId=…&studentId=…", the fields of a notice's push. Read
  // once, like a phone's launch notification: the address then loses them, so
  // a reload does not tap again.
  async getInitialNotification() {
    const url = new URL(window.location.href);
    const data: Record<string, string> = {};
    for (const field of LAUNCH_FIELDS) {
      const value = url.searchParams.get(field);
      if (value !== null) data[field] = value;
      url.searchParams.delete(field);
    }
    if (data.screen === undefined) return null;
    window.history.replaceState(window.history.state, '', url.toString());
    return { data };
  },
};
