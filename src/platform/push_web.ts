import type { PushAdapter } from './push';
import type { Recorder } from './recorder';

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
