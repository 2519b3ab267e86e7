import type { Recorder } from './recorder';

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Push messaging. On Android the messaging plugin's native service shows tray notifications while the app is
 * in the background; the app's own background handler does nothing.
 */
export interface PushAdapter {
  /** Default app initialisation (a no-op where the native side initialises itself). */
  initializeApp(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const capacitorPush: PushAdapter = {
  async initializeApp() {},
  setBackgroundHandler() {
    // The native messaging service delivers background messages to the system tray; nothing runs in JS.
  },
};

export function recordingPush(recorder: Recorder): PushAdapter {
  return {
    async initializeApp() {
      recorder.record('push', 'initializeApp');
    },
    setBackgroundHandler() {
      recorder.record('push', 'setBackgroundHandler');
    },
  };
}
