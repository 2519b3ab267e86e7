/*
 * Checks how an address becomes one link action, and how that action is then carried out. The
 * first suites pass an address and a small context (current location, own hosts, optional route
 * lookup) to the deciding functions and compare the result, with no platform installed. The
 * performLinkAction suite hands ready-made actions to a navigator, tab state and platform that
 * record what reaches them, so the order of effects can be compared too. The last suite joins both
 * halves through Init, which takes its navigator from the installed port, so the installs must run
 * before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SiteHosts } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { installNavigator, type NavigatorPort } from '@/services/ports/navigator_port';
import { Init } from '@/services/init';
import {
  isValidLink,
  linkAction,
  performLinkAction,
  pushLocation,
  type HomeTabs,
  type LinkAction,
  type LinkContext,
} from '@/services/link_routing';

/**
 * The first three names count as the site's own in the cases below. The store page is matched with
 * its id: the same scheme with another id is expected to be refused.
 */
const hosts: SiteHosts = {
  production: 'www.kavrix.ir',
  test: 'test.kavrix.ir',
  domain: 'kavrix.ir',
  storePage: 'market://details?id=ir.kavrix.app',
};

/**
 * A current page other than home, for cases whose result depends on where the user is: the profile
 * path pushes home first from here, but not from "/".
 */
const venue = '/fun/1/tehran/escape-room';
/**
 * `extra` is spread last, so a case can add a route lookup, an app origin or the not-found flag.
 * Without it the context has none of these, and own links are then expected to be pushed with no
 * route check.
 */
const on = (currentLocation: string, extra: Partial<LinkContext> = {}): LinkContext => ({
  currentLocation,
  hosts,
  ...extra,
});

/**
 * The second argument is the address to open in the browser tab before the push. Its null default
 * stands for a plain push, so just the checkout cases pass it.
 */
const push = (location: string, inAppBrowserFirst: string | null = null): LinkAction => ({
  kind: 'push',
  location,
  inAppBrowserFirst,
});
const browser = (url: string): LinkAction => ({ kind: 'inAppBrowser', url });
const otherApp = (url: string): LinkAction => ({ kind: 'otherApp', url });
/**
 * Carries the address exactly as it was given, control characters included, so a refused case also
 * checks that the text was not trimmed or rewritten.
 */
const refused = (url: string): LinkAction => ({ kind: 'refused', url });

describe('linkAction', () => {
  // The numbered groups follow the order in which the rules win. The profile path of a foreign
  // host sits in group 3 and gives the account tab, although group 5 would hand that host to
  // another app. Likewise the page that is up is compared by path alone: the venue with "?tab=1"
  // showing and a link with "?tab=2" gives "stay".
  it.each<[string, string, string, LinkAction]>([
    // 1. the page that is up
    ['the site root with "/" on the home page', '/', 'https://www.kavrix.ir/', { kind: 'stay' }],
    [
      'the same path with another query',
      `${venue}?tab=1`,
      `https://www.kavrix.ir${venue}?tab=2`,
      { kind: 'stay' },
    ],
    // 2. the site's root forms
    ['the site address without a path on the home page', '/', 'https://www.kavrix.ir', push('/')],
    ['the production host alone', venue, 'www.kavrix.ir', push('/')],
    ['the test host with "/"', venue, 'test.kavrix.ir/', push('/')],
    ['the test site address', venue, 'https://test.kavrix.ir/', push('/')],
    ['the bare domain alone', venue, 'kavrix.ir', push('/')],
    // 3. the account tab
    [
      'the profile path of the site',
      venue,
      'https://www.kavrix.ir/profile',
      { kind: 'accountTab', pushHomeFirst: true },
    ],
    [
      'the profile path on the home page',
      '/',
      'https://www.kavrix.ir/profile/',
      { kind: 'accountTab', pushHomeFirst: false },
    ],
    [
      'the profile path of another host',
      venue,
      'https://video.example/profile',
      { kind: 'accountTab', pushHomeFirst: true },
    ],
    ['the bare profile path', venue, 'profile', { kind: 'accountTab', pushHomeFirst: true }],
    // 4. own links
    [
      'a venue link',
      '/',
      'https://www.kavrix.ir/fun/12/tehran/room?x=1#top',
      push('/fun/12/tehran/room?x=1'),
    ],
    ['a link of the bare domain', '/', 'https://kavrix.ir/mag/a', push('/mag/a')],
    ['a link of the test host', '/', 'http://test.kavrix.ir/teamup/list', push('/teamup/list')],
    ['an upper-case host', '/', 'https://WWW.Kavrix.IR/brand/b', push('/brand/b')],
    ['a host with a port', '/', 'https://www.kavrix.ir:443/zem/1402', push('/zem/1402')],
    [
      'a checkout link: the browser tab first, then the page',
      '/',
      'https://www.kavrix.ir/fun/12/checkout?slot=3',
      push('/fun/12/checkout?slot=3', 'https://www.kavrix.ir/fun/12/checkout?slot=3'),
    ],
    [
      'a segment the app does not show',
      '/',
      'https://www.kavrix.ir/page/about',
      browser('https://www.kavrix.ir/page/about'),
    ],
    ['a link without a path', '/', 'https://www.kavrix.ir?utm=1', browser('https://www.kavrix.ir/?utm=1')],
    [
      'a first segment in another case',
      '/',
      'https://www.kavrix.ir/FUN/1/a/b',
      browser('https://www.kavrix.ir/FUN/1/a/b'),
    ],
    [
      'an empty first segment',
      '/',
      'https://www.kavrix.ir//evil.example/fun',
      browser('https://www.kavrix.ir//evil.example/fun'),
    ],
    // 5. other hosts and other apps
    [
      'a look-alike host ending in the domain',
      '/',
      'https://www.kavrix.ir.evil.com/fun/1/a/b',
      otherApp('https://www.kavrix.ir.evil.com/fun/1/a/b'),
    ],
    [
      'a look-alike host before the domain',
      '/',
      'https://evilkavrix.ir/fun/1/a/b',
      otherApp('https://evilkavrix.ir/fun/1/a/b'),
    ],
    [
      'user information that looks like the host, handed over without it',
      '/',
      'https://www.kavrix.ir@evil.com/fun/1',
      otherApp('https://evil.com/fun/1'),
    ],
    [
      'a backslash that parsers read differently',
      '/',
      'https://evil.com\\@www.kavrix.ir/fun/1',
      otherApp('https://evil.com/@www.kavrix.ir/fun/1'),
    ],
    ['a video site', '/', 'https://video.example/watch?v=1', otherApp('https://video.example/watch?v=1')],
    ['the dialler', '/', 'tel:+982112345678', otherApp('tel:+982112345678')],
    ['the dialler, "//" form', '/', 'tel://02112345678', otherApp('tel://02112345678')],
    ['a map position', '/', 'geo:35.7219,51.3347', otherApp('geo:35.7219,51.3347')],
    ['mail', '/', 'mailto:info@kavrix.ir', otherApp('mailto:info@kavrix.ir')],
    [
      'the store page',
      '/',
      'market://details?id=ir.kavrix.app',
      otherApp('market://details?id=ir.kavrix.app'),
    ],
    // refused
    ['a dialler text with more than digits', '/', 'tel:021;ext=1', refused('tel:021;ext=1')],
    ['script', '/', 'javascript:alert(1)', refused('javascript:alert(1)')],
    [
      'script with an own host',
      '/',
      'javascript://www.kavrix.ir/fun/1/a/b%0aalert(1)',
      refused('javascript://www.kavrix.ir/fun/1/a/b%0aalert(1)'),
    ],
    [
      'an intent',
      venue,
      'intent://scan/#Intent;scheme=zxing;end',
      refused('intent://scan/#Intent;scheme=zxing;end'),
    ],
    ['a file', '/', 'file:///sdcard/a.html', refused('file:///sdcard/a.html')],
    [
      'data',
      '/',
      'data:text/html,<script>alert(1)</script>',
      refused('data:text/html,<script>alert(1)</script>'),
    ],
    ['another store page', '/', 'market://details?id=other.app', refused('market://details?id=other.app')],
    ['an address without a scheme', '/', 'kavrix.ir/fun/1/a/b', refused('kavrix.ir/fun/1/a/b')],
    ['an empty text', '/', '', refused('')],
  ])('%s', (_, current, url, expected) => {
    // The whole action is compared, so the address must come out in its parsed form too. A link
    // with user information before a foreign host is expected without it, and a backslash after
    // the host comes back as "/", because URL parsers treat the two alike in http(s) addresses.
    expect(linkAction(url, on(current))).toEqual(expected);
  });

  // An own link without a route must leave for the browser tab here. Pushing it would only bring
  // up the not-found page again, which would then meet the same link once more.
  it.each<[string, boolean, LinkAction]>([
    ['https://www.kavrix.ir/escaperoom/x', false, browser('https://www.kavrix.ir/escaperoom/x')],
    ['https://www.kavrix.ir/fun/12/checkout', false, browser('https://www.kavrix.ir/fun/12/checkout')],
    ['https://www.kavrix.ir/teamup/create/R1', true, push('/teamup/create/R1')],
  ])('from the not-found page, %s (route %s)', (url, routed, expected) => {
    const context = on('/', { fromNotFound: true, hasRoute: () => routed });
    expect(linkAction(url, context)).toEqual(expected);
  });

  // When the app is served in a browser, its own origin joins the site's hosts as a source of
  // pushable pages, but the route lookup decides there instead of the site's list of first
  // segments. That is why "/settings" is pushed and a path without a route is refused.
  describe('addresses of the app itself', () => {
    const app = 'http://127.0.0.1:4173';
    const routes = new Set(['/', '/fun/12/tehran/room', '/settings']);
    // The set holds bare paths, so the query is cut off before the lookup:
    // "/fun/12/tehran/room?tab=2" is looked up as "/fun/12/tehran/room". The pushed location still
    // keeps its query.
    const inBrowser = (current: string) =>
      on(current, { appOrigin: app, hasRoute: (location) => routes.has(location.split('?')[0]!) });

    // An origin includes the port, so the same host on port 9999 is a foreign address. In the last
    // row the backslash ends the host, which leaves the app's own host and port as mere path text.
    it.each<[string, string, string, LinkAction]>([
      ['a page of the app', '/', `${app}/fun/12/tehran/room?tab=2`, push('/fun/12/tehran/room?tab=2')],
      ['a page the site list does not name', '/', `${app}/settings`, push('/settings')],
      ['the root on the home page', '/', `${app}/`, { kind: 'stay' }],
      ['the profile path', venue, `${app}/profile`, { kind: 'accountTab', pushHomeFirst: true }],
      ['a path without a page', '/', `${app}/no-such-page`, refused(`${app}/no-such-page`)],
      [
        'another port of the same host',
        '/',
        'http://127.0.0.1:9999/settings',
        otherApp('http://127.0.0.1:9999/settings'),
      ],
      [
        'hosts read differently',
        '/',
        `http://evil.example\\@127.0.0.1:4173/settings`,
        otherApp('http://evil.example/@127.0.0.1:4173/settings'),
      ],
    ])('%s', (_, current, url, expected) => {
      expect(linkAction(url, inBrowser(current))).toEqual(expected);
    });

    // The same "/settings" address that is pushed above goes to another app once `appOrigin` is
    // left out, so the origin has to come from the context and is not assumed for a local host.
    it('are links of another host where no app origin is given', () => {
      expect(linkAction(`${app}/settings`, on('/'))).toEqual(otherApp(`${app}/settings`));
    });
  });

  // Uses the same path as the first not-found case with the same negative route answer. The
  // missing `fromNotFound` flag alone turns the browser tab into a push.
  it('outside the not-found page, an own link without a route is still pushed (the not-found page takes it)', () => {
    expect(linkAction('https://www.kavrix.ir/escaperoom/x', on('/', { hasRoute: () => false }))).toEqual(
      push('/escaperoom/x'),
    );
  });
});

describe('hostile links', () => {
  // URL parsers drop tabs and line breaks inside an address and strip control characters at its
  // ends, so the host with a tab in it would parse as an own host. Refusing these rows therefore
  // needs a check of the raw text before any trimming or parsing. Plain blanks around an address
  // are the exception and are still trimmed.
  it.each<[string, string, LinkAction]>([
    // Control characters anywhere: never trimmed away, never pushed as part of a path.
    ['a trailing NUL', `https://www.kavrix.ir${venue}\u0000`, refused(`https://www.kavrix.ir${venue}\u0000`)],
    ['a trailing line break', `https://www.kavrix.ir${venue}\n`, refused(`https://www.kavrix.ir${venue}\n`)],
    ['a leading line break', `\nhttps://www.kavrix.ir${venue}`, refused(`\nhttps://www.kavrix.ir${venue}`)],
    [
      'a CR LF in the path',
      'https://www.kavrix.ir/fun/1\r\n/a/b',
      refused('https://www.kavrix.ir/fun/1\r\n/a/b'),
    ],
    ['a tab in the host', 'https://www.kav\trix.ir/fun/1/a/b', refused('https://www.kav\trix.ir/fun/1/a/b')],
    [
      'a DEL in the query',
      'https://www.kavrix.ir/cities?x=\u007f',
      refused('https://www.kavrix.ir/cities?x=\u007f'),
    ],
    ['a control character in a profile path', '/profile\u0000', refused('/profile\u0000')],
    ['a control character in a dialler number', 'tel:+98211\n', refused('tel:+98211\n')],
    ['a control character in mail', 'mailto:a@b.ir\r\nbcc:c@d.ir', refused('mailto:a@b.ir\r\nbcc:c@d.ir')],
    ['surrounding blanks are still trimmed', ` https://www.kavrix.ir/cities `, push('/cities')],
    // User information: opened without it.
    ['user information before an own host', 'https://evil.com@www.kavrix.ir/cities', push('/cities')],
    [
      'user information before an own host, browser tab',
      'https://evil.com@www.kavrix.ir/page/about',
      browser('https://www.kavrix.ir/page/about'),
    ],
    [
      'user and password before an own host, checkout',
      'https://evil.com:pw@www.kavrix.ir/fun/12/checkout',
      push('/fun/12/checkout', 'https://www.kavrix.ir/fun/12/checkout'),
    ],
    [
      'user information before another host',
      'https://a:b@video.example/w?v=1',
      otherApp('https://video.example/w?v=1'),
    ],
    // "geo:" only in the form the app writes: two coordinates.
    ['a position with negative and exponent coordinates', 'geo:-12.5,1e-7', otherApp('geo:-12.5,1e-7')],
    ['a whole-number position', 'geo:35.0,51.0', otherApp('geo:35.0,51.0')],
    ['a position with a query', 'geo:35.7,51.4?q=35.7,51.4', refused('geo:35.7,51.4?q=35.7,51.4')],
    ['a search instead of a position', 'geo:0,0?q=cafe', refused('geo:0,0?q=cafe')],
    ['a position with an altitude', 'geo:35.7,51.4,1200', refused('geo:35.7,51.4,1200')],
    ['a position with parameters', 'geo:35.7,51.4;u=10', refused('geo:35.7,51.4;u=10')],
    ['a position with a fragment', 'geo:35.7,51.4#x', refused('geo:35.7,51.4#x')],
    ['a geo text', 'geo:tehran', refused('geo:tehran')],
    ['an empty position', 'geo:', refused('geo:')],
  ])('%s', (_, url, expected) => {
    // The current page is home and no route lookup is given, so the outcome of each row depends on
    // the text of its address alone.
    expect(linkAction(url, on('/'))).toEqual(expected);
  });

  // Trimmed, the first two would be ordinary own links and the last the bare domain, which is
  // valid. `%j` prints the address as JSON, which keeps the control characters readable in the
  // test name.
  it.each([`https://www.kavrix.ir${venue}\u0000`, 'https://www.kavrix.ir/cities\n', '\tkavrix.ir'])(
    'isValidLink refuses %j',
    (url) => {
      expect(isValidLink(url, hosts)).toBe(false);
    },
  );

  // With a route, the action opens the tab and then pushes. Without one, a push would end on the
  // not-found page, which sends a checkout to the browser tab itself, so the tab would open twice;
  // the action is the browser tab alone.
  it.each<[string, boolean, LinkAction]>([
    ['https://www.kavrix.ir/fun/12/checkout', false, browser('https://www.kavrix.ir/fun/12/checkout')],
    [
      'https://www.kavrix.ir/fun/12/tehran/checkout',
      true,
      push('/fun/12/tehran/checkout', 'https://www.kavrix.ir/fun/12/tehran/checkout'),
    ],
  ])('a checkout link %s (route %s) opens the browser tab once', (url, routed, expected) => {
    expect(linkAction(url, on('/', { hasRoute: () => routed }))).toEqual(expected);
  });
});

describe('isValidLink', () => {
  // An own host is not enough for a true result. The two false rows are an address with a query
  // but no path, and one whose first segment the app does not show. A path without a host counts
  // as a link too.
  it.each([
    ['https://www.kavrix.ir', true],
    ['https://www.kavrix.ir/', true],
    ['www.kavrix.ir/', true],
    ['test.kavrix.ir', true],
    ['kavrix.ir', true],
    ['https://www.kavrix.ir?utm=1', false],
    ['https://www.kavrix.ir/page', false],
    ['https://www.kavrix.ir/splash', true],
    ['https://www.kavrix.ir/escaperoom/x', true],
    ['/category/escape-room', true],
  ])('%s → %s', (url, expected) => {
    expect(isValidLink(url, hosts)).toBe(expected);
  });
});

describe('pushLocation', () => {
  // The result is a path within the app or null. An own host is taken off and the fragment
  // dropped, while the query stays. A path starting with "//" or "/\" is rejected because a
  // browser reads what follows as a host; the last row would turn into such a path once its host
  // is removed.
  it.each<[string, string | null]>([
    ['/fun/101/escape-room/tehran', '/fun/101/escape-room/tehran'],
    ['https://kavrix.ir/fun/101/escape-room/tehran?tab=2#x', '/fun/101/escape-room/tehran?tab=2'],
    ['https://www.kavrix.ir/zem/1402', '/zem/1402'],
    ['  https://test.kavrix.ir/brand/hezartoo  ', '/brand/hezartoo'],
    ['https://kavrix.ir', '/'],
    ['https://evil.example/fun/101', null],
    ['https://evil.example\\@kavrix.ir/fun/101', null],
    ['javascript:alert(1)', null],
    ['//evil.example/fun/101', null],
    ['/\\evil.example/fun/101', null],
    ['fun/101', null],
    ['/fun/101\n/x', null],
    ['https://kavrix.ir//evil.example/x', null],
  ])('%s → %s', (url, expected) => {
    expect(pushLocation(url, hosts)).toBe(expected);
  });
});

describe('performLinkAction', () => {
  let device: FakePlatform;
  let pushed: string[];
  let port: NavigatorPort;
  // The tab state is widened with two records of its own: the indexes the controller was asked to
  // animate to, and the number of notifications.
  let tabs: HomeTabs & { animated: number[]; notified: number };

  beforeEach(() => {
    device = installPlatform(fakePlatform());
    pushed = [];
    port = {
      location: () => '/',
      push: (location) => {
        // Pushes go into the same recorder as the platform calls, so one list shows their order
        // across both. `pushed` keeps the locations alone for the simpler checks.
        device.recorder.record('navigator', 'push', location);
        pushed.push(location);
      },
      replace: () => undefined,
      go: () => undefined,
      pop: () => undefined,
      canPop: () => false,
      popUntil: () => undefined,
    };
    // Declared outside the object because the controller's callback writes to it while
    // `tabs.animated` exposes the same array to the checks.
    const animated: number[] = [];
    tabs = {
      tabIndex: 0,
      nextHomeTab: null,
      hasController: true,
      controller: { animateTo: (index) => animated.push(index) },
      // Counts through `this`, so the notification has to be called as a method of the tab state;
      // a detached call would fail.
      notify() {
        this.notified += 1;
      },
      animated,
      notified: 0,
    };
  });

  // Flattens a recorded call into capability, method and arguments, for example "navigator",
  // "push", "/fun/12/checkout". It reads the recorder when called, so it belongs after the action.
  const calls = () => device.recorder.calls.map((call) => [call.capability, call.method, ...call.args]);

  it('opens a checkout in the browser tab first, then pushes the page', () => {
    performLinkAction(push('/fun/12/checkout', 'https://www.kavrix.ir/fun/12/checkout'), {
      navigator: port,
      tabs,
    });
    expect(calls()).toEqual([
      ['browser', 'open', 'https://www.kavrix.ir/fun/12/checkout'],
      ['navigator', 'push', '/fun/12/checkout'],
    ]);
  });

  // The home screen that is up can be animated directly, so `nextHomeTab` must stay null; a value
  // left there would be meant for a home screen that is never pushed.
  it('switches the home screen that is up to the account tab', () => {
    performLinkAction({ kind: 'accountTab', pushHomeFirst: false }, { navigator: port, tabs });
    expect(pushed).toEqual([]);
    expect(tabs.animated).toEqual([3]);
    expect(tabs.nextHomeTab).toBeNull();
    expect(tabs.tabIndex).toBe(3);
    expect(tabs.notified).toBe(1);
  });

  // `hasController` is true here as well, standing for the home under the current page. The empty
  // `animated` list thus shows that `pushHomeFirst` decides, not the lack of a controller.
  it('pushes home for the account tab when another page is up: the new home opens on it, the covered one stays', () => {
    performLinkAction({ kind: 'accountTab', pushHomeFirst: true }, { navigator: port, tabs });
    expect(pushed).toEqual(['/']);
    expect(tabs.animated).toEqual([]);
    expect(tabs.nextHomeTab).toBe(3);
    expect(tabs.tabIndex).toBe(3);
    expect(tabs.notified).toBe(1);
  });

  it('without a home screen the tab is only recorded (no tab controller to read)', () => {
    // The spread has to come first: the throwing getter then replaces the copied controller, and
    // any read of it fails the test. Spreading `bare` itself would trigger the getter.
    const bare = {
      ...tabs,
      hasController: false,
      get controller(): never {
        throw new Error('no controller');
      },
    };
    expect(() =>
      performLinkAction({ kind: 'accountTab', pushHomeFirst: true }, { navigator: port, tabs: bare }),
    ).not.toThrow();
    expect(bare.tabIndex).toBe(3);
    expect(bare.nextHomeTab).toBe(3);
  });

  // Each action reaches one capability at most: the browser tab, the app launcher, or nothing for
  // a refused address and for "stay".
  it.each<[LinkAction, string[][]]>([
    [browser('https://www.kavrix.ir/page'), [['browser', 'open', 'https://www.kavrix.ir/page']]],
    [otherApp('tel:+98211'), [['appLauncher', 'openUrl', 'tel:+98211']]],
    [refused('javascript:alert(1)'), []],
    [{ kind: 'stay' }, []],
  ])('%o', (action, expected) => {
    performLinkAction(action, { navigator: port, tabs });
    expect(calls()).toEqual(expected);
  });

  it('reports a failed hand-off instead of letting it reach the user', async () => {
    // Installs a copy of the device whose launcher rejects. The spread carries over the recorder,
    // where the crash report is looked for.
    const failing = installPlatform({
      ...device,
      appLauncher: { openUrl: () => Promise.reject(new Error('no app for the address')) },
    });
    performLinkAction(otherApp('geo:1,2'), { navigator: port, tabs });
    // The rejection is handled after performLinkAction has returned, so the report is polled for;
    // a direct check here could run too early.
    await vi.waitFor(() => expect(failing.recorder.of('crash')).toHaveLength(1));
  });
});

describe('Init.urlLauncherAction', () => {
  let navigator: RecordingNavigator;
  let uninstall: () => void;

  // Both ports are installed afresh for each test. The starting location carries a query, so the
  // "stay" case also covers comparing by path alone.
  beforeEach(() => {
    installPlatform(fakePlatform());
    navigator = recordingNavigator('/fun/1/a/b?tab=2');
    navigator.canPop = true;
    uninstall = installNavigator(navigator.port);
  });

  // Takes the recording navigator out again, so that it does not remain installed for later tests.
  afterEach(() => uninstall());

  it('routes with the current location of the page stack and the configured hosts', () => {
    const init = Init.resetForTests();
    expect(init.urlLauncherAction('https://kavrix.ir/fun/1/a/b')).toEqual({ kind: 'stay' });
    init.urlLauncherAction('https://kavrix.ir/cities');
    // The exact list also proves that the earlier "stay" link pushed nothing.
    expect(navigator.pushed).toEqual(['/cities']);
    expect(init.isValidLink('https://kavrix.ir/cities')).toBe(true);
  });
});
