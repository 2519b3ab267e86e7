import { siteHosts, type SiteHosts } from '@/constants/configs';
import { platform } from '@/platform/platform';
import { navigator, type NavigatorPort } from '@/services/ports/navigator_port';
import { unawaited } from '@/services/unawaited';
import {
  hasControlCharacter,
  inAppPath,
  isGeoLink,
  locationPath,
  pathSegments,
  safeDecode,
  splitLink,
  withoutUserInfo,
  type LinkParts,
} from '@/utils/url';

/** First path segments of the site's links that the app shows itself. */
const IN_APP_FIRST_SEGMENTS: readonly string[] = [
  'map',
  'search',
  'promotion',
  'profile',
  'fun',
  'cities',
  'escaperoom',
  'login',
  'mag',
  'brand',
  'teamup',
  'zem',
  'category',
  'splash',
];

/** Paths that open the account tab, whatever the link's host. */
const PROFILE_PATHS: readonly string[] = ['profile', 'profile/', '/profile', '/profile/'];

/** The home screen's account tab. */
const ACCOUNT_TAB = 3;

/** The nine texts that name the site's root, each compared with the whole link. */
function siteRootForms(hosts: SiteHosts): string[] {
  const { production, test, domain } = hosts;
  return [
    `https://${production}`,
    `https://${production}/`,
    production,
    `${production}/`,
    `https://${test}`,
    `https://${test}/`,
    test,
    `${test}/`,
    domain,
  ];
}

function ownHosts(hosts: SiteHosts): string[] {
  return [hosts.production, hosts.domain, hosts.test];
}

/** What link routing does with one link. */
export type LinkAction =
  /** the link shows the page that is already up */
  | { readonly kind: 'stay' }
  /** push `location` on the page stack; first open `inAppBrowserFirst` in the browser tab when set */
  | { readonly kind: 'push'; readonly location: string; readonly inAppBrowserFirst: string | null }
  /** switch the home screen to its account tab, pushing the home page first when it is not up */
  | { readonly kind: 'accountTab'; readonly pushHomeFirst: boolean }
  | { readonly kind: 'inAppBrowser'; readonly url: string }
  | { readonly kind: 'otherApp'; readonly url: string }
  /** an address no app is given (script, intent, file, data and other schemes; malformed addresses) */
  | { readonly kind: 'refused'; readonly url: string };

export interface LinkContext {
  /** the page stack's current location (path and query) */
  readonly currentLocation: string;
  readonly hosts: SiteHosts;
  /**
   * The not-found page hands its address over: a link that would be pushed onto a page without a route
   * (which would show the not-found page again, and so on) opens in the browser tab instead.
   */
  readonly fromNotFound?: boolean;
  /** whether the route table has a page for a location; needed with `fromNotFound` and `appOrigin` */
  readonly hasRoute?: (location: string) => boolean;
  /**
   * The origin the app itself is served from (the browser build, opened or reloaded at one of its pages):
   * its addresses are locations of the app.
   */
  readonly appOrigin?: string | null;
}

/** An http(s) link as the browser reads it, with the generic split kept for its path. */
interface WebLink {
  readonly parts: LinkParts;
  readonly url: URL;
}

function webLink(text: string, parts: LinkParts): WebLink | null {
  if (parts.scheme !== 'http' && parts.scheme !== 'https') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return { parts, url };
}

/**
 * The host of a web link, when both readings of the link agree on it. A link that parsers read
 * differently ("https://evil.com\@kavrix.ir") has no host here, so it is never taken for an own link.
 */
function agreedHost(link: WebLink): string | null {
  return link.parts.host !== null && link.parts.host === link.url.hostname ? link.url.hostname : null;
}

/** Whether the app shows this link of the site itself; never a link holding a control character. */
export function isValidLink(url: string, hosts: SiteHosts = siteHosts()): boolean {
  if (hasControlCharacter(url)) return false;
  const text = url.trim();
  if (siteRootForms(hosts).includes(text)) return true;
  const segments = pathSegments(splitLink(text).path);
  const first = segments[0];
  if (first === undefined) return false;
  return IN_APP_FIRST_SEGMENTS.includes(first);
}

/** Dialler numbers: digits and "+" only (the "//" form included). */
const TEL_PATTERN = /^tel:(\/\/)?[0-9+]+$/i;

/** The address handed to another app, or null when no app may receive it. */
function otherAppAddress(text: string, parts: LinkParts, hosts: SiteHosts): string | null {
  if (hosts.storePage !== '' && text === hosts.storePage) return text;
  switch (parts.scheme) {
    case 'http':
    case 'https': {
      const link = webLink(text, parts);
      return link && link.url.hostname !== '' ? withoutUserInfo(link.url) : null;
    }
    case 'tel':
      return TEL_PATTERN.test(text) ? text : null;
    case 'geo':
      // only the map positions the app writes itself
      return isGeoLink(text) ? text : null;
    case 'mailto':
      return text;
    default:
      return null;
  }
}

/** The in-app location of an own link: its path and query, scheme and host left out. */
function inAppLocation(parts: LinkParts): string {
  const path = parts.path.startsWith('/') ? parts.path : `/${parts.path}`;
  return parts.query === null ? path : `${path}?${parts.query}`;
}

/**
 * The in-app location that a push of a back-end link (a winner card's venue) may go to: an in-app path as
 * it stands, a web link of the site's own hosts as its path and query; null for anything else (another
 * host or scheme, "//host", a control character), which is not pushed.
 */
export function pushLocation(url: string, hosts: SiteHosts = siteHosts()): string | null {
  if (hasControlCharacter(url)) return null;
  const text = url.trim();
  const parts = splitLink(text);
  if (parts.scheme === null && parts.authority === null) return inAppPath(text);
  const link = webLink(text, parts);
  const host = link ? agreedHost(link) : null;
  if (host === null || !ownHosts(hosts).includes(host)) return null;
  return inAppPath(inAppLocation(parts));
}

/**
 * Decides what a link from the back end (a card, a banner, a notification) does; the first rule wins. A
 * link holding a control character anywhere (a NUL, a line break) is refused before any rule.
 */
export function linkAction(url: string, context: LinkContext): LinkAction {
  if (hasControlCharacter(url)) return { kind: 'refused', url };
  const text = url.trim();
  const { hosts } = context;
  const parts = splitLink(text);
  const currentPath = locationPath(context.currentLocation);

  // 1. the page that is up already shows it
  if (safeDecode(currentPath) === safeDecode(parts.path)) return { kind: 'stay' };
  // 2. the site's root: the home page
  if (siteRootForms(hosts).includes(text)) return { kind: 'push', location: '/', inAppBrowserFirst: null };
  // 3. the account tab, whatever the host
  if (PROFILE_PATHS.includes(parts.path)) {
    return { kind: 'accountTab', pushHomeFirst: currentPath !== '' && currentPath !== '/' };
  }
  const link = webLink(text, parts);
  // 4. an address of the app itself: its page, when the route table has one
  if (link && context.appOrigin && agreedHost(link) !== null && link.url.origin === context.appOrigin) {
    const location = inAppLocation(parts);
    if (context.hasRoute && !context.hasRoute(location)) return { kind: 'refused', url: text };
    return { kind: 'push', location, inAppBrowserFirst: null };
  }
  // 5. the site's own links (web addresses only)
  const host = link ? agreedHost(link) : null;
  if (link && host !== null && ownHosts(hosts).includes(host)) {
    // The browser tab never shows user information ("https://evil.com@www.<own host>/…").
    const address = withoutUserInfo(link.url);
    if (!isValidLink(text, hosts)) return { kind: 'inAppBrowser', url: address };
    const first = pathSegments(parts.path)[0];
    const checkout = first === 'fun' && parts.path.includes('checkout') ? address : null;
    const location = inAppLocation(parts);
    // A page without a route would be the not-found page, which hands the address back here: such a link
    // opens in the browser tab once (a checkout is not pushed after its tab either).
    const unrouted = context.hasRoute !== undefined && !context.hasRoute(location);
    if (unrouted && (context.fromNotFound || checkout !== null))
      return { kind: 'inAppBrowser', url: address };
    return { kind: 'push', location, inAppBrowserFirst: checkout };
  }
  // 6. other apps
  const address = otherAppAddress(text, parts, hosts);
  return address === null ? { kind: 'refused', url: text } : { kind: 'otherApp', url: address };
}

/** The home screen's tabs as link routing changes them (`Init` is one). */
export interface HomeTabs {
  tabIndex: number;
  /** the tab the next home screen opens on (it opens on the feed when null) */
  nextHomeTab: number | null;
  readonly hasController: boolean;
  readonly controller: { animateTo(index: number): void };
  notify(): void;
}

export interface LinkTargets {
  readonly navigator: NavigatorPort;
  readonly tabs: HomeTabs;
}

/** Carries out a decided action. Failures of the browser tab and of other apps are reported, not shown. */
export function performLinkAction(action: LinkAction, { navigator: pages, tabs }: LinkTargets): void {
  switch (action.kind) {
    case 'stay':
    case 'refused':
      return;
    case 'push':
      if (action.inAppBrowserFirst !== null)
        unawaited(platform().browser.open(action.inAppBrowserFirst), 'link hand-off');
      pages.push(action.location);
      return;
    case 'accountTab':
      // The home screen pushed for the link (or the first one, when none exists yet) opens on the tab;
      // the home screen that is up switches to it.
      if (action.pushHomeFirst || !tabs.hasController) tabs.nextHomeTab = ACCOUNT_TAB;
      if (action.pushHomeFirst) pages.push('/');
      else if (tabs.hasController) tabs.controller.animateTo(ACCOUNT_TAB);
      tabs.tabIndex = ACCOUNT_TAB;
      tabs.notify();
      return;
    case 'inAppBrowser':
      unawaited(platform().browser.open(action.url), 'link hand-off');
      return;
    case 'otherApp':
      unawaited(platform().appLauncher.openUrl(action.url), 'link hand-off');
      return;
  }
}

export interface LinkRoutingOptions {
  /** set by the not-found page when it hands its address over */
  readonly fromNotFound?: boolean;
  /** the origin the app is served from, whose addresses are the app's own locations (the launch link) */
  readonly appOrigin?: string | null;
}

/** Routes one link: decides with the page stack's current location, then carries it out. */
export function urlLauncherAction(url: string, tabs: HomeTabs, options: LinkRoutingOptions = {}): LinkAction {
  const pages = navigator();
  const action = linkAction(url, {
    currentLocation: pages.location(),
    hosts: siteHosts(),
    fromNotFound: options.fromNotFound,
    appOrigin: options.appOrigin,
    hasRoute: pages.hasRoute?.bind(pages),
  });
  performLinkAction(action, { navigator: pages, tabs });
  return action;
}
