import { LocalNotifications } from '@capacitor/local-notifications';
import { pictureExtension } from './image_cache_capacitor';
import type { LocalNotificationsAdapter } from './local_notifications';
import { NotificationPicture } from './notification_picture_capacitor';
import { downloadPictureFile } from './picture_download_capacitor';
import { MAX_PICTURE_BYTES } from './picture_limit';

const PICTURE_FOLDER = 'notification_pictures';
// Process-wide: numbers the pictures' files; the small icon the notifications were set up with.
let pictureCount = 0;
let smallIcon = 'notification_icon';

/** The payload of a tapped notification, from the `extra` the app gave it. */
function payloadOf(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : '';
}

/**
 * Android: the local-notification plugin for the channel, plain notifications and taps; the app's own
 * native plugin for big-picture notifications, whose taps reach the same listener.
 */
export const capacitorLocalNotifications: LocalNotificationsAdapter = {
  async initialize(options) {
    smallIcon = options.smallIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
      if (event.actionId === 'tap') options.onTap(payloadOf(event.notification.extra));
    });
  },
  async createChannel(channel) {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    // Badges and the default sound are on for every channel the plugin creates.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async downloadPicture(url) {
    pictureCount += 1;
    const path = `${PICTURE_FOLDER}/${Date.now().toString(36)}-${pictureCount}${pictureExtension(url)}`;
    const result = await downloadPictureFile(url, path, MAX_PICTURE_BYTES);
    return { location: result.path };
  },
  async show(notification) {
    const extra = { payload: notification.payload };
    if (notification.picture) {
      await NotificationPicture.show({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: notification.channelId,
        smallIcon,
        picturePath: notification.picture.location,
        extra,
      });
      return;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon,
          autoCancel: true,
          extra,
        },
      ],
    });
  },
};
