import { fetchPicture } from './image_cache_web';
import { MAX_PICTURE_BYTES } from './picture_limit';
import type { LocalNotificationsAdapter } from './local_notifications';
import type { Recorder } from './recorder';

/** The browser's local notifications, which end-to-end tests can also tap through the page. */
export interface WebLocalNotifications extends LocalNotificationsAdapter {
  /** Taps the shown notification `id`, as a click on it would; false when there is none. */
  tap(id: number): boolean;
}

const PICTURE_KEPT_MS = 60_000;

/**
 * In the browser: the Notifications API where the page may show notifications (nothing is asked for
 * here), recorded either way. There are no channels.
 */
export function webLocalNotifications(recorder: Recorder): WebLocalNotifications {
  let onTap: (payload: string) => void = () => undefined;
  const payloads = new Map<number, string>();
  const tap = (id: number): boolean => {
    const payload = payloads.get(id);
    if (payload === undefined) return false;
    payloads.delete(id);
    onTap(payload);
    return true;
  };
  return {
    async initialize(options) {
      recorder.record('localNotifications', 'initialize', options.smallIcon);
      onTap = options.onTap;
    },
    async createChannel(channel) {
      recorder.record('localNotifications', 'createChannel', { ...channel });
    },
    async downloadPicture(url) {
      const blob = await fetchPicture(url, MAX_PICTURE_BYTES);
      const location = URL.createObjectURL(blob);
      setTimeout(() => URL.revokeObjectURL(location), PICTURE_KEPT_MS);
      return { location };
    },
    async show(notification) {
      recorder.record('localNotifications', 'show', {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: notification.channelId,
        payload: notification.payload,
        picture: notification.picture !== null,
      });
      payloads.set(notification.id, notification.payload);
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const picture = notification.picture?.location;
      const options: NotificationOptions & { image?: string } = {
        body: notification.body,
        tag: String(notification.id),
        icon: picture,
        image: picture,
      };
      const shown = new Notification(notification.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        tap(notification.id);
      };
    },
    tap,
  };
}
