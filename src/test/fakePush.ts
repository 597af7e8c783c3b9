import { type PushAuthorization, type PushClient, type PushMessage } from '../platform/push.types';

type Listener<T> = (value: T) => void;

/** In-memory push client: a test delivers messages and taps, and sets what the device answers. */
export function createFakePush() {
  const message = new Set<Listener<PushMessage>>();
  const opened = new Set<Listener<PushMessage>>();
  const refresh = new Set<Listener<string>>();
  const state = {
    token: 'fake-push-token-123456' as string,
    /** When set, getToken never settles, like a push service that does not answer. */
    tokenHangs: false,
    tokenError: null as Error | null,
    /** Tokens deleted on this device, in order; each deletion issues a fresh token. */
    deletedTokens: [] as string[],
    deleteError: null as Error | null,
    /** What the parent answers when asked. */
    authorization: 'authorized' as PushAuthorization,
    /** What the phone reports before anyone asks; the answer once asked. Null: as `authorization`. */
    currentAuthorization: null as PushAuthorization | null,
    initialNotification: null as PushMessage | null,
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
  };
  const on = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const client = {
    setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
      state.backgroundHandler = handler;
    },
    async requestPermission() {
      state.currentAuthorization = state.authorization;
      return state.authorization;
    },
    async hasPermission() {
      return state.currentAuthorization ?? state.authorization;
    },
    getToken() {
      if (state.tokenHangs) return new Promise<string>(() => {});
      if (state.tokenError) return Promise.reject(state.tokenError);
      return Promise.resolve(state.token);
    },
    async deleteToken() {
      if (state.deleteError) throw state.deleteError;
      state.deletedTokens.push(state.token);
      // Like the push service: the next getToken answers a token never registered.
      state.token = `fake-push-token-${state.deletedTokens.length + 1}00000`;
    },
    onTokenRefresh: (listener: Listener<string>) => on(refresh, listener),
    onMessage: (listener: Listener<PushMessage>) => on(message, listener),
    onNotificationOpenedApp: (listener: Listener<PushMessage>) => on(opened, listener),
    async getInitialNotification() {
      return state.initialNotification;
    },
  } satisfies PushClient;
  return {
    ...client,
    state,
    /** A message arriving while the app is in the foreground. */
    deliver(m: PushMessage) {
      message.forEach((listener) => listener(m));
    },
    /** A notification tapped while the app is in the background. */
    tap(m: PushMessage) {
      opened.forEach((listener) => listener(m));
    },
    issueNewToken(token: string) {
      state.token = token;
      refresh.forEach((listener) => listener(token));
    },
    listenerCount() {
      return { message: message.size, opened: opened.size, refresh: refresh.size };
    },
    reset() {
      message.clear();
      opened.clear();
      refresh.clear();
      Object.assign(state, {
        token: 'fake-push-token-123456',
        tokenHangs: false,
        tokenError: null,
        deletedTokens: [],
        deleteError: null,
        authorization: 'authorized',
        currentAuthorization: null,
        initialNotification: null,
        backgroundHandler: null,
      });
    },
  };
}

export const fakePush = createFakePush();
