import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { Recorder } from './recorder';

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The answer to the notification permission request. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * Push messaging. On Android the messaging plugin's native service shows tray notifications while the app is
 * in the background; the app's own background handler does nothing.
 */
export interface PushAdapter {
  /** Default app initialisation (a no-op where the native side initialises itself). */
  initializeApp(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for permission to show notifications (default options) and waits for the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Calls `handler` with every new token; returns an unsubscribe function. */
  onTokenRefresh(handler: (token: string) => void): () => void;
}

// Bound by name to the native plugin; its package's web part (which needs the web SDK) is never loaded.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export const capacitorPush: PushAdapter = {
  async initializeApp() {},
  setBackgroundHandler() {
    // The native messaging service delivers background messages to the system tray; nothing runs in JS.
  },
  async requestPermission() {
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  },
  onTokenRefresh(handler) {
    const handle = FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** In the browser there is no push: permission is denied and there is no token. */
export function webPush(recorder: Recorder): PushAdapter {
  return {
    async initializeApp() {
      recorder.record('push', 'initializeApp');
    },
    setBackgroundHandler() {
      recorder.record('push', 'setBackgroundHandler');
    },
    async requestPermission() {
      recorder.record('push', 'requestPermission');
      return 'denied';
    },
    async getToken() {
      return null;
    },
    onTokenRefresh() {
      return () => undefined;
    },
  };
}

/** The test fake: permission answers at once unless held, tokens can be set and refreshes emitted. */
export interface FakePush extends PushAdapter {
  /** The answer to the next permission request. */
  permission: PushPermission;
  /** When true, permission requests wait for `resolvePermission`. */
  holdPermission: boolean;
  /** The token the service hands out. */
  token: string | null;
  /** Answers every held permission request. */
  resolvePermission(answer?: PushPermission): void;
  /** Sends a new token to every subscriber. */
  emitTokenRefresh(token: string): void;
  readonly tokenRefreshSubscribers: number;
}

export function recordingPush(recorder: Recorder): FakePush {
  const held: ((answer: PushPermission) => void)[] = [];
  const subscribers = new Set<(token: string) => void>();
  const fake: FakePush = {
    permission: 'granted',
    holdPermission: false,
    token: 'fake-push-token',
    async initializeApp() {
      recorder.record('push', 'initializeApp');
    },
    setBackgroundHandler() {
      recorder.record('push', 'setBackgroundHandler');
    },
    requestPermission() {
      recorder.record('push', 'requestPermission');
      if (!fake.holdPermission) return Promise.resolve(fake.permission);
      return new Promise((done) => held.push(done));
    },
    async getToken() {
      recorder.record('push', 'getToken');
      return fake.token;
    },
    onTokenRefresh(handler) {
      const subscriber = (token: string) => handler(token);
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    resolvePermission(answer = fake.permission) {
      for (const done of held.splice(0)) done(answer);
    },
    emitTokenRefresh(token) {
      for (const subscriber of [...subscribers]) subscriber(token);
    },
    get tokenRefreshSubscribers() {
      return subscribers.size;
    },
  };
  return fake;
}
