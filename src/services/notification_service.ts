import { siteSettings } from '@/constants/configs';
import { cacheableImageAddress } from '@/platform/image_cache';
import type {
  LocalNotification,
  NotificationChannelSpec,
  NotificationPicture,
} from '@/platform/local_notifications';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import type { Init } from '@/services/init';
import { Notifier } from '@/services/notifier';
import { reportFailure, unawaited } from '@/services/unawaited';

/** The Android channel of the app's own notifications. */
const NOTIFICATION_CHANNEL_ID = 'customer';
/** The app's small notification icon (a drawable of the Android app). */
const NOTIFICATION_SMALL_ICON = 'notification_icon';

/** The channel, named after the site's bare domain name. */
export function customerChannel(domain: string = siteSettings().domain): NotificationChannelSpec {
  return {
    id: NOTIFICATION_CHANNEL_ID,
    name: domain,
    description: `${domain} Notification Channel`,
    importance: 5,
    badge: true,
    sound: true,
    vibration: true,
    lights: false,
  };
}

/** Where tapped notifications send their links: link routing of the start-up store. */
export interface LinkOpener {
  urlLauncherAction(url: string): unknown;
}

/** Whether the message has a notification part (a data-only message has none). */
function hasNotificationPart(message: PushMessage): boolean {
  return message.title !== undefined || message.body !== undefined || message.image !== undefined;
}

/** Android notification ids are 32-bit signed integers. */
const MAX_ID = 2 ** 31 - 1;

/**
 * The app's own notifications: the channel, and a push message that arrives while the app is in the
 * foreground shown as a local notification (with its picture), whose tap routes the message's link.
 */
export class NotificationService extends Notifier {
  private static shared: NotificationService | null = null;

  static get instance(): NotificationService {
    if (!NotificationService.shared) NotificationService.shared = new NotificationService();
    return NotificationService.shared;
  }

  static resetForTests(): NotificationService {
    NotificationService.shared = new NotificationService();
    return NotificationService.shared;
  }

  private lastId = 0;

  /**
   * Sets the local-notification component up (not awaited): the small icon, and a tap callback that hands
   * a non-empty payload to `context`'s link routing, for the rest of the process.
   */
  async initialize(context: LinkOpener): Promise<void> {
    unawaited(
      platform().localNotifications.initialize({
        smallIcon: NOTIFICATION_SMALL_ICON,
        onTap: (payload) => {
          if (payload !== '') context.urlLauncherAction(payload);
        },
      }),
      'notification set-up',
    );
  }

  /** Creates the channel unless it exists, and waits until that is done. */
  async createNotificationChannel(): Promise<void> {
    await platform().localNotifications.createChannel(customerChannel());
  }

  /**
   * Shows a foreground push message as a local notification: nothing for a data-only message; its picture
   * when it has one and the picture can be downloaded and shown (without it otherwise: a failed or too
   * large download, or a picture the notification cannot show); the data "url" as the payload.
   */
  async inAppNotification(message: PushMessage): Promise<void> {
    if (!hasNotificationPart(message)) return;
    const notification: LocalNotification = {
      id: this.nextId(),
      title: message.title ?? '',
      body: message.body ?? '',
      channelId: NOTIFICATION_CHANNEL_ID,
      payload: message.data.url ?? '',
      picture: message.image ? await this.picture(message.image) : null,
    };
    const notifications = platform().localNotifications;
    if (notification.picture === null) {
      await notifications.show(notification);
      return;
    }
    try {
      await notifications.show(notification);
    } catch (error) {
      reportFailure(error, 'notification picture');
      await notifications.show({ ...notification, picture: null });
    }
  }

  /** The picture downloaded into the app's files, or null (reported) when it cannot be had. */
  private async picture(address: string): Promise<NotificationPicture | null> {
    try {
      if (!cacheableImageAddress(address)) throw new Error('not a picture address');
      return await platform().localNotifications.downloadPicture(address);
    } catch (error) {
      reportFailure(error, 'notification picture');
      return null;
    }
  }

  /**
   * The current time in whole seconds, moved on past the last id given: two messages in one second each
   * get their own notification instead of the second replacing the first.
   */
  private nextId(): number {
    const seconds = Math.floor(Date.now() / 1000) % MAX_ID;
    this.lastId = seconds > this.lastId ? seconds : (this.lastId % MAX_ID) + 1;
    return this.lastId;
  }
}

// Process-wide: notifications are set up once per run.
let settingUp: Promise<void> | null = null;

/**
 * The home screen's once-per-process set-up of notifications: the component and its tap callback, the
 * channel, then the message that opened the app, foreground messages (shown by `NotificationService`) and
 * messages opened from the tray (their links routed). Calls while it runs or after it is done do nothing.
 */
export function setUpNotifications(init: Init): Promise<void> {
  if (init.notificationsReady) return Promise.resolve();
  settingUp ??= runSetUp(init).finally(() => {
    settingUp = null;
  });
  return settingUp;
}

async function runSetUp(init: Init): Promise<void> {
  const service = NotificationService.instance;
  const push = platform().push;
  const openLink = (message: PushMessage | null) => {
    const url = message?.data.url ?? '';
    if (url !== '') init.urlLauncherAction(url);
  };
  await service.initialize(init);
  // a channel that cannot be made must not cost the links of tapped messages
  await service
    .createNotificationChannel()
    .catch((error: unknown) => reportFailure(error, 'notification channel'));
  try {
    openLink(await push.getOpeningMessage());
  } catch (error) {
    reportFailure(error, 'opening message');
  }
  push.onMessage((message) => {
    unawaited(service.inAppNotification(message), 'foreground message');
  });
  push.onMessageOpened((message) => {
    try {
      openLink(message);
    } catch (error) {
      reportFailure(error, 'opened message');
    }
  });
  init.markNotificationsReady();
}
