import type { PushAdapter, PushMessage } from './push';
import type { Recorder } from './recorder';

/** The browser's push adapter, into which the page's test hooks can hand messages. */
export interface WebPush extends PushAdapter {
  /** Hands a message in as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage): void;
  /** Hands a message in as if its tray notification was tapped. */
  deliverOpened(message: PushMessage): void;
}

/**
 * In the browser there is no push service: permission is denied and there is no token. Messages reach the
 * app only when non-production builds hand them in through the page's test hooks.
 */
export function webPush(recorder: Recorder): WebPush {
  const received = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const subscribe = (set: Set<(message: PushMessage) => void>, handler: (message: PushMessage) => void) => {
    const subscriber = (message: PushMessage) => handler(message);
    set.add(subscriber);
    return () => {
      set.delete(subscriber);
    };
  };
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
    async getOpeningMessage() {
      return null;
    },
    onMessage(handler) {
      return subscribe(received, handler);
    },
    onMessageOpened(handler) {
      return subscribe(opened, handler);
    },
    deliver(message) {
      for (const handler of [...received]) handler(message);
    },
    deliverOpened(message) {
      for (const handler of [...opened]) handler(message);
    },
  };
}
