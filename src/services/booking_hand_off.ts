import { configs, siteHosts, type SiteHosts } from '@/constants/configs';
import { platform } from '@/platform/platform';
import { unawaited } from '@/services/unawaited';
import { hasControlCharacter, splitLink } from '@/utils/url';

/*
 * Booking and payment addresses the back end hands the app (a time slot's checkout, the venue page's
 * booking button) open in the in-app browser tab, and only when they are https addresses on the site's
 * own hosts or the back end's: any other address (another scheme, another host, user information, a
 * control character, text the two URL readings disagree on) is not opened.
 */

/** The hosts a booking or payment address may be on: the site's, and the back end's own. */
function handOffHosts(hosts: SiteHosts): string[] {
  const own = [hosts.production, hosts.domain, hosts.test];
  try {
    for (const base of Object.values(configs().baseUrls)) own.push(new URL(base).hostname);
  } catch {
    // no environment chosen yet: the site's hosts alone
  }
  return own.filter((host) => host !== '');
}

/**
 * The address as a parsed https URL: no other scheme, no user information, no control character, and both
 * readings of it naming the same host ("https://evil.example\@kavrix.ir" does not); null otherwise.
 */
export function httpsAddress(address: string | null | undefined): URL | null {
  if (typeof address !== 'string' || hasControlCharacter(address)) return null;
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return splitLink(text).host === url.hostname ? url : null;
}

/**
 * The address as a parsed https URL when the app may open it; null for an absent, empty or refused one.
 * `query` adds parameters after the address's own query (which stays as it is).
 */
export function bookingAddress(
  address: string | null | undefined,
  query: Readonly<Record<string, string>> = {},
  hosts: SiteHosts = siteHosts(),
): string | null {
  const url = httpsAddress(address);
  if (url === null || !handOffHosts(hosts).includes(url.hostname)) return null;
  const added = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  if (added !== '') url.search = url.search === '' ? `?${added}` : `${url.search}&${added}`;
  return url.href;
}

/** Opens an address `bookingAddress` gave in the in-app browser tab; a failure is reported, not shown. */
export function openBookingAddress(address: string): void {
  unawaited(platform().browser.open(address), 'booking hand-off');
}
