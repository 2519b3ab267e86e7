/*
 * Checks the once-per-process set-up of home against a fake device and a real page stack on an
 * in-memory history. Each test puts a launch link or a push message on the device, runs
 * setUpOncePerProcess, lets the pending promises finish, and then compares the open pages with
 * what the device recorded. Every test starts from a fresh Init, because the set-up remembers the
 * stores it has already wired and would do nothing for one it knows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { installPlatform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import type { PageStack } from '@/routes/navigation/page_stack';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { setUpOncePerProcess } from '@/screens/home/home_process_setup';

const venue = '/fun/12/tehran/escape-room';
const app = window.location.origin;
/**
 * Without a url the data object has no url key at all, which is a different case from an empty
 * url; the push tests cover both.
 */
const message = (url?: string): PushMessage => ({ title: 'عنوان', data: url === undefined ? {} : { url } });

describe('setUpOncePerProcess', () => {
  let device: FakePlatform;
  let init: Init;
  let stack: PageStack;
  let uninstall: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    device = installPlatform(fakePlatform());
    // The new store is not yet in the set-up's WeakSet, so wiring done by an earlier test cannot
    // turn this test's call into an early return.
    init = Init.resetForTests();
    init.isReady = true;
    init.firstTimeOpen = false;
    stack = createAppPageStack({
      history: createMemoryHistory({ initialEntries: ['/'] }),
      init,
      exitApp: () => undefined,
    });
    // Routed links reach the page stack through the installed navigator port, so the port must be
    // in place before a test sets anything up.
    uninstall = installNavigator(stack.port());
  });

  afterEach(() => {
    uninstall();
    stack.dispose();
    vi.useRealTimers();
  });

  const locations = () => stack.pages.map((page) => page.location);
  // The set-up returns before its asynchronous parts finish. Advancing the fake clock by 0 ms lets
  // their promises and due timers run without moving time on.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Each row holds the case name, the launch link, the expected page locations from the bottom up,
  // and the addresses handed to the browser. The start-up check strips trailing slashes from the
  // path, so an address ending in /intro/ counts as /intro and opens nothing over home.
  describe('the launch link', () => {
    it.each<[string, string | null, string[], string[]]>([
      ['a venue link of the site', `https://kavrix.ir${venue}`, ['/', venue], []],
      ['the site root', 'https://kavrix.ir/', ['/'], []],
      [
        'a link of the site the app does not show',
        'https://kavrix.ir/about',
        ['/'],
        ['https://kavrix.ir/about'],
      ],
      ['a browser opened at a page of the app', `${app}${venue}?tab=2`, ['/', `${venue}?tab=2`], []],
      ['a browser opened at the root', `${app}/`, ['/'], []],
      ['a browser reloaded on the splash', `${app}/splash`, ['/'], []],
      ['a browser reloaded on the introduction', `${app}/intro/`, ['/'], []],
      ['an address of the app without a page', `${app}/no/such/page`, ['/'], []],
      ['a script address', 'javascript:alert(1)', ['/'], []],
      ['none', null, ['/'], []],
    ])('%s', async (_, link, expected, browser) => {
      device.app.launchUrl = link;
      setUpOncePerProcess(init);
      await settle();
      expect(locations()).toEqual(expected);
      // The link is kept before the check for start-up addresses, so even a link that opens no
      // page ends up as the pending link.
      expect(init.pendingLink).toBe(link ?? '');
      // The launch link counts as handled even when there was none, because the claim is made
      // before the device is asked.
      expect(init.initialUriHandled).toBe(true);
      expect(device.recorder.of('browser', 'open').map((call) => call.args[0])).toEqual(browser);
    });

    it('a browser opened at the root opens nothing over a page opened before the link is read', async () => {
      device.app.launchUrl = `${app}/`;
      // The page is pushed before the set-up runs, standing for one opened while the link was
      // still unread. Routing the root address now would put a second home over it.
      stack.push('/cities');
      setUpOncePerProcess(init);
      await settle();
      expect(locations()).toEqual(['/', '/cities']);
    });

    it('is ignored when it cannot be read', async () => {
      // An Error in place of a link makes the read fail. The set-up leaves at that point, before a
      // pending link is kept or a page is opened.
      device.app.launchUrl = new Error('no launch intent');
      setUpOncePerProcess(init);
      await settle();
      expect(locations()).toEqual(['/']);
      expect(init.pendingLink).toBe('');
      // The failure is caught inside the launch link's own handler, so the promise given to
      // unawaited does not reject and no crash is recorded.
      expect(device.recorder.of('crash')).toEqual([]);
    });

    it('is read once per process, however often the home screen sets up', async () => {
      device.app.launchUrl = `https://kavrix.ir${venue}`;
      setUpOncePerProcess(init);
      setUpOncePerProcess(init);
      await settle();
      expect(device.recorder.of('app', 'getLaunchUrl')).toHaveLength(1);
      expect(locations()).toEqual(['/', venue]);
    });

    it('is not read again once start-up recorded it as handled', async () => {
      // This store is new to the WeakSet, so the set-up itself does run; it is this flag alone
      // that stops the launch link from being read.
      init.initialUriHandled = true;
      device.app.launchUrl = `https://kavrix.ir${venue}`;
      setUpOncePerProcess(init);
      await settle();
      expect(device.recorder.of('app', 'getLaunchUrl')).toEqual([]);
    });
  });

  it('routes links that arrive while the app runs and keeps each as the pending link', async () => {
    setUpOncePerProcess(init);
    setUpOncePerProcess(init);
    await settle();
    expect(device.app.urlOpenSubscribers).toBe(1);
    // Later links are kept and routed inside the subscriber's own call, so the pages can be
    // compared at once, without settling. Each link goes on top of the page before it.
    device.app.openUrl(`https://kavrix.ir${venue}`);
    expect(locations()).toEqual(['/', venue]);
    device.app.openUrl('https://kavrix.ir/cities');
    expect(locations()).toEqual(['/', venue, '/cities']);
    expect(init.pendingLink).toBe('https://kavrix.ir/cities');
  });

  describe('push messages', () => {
    it('after the set-up turn: routes the message that opened the app and every tapped one', async () => {
      device.push.openingMessage = message(`https://kavrix.ir${venue}`);
      setUpOncePerProcess(init);
      // Stands before settle on purpose: the opening message must not be asked for in the same
      // turn as the set-up call.
      expect(device.recorder.of('push', 'getOpeningMessage')).toEqual([]);
      await settle();
      expect(locations()).toEqual(['/', venue]);
      expect(init.notificationsReady).toBe(true);

      device.push.emitMessageOpened(message('https://kavrix.ir/cities'));
      expect(locations()).toEqual(['/', venue, '/cities']);
    });

    it.each([
      ['no link', undefined],
      ['an empty link', ''],
      ['a blank link', '  '],
    ])('ignores a tapped message with %s', async (_, url) => {
      // The same url serves as the opening message and as the tapped one, so each row tests both
      // ways a message can come in.
      device.push.openingMessage = message(url);
      setUpOncePerProcess(init);
      await settle();
      device.push.emitMessageOpened(message(url));
      expect(locations()).toEqual(['/']);
    });

    it('is wired once per process, and not at all once it is', async () => {
      setUpOncePerProcess(init);
      setUpOncePerProcess(init);
      await settle();
      expect(device.push.openedSubscribers).toBe(1);
      expect(device.push.messageSubscribers).toBe(1);

      // A second store gets past the WeakSet, so notificationsReady is what has to keep push from
      // being wired again. The device is still the first one, hence its subscriber count must stay
      // at 1.
      const next = Init.resetForTests();
      next.notificationsReady = true;
      setUpOncePerProcess(next);
      await settle();
      expect(device.push.openedSubscribers).toBe(1);
      expect(device.recorder.of('push', 'getOpeningMessage')).toHaveLength(1);
    });
  });
});
