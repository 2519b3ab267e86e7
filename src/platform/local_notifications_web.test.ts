import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLocalNotifications } from '@/platform/local_notifications_web';
import { Recorder } from '@/platform/recorder';

interface Constructed {
  title: string;
  options: NotificationOptions & { image?: string };
  instance: { onclick: (() => void) | null; close: () => void };
}

function stubNotifications(permission: NotificationPermission): Constructed[] {
  const constructed: Constructed[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      constructed.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return constructed;
}

const notification = {
  id: 1742464800,
  title: 'نوروز',
  body: 'بازی‌های تازه',
  channelId: 'customer',
  payload: 'https://kavrix.ir/fun/101/tehran/tehran',
  picture: { location: 'blob:picture' },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser notifications', () => {
  it('shows a notification where permitted, and its click routes the payload once', async () => {
    const constructed = stubNotifications('granted');
    const taps: string[] = [];
    const adapter = webLocalNotifications(new Recorder());
    await adapter.initialize({ smallIcon: 'notification_icon', onTap: (payload) => taps.push(payload) });
    await adapter.show(notification);
    expect(constructed).toHaveLength(1);
    expect(constructed[0]!.title).toBe('نوروز');
    expect(constructed[0]!.options).toMatchObject({
      body: 'بازی‌های تازه',
      tag: '1742464800',
      icon: 'blob:picture',
      image: 'blob:picture',
    });
    constructed[0]!.instance.onclick!();
    expect(taps).toEqual([notification.payload]);
    expect(adapter.tap(notification.id)).toBe(false);
  });

  it.each(['default', 'denied'] as const)(
    'shows nothing when permission is %s, but records it',
    async (state) => {
      const constructed = stubNotifications(state);
      const recorder = new Recorder();
      await webLocalNotifications(recorder).show(notification);
      expect(constructed).toEqual([]);
      expect(recorder.of('localNotifications', 'show')).toHaveLength(1);
    },
  );
});
