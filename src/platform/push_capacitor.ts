import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { NotificationPicture } from './notification_picture_capacitor';
import type { PushAdapter, PushMessage, PushPermission } from './push';

// Bound by name to the native plugin; its package's web part (which needs the web SDK) is never loaded.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The plugin's notification as the app reads it: the texts, the picture and the data fields that are text. */
function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  return {
    title: notification.title,
    body: notification.body,
    image: notification.image,
    data,
  };
}

/**
 * The message with the picture address of its notification part: on Android the messaging plugin leaves
 * it out of foreground messages, and the app's native plugin keeps it for the message's id.
 */
async function withPicture(notification: Notification): Promise<PushMessage> {
  const message = pushMessageOf(notification);
  if (message.image || !notification.id) return message;
  const { image } = await NotificationPicture.imageOf({ messageId: notification.id }).catch(() => ({
    image: null,
  }));
  return typeof image === 'string' && image !== '' ? { ...message, image } : message;
}

function removal(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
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
    return removal(FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token)));
  },
  async getOpeningMessage() {
    // The plugin keeps the tap that opened the app until a tap listener is added (`onMessageOpened`).
    return null;
  },
  onMessage(handler) {
    return removal(
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        void withPicture(event.notification).then(handler);
      }),
    );
  },
  onMessageOpened(handler) {
    return removal(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        handler(pushMessageOf(event.notification)),
      ),
    );
  },
};
