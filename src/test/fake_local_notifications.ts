import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannelSpec,
} from '@/platform/local_notifications';
import type { Recorder } from '@/platform/recorder';

/** The test fake of local notifications: a tray keyed by id, its channels, scripted picture downloads. */
export interface FakeLocalNotifications extends LocalNotificationsAdapter {
  readonly channels: Map<string, NotificationChannelSpec>;
  /** what the tray shows, by id: a repeated id replaces the earlier notification */
  readonly tray: Map<number, LocalNotification>;
  /** every notification shown, in order */
  readonly shown: LocalNotification[];
  /** picture addresses asked for, in order */
  readonly pictureDownloads: string[];
  /** picture addresses whose downloads fail */
  readonly failingPictures: Set<string>;
  /** picture addresses that download but that a notification cannot show (not a picture): `show` rejects */
  readonly undecodablePictures: Set<string>;
  /** when true, picture downloads wait for `releasePictures` */
  holdPictures: boolean;
  releasePictures(): void;
  smallIcon: string | null;
  /** Taps the notification `id` in the tray (it leaves the tray). */
  tap(id: number): void;
}

export function recordingLocalNotifications(recorder: Recorder): FakeLocalNotifications {
  let onTap: ((payload: string) => void) | null = null;
  const held: (() => void)[] = [];
  const undecodable = new Set<string>();
  const fake: FakeLocalNotifications = {
    channels: new Map(),
    tray: new Map(),
    shown: [],
    pictureDownloads: [],
    failingPictures: new Set(),
    undecodablePictures: new Set(),
    holdPictures: false,
    smallIcon: null,
    releasePictures() {
      for (const go of held.splice(0)) go();
    },
    async initialize(options) {
      recorder.record('localNotifications', 'initialize', options.smallIcon);
      fake.smallIcon = options.smallIcon;
      onTap = options.onTap;
    },
    async createChannel(channel) {
      recorder.record('localNotifications', 'createChannel', channel.id);
      if (!fake.channels.has(channel.id)) fake.channels.set(channel.id, { ...channel });
    },
    async downloadPicture(url) {
      fake.pictureDownloads.push(url);
      if (fake.holdPictures) await new Promise<void>((go) => held.push(go));
      if (fake.failingPictures.has(url)) throw new Error('picture download failed');
      const location = `/data/files/notification_pictures/${fake.pictureDownloads.length}.jpg`;
      if (fake.undecodablePictures.has(url)) undecodable.add(location);
      return { location };
    },
    async show(notification) {
      recorder.record('localNotifications', 'show', notification.id);
      if (notification.picture && undecodable.has(notification.picture.location)) {
        throw new Error('the file is not a picture');
      }
      fake.shown.push(notification);
      fake.tray.set(notification.id, notification);
    },
    tap(id) {
      const notification = fake.tray.get(id);
      if (!notification) throw new Error(`no notification ${id} in the tray`);
      fake.tray.delete(id);
      onTap?.(notification.payload);
    },
  };
  return fake;
}
