import { beforeEach, describe, expect, it, vi } from 'vitest';

/* The Android notification adapters against stand-ins of the plugins, recording what they are asked. */

type Listener = (event: unknown) => void;

const native = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  channels: [] as { id: string }[],
  listeners: new Map<string, Listener>(),
  imageByMessage: new Map<string, string>(),
  pictureBytes: 2048,
}));

const record = (name: string) => async (options: unknown) => {
  native.calls.push([name, options]);
};

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    name === 'NotificationPicture'
      ? {
          show: record('picture.show'),
          imageOf: async ({ messageId }: { messageId: string }) => ({
            image: native.imageByMessage.get(messageId) ?? '',
          }),
        }
      : name === 'PictureDownload'
        ? {
            download: async (options: { path: string; maxBytes: number }) => {
              native.calls.push(['picture.download', options]);
              if (native.pictureBytes > options.maxBytes) {
                throw Object.assign(new Error('picture too large'), { code: 'TOO_LARGE' });
              }
              return { path: `/data/user/0/app/files/${options.path}`, size: native.pictureBytes };
            },
          }
        : {
            addListener: async (event: string, listener: Listener) => {
              native.listeners.set(event, listener);
              return { remove: async () => undefined };
            },
          },
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (event: string, listener: Listener) => {
      native.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    listChannels: async () => ({ channels: native.channels }),
    createChannel: record('createChannel'),
    schedule: record('schedule'),
  },
}));

const { capacitorLocalNotifications } = await import('@/platform/local_notifications_capacitor');
const { MAX_PICTURE_BYTES, PictureTooLargeError } = await import('@/platform/picture_limit');
const { capacitorPush } = await import('@/platform/push_capacitor');

const channel = {
  id: 'customer',
  name: 'kavrix.ir',
  description: 'kavrix.ir Notification Channel',
  importance: 5,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

const base = { id: 7, title: 'عنوان', body: 'متن', channelId: 'customer', payload: 'https://kavrix.ir/mag' };

beforeEach(() => {
  native.calls = [];
  native.channels = [];
  native.listeners.clear();
  native.imageByMessage.clear();
  native.pictureBytes = 2048;
});

describe('Android notifications', () => {
  it('creates the channel only when it does not exist', async () => {
    await capacitorLocalNotifications.createChannel(channel);
    native.channels = [{ id: 'customer' }];
    await capacitorLocalNotifications.createChannel(channel);
    expect(native.calls).toEqual([
      [
        'createChannel',
        {
          id: 'customer',
          name: 'kavrix.ir',
          description: 'kavrix.ir Notification Channel',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
    ]);
  });

  it('shows a plain notification through the plugin and a picture through the native addition', async () => {
    await capacitorLocalNotifications.initialize({ smallIcon: 'notification_icon', onTap: () => undefined });
    await capacitorLocalNotifications.show({ ...base, picture: null });
    const picture = await capacitorLocalNotifications.downloadPicture('https://cdn.example.ir/p/a.png');
    await capacitorLocalNotifications.show({ ...base, id: 8, picture });
    const [schedule, download, shown] = native.calls;
    expect(schedule).toEqual([
      'schedule',
      {
        notifications: [
          {
            id: 7,
            title: base.title,
            body: base.body,
            channelId: 'customer',
            smallIcon: 'notification_icon',
            autoCancel: true,
            extra: { payload: base.payload },
          },
        ],
      },
    ]);
    expect(download).toEqual([
      'picture.download',
      {
        url: 'https://cdn.example.ir/p/a.png',
        path: expect.stringMatching(/^notification_pictures\/[a-z0-9]+-\d+\.png$/),
        maxBytes: MAX_PICTURE_BYTES,
        timeoutMs: 20_000,
      },
    ]);
    expect(picture.location).toBe(`/data/user/0/app/files/${(download![1] as { path: string }).path}`);
    expect(shown).toEqual([
      'picture.show',
      {
        id: 8,
        title: base.title,
        body: base.body,
        channelId: 'customer',
        smallIcon: 'notification_icon',
        picturePath: picture.location,
        extra: { payload: base.payload },
      },
    ]);
  });

  it('a picture over the size limit fails the download without a file', async () => {
    native.pictureBytes = MAX_PICTURE_BYTES + 1;
    await expect(
      capacitorLocalNotifications.downloadPicture('https://cdn.example.ir/p/big.png'),
    ).rejects.toBeInstanceOf(PictureTooLargeError);
  });

  it('hands a tap its payload; other actions and missing payloads do not reach links', async () => {
    const taps: string[] = [];
    await capacitorLocalNotifications.initialize({ smallIcon: 'x', onTap: (payload) => taps.push(payload) });
    const listener = native.listeners.get('localNotificationActionPerformed')!;
    listener({ actionId: 'tap', notification: { extra: { payload: 'https://kavrix.ir/zem' } } });
    listener({ actionId: 'dismiss', notification: { extra: { payload: 'https://kavrix.ir/other' } } });
    listener({ actionId: 'tap', notification: { extra: null } });
    expect(taps).toEqual(['https://kavrix.ir/zem', '']);
  });

  it('a foreground message gets the picture address the native side kept for it', async () => {
    const messages: unknown[] = [];
    capacitorPush.onMessage((message) => messages.push(message));
    native.imageByMessage.set('m-1', 'https://cdn.example.ir/p/nowruz.jpg');
    const listener = native.listeners.get('notificationReceived')!;
    listener({
      notification: { id: 'm-1', title: 'نوروز', body: 'متن', data: { url: 'https://kavrix.ir' } },
    });
    listener({ notification: { id: 'm-2', data: { url: 'https://kavrix.ir', count: 3 } } });
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(messages).toEqual([
      {
        title: 'نوروز',
        body: 'متن',
        image: 'https://cdn.example.ir/p/nowruz.jpg',
        data: { url: 'https://kavrix.ir' },
      },
      { title: undefined, body: undefined, image: undefined, data: { url: 'https://kavrix.ir' } },
    ]);
  });
});
