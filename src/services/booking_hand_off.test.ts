/*
 * Feeds addresses to `bookingAddress` and compares the text it returns, or null for a refusal.
 * Accepted hosts come from two places: the `hosts` passed in, and the base URLs of the
 * configuration chosen before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { productionConfigs, siteSettings, type SiteHosts } from '@/constants/configs';
import { bookingAddress } from '@/services/booking_hand_off';

const hosts: SiteHosts = {
  production: 'kavrix.ir',
  test: 'test.kavrix.ir',
  domain: 'kavrix.ir',
  storePage: '',
};

beforeAll(() => productionConfigs(siteSettings({ VITE_PRODUCTION_HOST: 'www.kavrix.ir' })));

describe('booking addresses', () => {
  // Blanks around an address are trimmed, but the control character check runs before the trim, so
  // a trailing line break gives null. With a fragment, `?t=1` grows to `?t=1&players=2` and `#pay`
  // still follows it, as only the query part is rewritten.
  it.each<[string, string | null | undefined, Record<string, string>, string | null]>([
    [
      'a slot with a query gets the players after it',
      'https://kavrix.ir/checkout/101?date=20250101&time=2025010102',
      { players: '3' },
      'https://kavrix.ir/checkout/101?date=20250101&time=2025010102&players=3',
    ],
    [
      'a slot without a query gets them as its query',
      'https://kavrix.ir/checkout/101',
      { players: '3' },
      'https://kavrix.ir/checkout/101?players=3',
    ],
    [
      'a fragment stays after the query',
      'https://kavrix.ir/checkout/101?t=1#pay',
      { players: '2' },
      'https://kavrix.ir/checkout/101?t=1&players=2#pay',
    ],
    ['the test site', 'https://test.kavrix.ir/checkout/9', {}, 'https://test.kavrix.ir/checkout/9'],
    ['the back end’s host', 'https://www.kavrix.ir/pay/9', {}, 'https://www.kavrix.ir/pay/9'],
    ['a host in capitals', 'https://KAVRIX.ir/checkout/9', {}, 'https://kavrix.ir/checkout/9'],
    ['surrounding blanks', '  https://kavrix.ir/checkout/9 ', {}, 'https://kavrix.ir/checkout/9'],
    ['plain http', 'http://kavrix.ir/checkout/9', {}, null],
    ['another host', 'https://kavrix.ir.evil.example/checkout/9', {}, null],
    ['user information', 'https://kavrix.ir@evil.example/checkout', {}, null],
    ['user information on an own host', 'https://evil.example@kavrix.ir/checkout', {}, null],
    ['a backslash the readings disagree on', 'https://evil.example\\@kavrix.ir/checkout', {}, null],
    ['a script address', 'javascript:alert(1)', {}, null],
    ['a line break', 'https://kavrix.ir/checkout/9\n', {}, null],
    ['an in-app path', '/checkout/9', {}, null],
    ['an empty text', '', { players: '1' }, null],
    ['no address', null, { players: '1' }, null],
    ['an absent address', undefined, {}, null],
  ])('%s', (_, address, query, expected) => {
    expect(bookingAddress(address, query, hosts)).toBe(expected);
  });

  it('encodes what it adds', () => {
    // The address's own `a=1` stays untouched while the added name and value are escaped; a bare
    // `&` in `a&b` would otherwise start another parameter.
    expect(bookingAddress('https://kavrix.ir/c?a=1', { 'x y': 'a&b' }, hosts)).toBe(
      'https://kavrix.ir/c?a=1&x%20y=a%26b',
    );
  });
});
