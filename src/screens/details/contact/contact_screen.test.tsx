/*
 * Checks the contact page's helpers without rendering it: coordinate text, the map search location
 * built from that text, the test for a set position and the phone button's width. The last test
 * joins both directions of the contact route: it builds a location with routeLocation, then
 * resolves it through the app's route table and compares the props that come out.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  hasPosition,
  mapSearchLocation,
  phoneButtonWidth,
} from '@/screens/details/contact/contact_screen';
import { resolveLocation } from '@/routes/navigation/route_table';
import { appRouteTable, routeLocation } from '@/routes/routes';

describe('the contact page', () => {
  it.each<[number, string]>([
    [35.7, '35.7'],
    [35, '35.0'],
    [0, '0.0'],
    [-51.4, '-51.4'],
    [51.38934171, '51.38934171'],
    [1e-7, '1e-7'],
  ])('writes %d as "%s" for the map search', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });

  it('a map tap opens the map search at the point with its pin', () => {
    const location = mapSearchLocation({ lat: 35.7, lng: 51.4 });
    expect(location).toBe('/map?lat=35.7&lng=51.4&pin=35.7%2C51.4');
    const query = new URL(location, 'http://app').searchParams;
    expect(Object.fromEntries(query)).toEqual({ lat: '35.7', lng: '51.4', pin: '35.7,51.4' });
    expect(mapSearchLocation({ lat: 35, lng: 51 })).toBe('/map?lat=35.0&lng=51.0&pin=35.0%2C51.0');
  });

  it.each<[string, { lat: number; lng: number } | null, boolean]>([
    ['(0, 0)', { lat: 0, lng: 0 }, false],
    ['latitude 0 only', { lat: 0, lng: 51.4 }, true],
    ['longitude 0 only', { lat: 35.7, lng: 0 }, true],
    ['no position passed', null, false],
  ])('%s: map shown %s', (_name, point, shown) => {
    expect(hasPosition(point)).toBe(shown);
  });

  // The first two rows sit on either side of the switch at 130: a label of 229 leaves 390 - 229 -
  // 32 = 129, less 10 is 119, while a label of 228 leaves 130 and gets the full 130.
  it.each<[number, number]>([
    [390 - 32 - 129, 119],
    [390 - 32 - 130, 130],
    [100, 130],
  ])('beside a label %d wide the phone button is %d wide', (labelWidth, width) => {
    expect(phoneButtonWidth(390, labelWidth)).toBe(width);
  });

  it('a Persian address with a slash goes through the path once encoded and comes back as it was', () => {
    const address = 'تهران، خیابان ولیعصر/کوچه ۱۲، پلاک ۳';
    const location = routeLocation(
      'contact',
      { address, phone: '021 2222' },
      { id: '101', url: '/fun/101/a/b' },
    );
    // %25 is an encoded percent sign, so its presence would mean that text already encoded had
    // been encoded a second time.
    expect(location).not.toContain('%25');
    const pages = resolveLocation(appRouteTable, location);
    expect(pages.at(-1)?.page).toMatchObject({
      key: 'ContactScreen',
      props: { id: '101', address, phone: '021 2222', url: '/fun/101/a/b', mapPosition: null },
    });
  });
});
