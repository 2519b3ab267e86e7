import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushAdapter, PushPermission } from './push';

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
