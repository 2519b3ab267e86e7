/*
 * Drives the notification service against a fake device whose recorded channels, shown
 * notifications, tray, downloads and crash reports are what the tests read back. Messages enter
 * either straight through `inAppNotification` or through the fake push streams once
 * `setUpNotifications` has subscribed to them. Links that get routed end up in `opened`, whether
 * through the bare `opener` or the spied `Init`. The clock is frozen because notification ids come
 * from it, and device, service and `opened` are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import { Init } from '@/services/init';
import {
  customerChannel,
  NotificationService,
  setUpNotifications,
  type LinkOpener,
} from '@/services/notification_service';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';

const PICTURE = 'https://cdn.example.ir/push/nowruz.jpg';
const LINK = 'https://kavrix.ir/fun/101/tehran/tehran';

let device: FakePlatform;
let service: NotificationService;
let opened: string[];
const opener: LinkOpener = { urlLauncherAction: (url) => opened.push(url) };

const message = (fields: Partial<PushMessage>): PushMessage => ({ data: {}, ...fields });
/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which is needed
 * after calls that start work without awaiting it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Starting 200 ms into a second leaves room for a later message in the same second.
  vi.setSystemTime(new Date('2025-03-20T10:00:00.200Z'));
  device = installPlatform(fakePlatform());
  // A fresh service starts with `lastId` 0; a kept one would have used this frozen second already
  // and would hand out the next number instead. It also replaces the shared instance that
  // `setUpNotifications` picks up.
  service = NotificationService.resetForTests();
  opened = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationService', () => {
  it('creates the channel once, with its properties', async () => {
    await service.createNotificationChannel();
    await service.createNotificationChannel();
    // The service keeps no "created" flag and sends the same spec both times, so the single entry
    // depends on the channel id staying constant.
    expect([...device.localNotifications.channels.values()]).toEqual([
      {
        id: 'customer',
        name: 'kavrix.ir',
        description: 'kavrix.ir Notification Channel',
        importance: 5,
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(customerChannel('example.ir').description).toBe('example.ir Notification Channel');
  });

  it.each([
    {
      name: 'title and body, no picture: a plain notification',
      message: message({ title: 'تخفیف ویژه', body: 'فقط امروز', data: { url: LINK } }),
      shown: { title: 'تخفیف ویژه', body: 'فقط امروز', payload: LINK, picture: false },
      downloads: [],
    },
    {
      name: 'with a picture: downloaded and shown with it',
      message: message({ title: 'نوروز', body: 'بازی‌های تازه', image: PICTURE, data: { url: LINK } }),
      shown: { title: 'نوروز', body: 'بازی‌های تازه', payload: LINK, picture: true },
      downloads: [PICTURE],
    },
    {
      name: 'without a "url": shown with an empty payload',
      message: message({ title: 'سلام', body: 'خوش آمدید' }),
      shown: { title: 'سلام', body: 'خوش آمدید', payload: '', picture: false },
      downloads: [],
    },
    {
      name: 'a body only: an empty title',
      message: message({ body: 'متن' }),
      shown: { title: '', body: 'متن', payload: '', picture: false },
      downloads: [],
    },
    {
      name: 'a picture address that is not http(s): shown without it, nothing downloaded',
      message: message({ title: 'ت', body: 'ب', image: 'file:///sdcard/a.jpg' }),
      shown: { title: 'ت', body: 'ب', payload: '', picture: false },
      downloads: [],
    },
  ])('$name', async ({ message: received, shown, downloads }) => {
    await service.inAppNotification(received);
    const [notification, ...rest] = device.localNotifications.shown;
    expect(rest).toEqual([]);
    // The picture is reduced to present or absent, so the table need not know what the fake
    // download returns.
    expect({
      title: notification!.title,
      body: notification!.body,
      payload: notification!.payload,
      picture: notification!.picture !== null,
    }).toEqual(shown);
    expect(notification!.channelId).toBe('customer');
    // 10:00:00.200 floors to 1742464800, which is below the 32-bit limit and above the initial
    // `lastId`, so it is used unchanged.
    expect(notification!.id).toBe(Math.floor(Date.now() / 1000));
    expect(device.localNotifications.pictureDownloads).toEqual(downloads);
  });

  it('shows nothing for a data-only message', async () => {
    await service.inAppNotification(message({ data: { url: LINK } }));
    expect(device.localNotifications.shown).toEqual([]);
  });

  // `as const` keeps the second column as literal property names, so it can index the fake's sets
  // of bad pictures.
  it.each([
    ['fails to download', 'failingPictures', 'Error: picture download failed'],
    ['downloads but cannot be shown', 'undecodablePictures', 'Error: the file is not a picture'],
  ] as const)(
    'a picture that %s: the notification is in the tray without it, the failure reported',
    async (_name, kind, report) => {
      device.localNotifications[kind].add(PICTURE);
      await service.inAppNotification(
        message({ title: 'نوروز', body: 'متن', image: PICTURE, data: { url: LINK } }),
      );
      // One case fails in the download, before anything is shown; the other fails in `show`, which
      // is then called again with the same id and no picture. The tray holds the end result of
      // both.
      expect([...device.localNotifications.tray.values()]).toEqual([
        expect.objectContaining({ title: 'نوروز', body: 'متن', payload: LINK, picture: null }),
      ]);
      expect(device.recorder.of('crash').map((c) => c.args)).toEqual([[report, 'notification picture']]);
    },
  );

  it('two messages within one second are both in the tray', async () => {
    await service.inAppNotification(message({ title: 'یک', body: '۱' }));
    // Still the same whole second, so the clock gives 1742464800 again; that is not above
    // `lastId`, and the second message gets 1742464801.
    vi.setSystemTime(new Date('2025-03-20T10:00:00.900Z'));
    await service.inAppNotification(message({ title: 'دو', body: '۲' }));
    expect([...device.localNotifications.tray.values()].map((n) => n.title)).toEqual(['یک', 'دو']);
    const [first, second] = device.localNotifications.shown;
    expect(second!.id).toBe(first!.id + 1);
  });

  it('a slow picture does not hold back the next message', async () => {
    device.localNotifications.holdPictures = true;
    // Not awaited, since it cannot finish until the pictures are released. Its id is taken before
    // the download starts, so it holds the lower id although it is shown last.
    const slow = service.inAppNotification(message({ title: 'کند', body: 'ب', image: PICTURE }));
    await service.inAppNotification(message({ title: 'تند', body: 'ب' }));
    expect(device.localNotifications.shown.map((n) => n.title)).toEqual(['تند']);
    device.localNotifications.releasePictures();
    await slow;
    expect(device.localNotifications.shown.map((n) => n.title)).toEqual(['تند', 'کند']);
    expect(new Set(device.localNotifications.shown.map((n) => n.id)).size).toBe(2);
  });

  it('a tap hands the payload to link routing; a tap without one only dismisses', async () => {
    await service.initialize(opener);
    // `initialize` resolves without waiting for the component's own set-up, so that must finish
    // before the icon is read or a tap is sent.
    await settle();
    expect(device.localNotifications.smallIcon).toBe('notification_icon');
    await service.inAppNotification(message({ title: 'الف', body: 'ب', data: { url: LINK } }));
    await service.inAppNotification(message({ title: 'ج', body: 'د' }));
    const [withLink, withoutLink] = device.localNotifications.shown;
    // The tap with an empty payload comes first, so a wrongly routed '' would show up ahead of
    // `LINK`.
    device.localNotifications.tap(withoutLink!.id);
    device.localNotifications.tap(withLink!.id);
    expect(opened).toEqual([LINK]);
    expect(device.localNotifications.tray.size).toBe(0);
  });
});

describe('setUpNotifications', () => {
  let init: Init;

  beforeEach(() => {
    // Set-up returns early once `notificationsReady` is true on the `Init` it is given, so each
    // test needs a new one.
    init = Init.resetForTests();
    // Set-up hands this same object to the service as its link opener, so the spy sees tray taps
    // as well as opened messages.
    vi.spyOn(init, 'urlLauncherAction').mockImplementation((url) => {
      opened.push(url);
      return { kind: 'stay' };
    });
  });

  it('routes the opening message, shows foreground messages and routes tray taps, once per process', async () => {
    // Must be in place before set-up, which asks for the opening message once. The query strings
    // tell the link sources apart.
    device.push.openingMessage = message({ title: 'باز', body: 'ب', data: { url: `${LINK}?from=open` } });
    // The overlapping calls share one running promise; the later call meets the finished state
    // instead, so both guards are exercised.
    await Promise.all([setUpNotifications(init), setUpNotifications(init)]);
    await setUpNotifications(init);
    expect(init.notificationsReady).toBe(true);
    expect(device.localNotifications.channels.has('customer')).toBe(true);
    expect(opened).toEqual([`${LINK}?from=open`]);
    // A second subscriber would show each foreground message twice.
    expect(device.push.messageSubscribers).toBe(1);
    expect(device.push.openedSubscribers).toBe(1);

    device.push.emitMessage(message({ title: 'پیش‌زمینه', body: 'ب', data: { url: LINK } }));
    await settle();
    expect(device.localNotifications.shown.map((n) => n.title)).toEqual(['پیش‌زمینه']);
    expect(opened).toHaveLength(1); // showing is not opening

    // No settling is needed here: the handler for opened messages routes its link synchronously.
    device.push.emitMessageOpened(message({ data: { url: `${LINK}?from=tray` } }));
    device.push.emitMessageOpened(message({ data: {} }));
    expect(opened).toEqual([`${LINK}?from=open`, `${LINK}?from=tray`]);

    device.localNotifications.tap(device.localNotifications.shown[0]!.id);
    expect(opened.at(-1)).toBe(LINK);
  });

  it('a channel that cannot be made is reported and the streams are still listened to', async () => {
    device.localNotifications.createChannel = () => Promise.reject(new Error('no channel'));
    await setUpNotifications(init);
    expect(init.notificationsReady).toBe(true);
    // Subscribing comes after the channel step, so this count proves the rejection was caught
    // rather than ending the set-up.
    expect(device.push.openedSubscribers).toBe(1);
    expect(device.recorder.of('crash').map((c) => c.args[1])).toEqual(['notification channel']);
  });
});
