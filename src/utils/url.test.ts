import { describe, expect, it } from 'vitest';
import {
  coordinateText,
  directionsLink,
  geoLink,
  inAppPath,
  isGeoLink,
  pathSegments,
  splitLink,
  telLink,
} from '@/utils/url';

describe('splitLink', () => {
  it.each([
    ['https://kavrix.ir', { scheme: 'https', host: 'kavrix.ir', path: '', query: null }],
    ['https://kavrix.ir?x=1', { scheme: 'https', host: 'kavrix.ir', path: '', query: 'x=1' }],
    [
      'HTTPS://User@Kavrix.IR:8443/fun/1?x#f',
      { scheme: 'https', host: 'kavrix.ir', path: '/fun/1', query: 'x' },
    ],
    ['kavrix.ir/fun', { scheme: null, host: null, path: 'kavrix.ir/fun', query: null }],
    ['/profile', { scheme: null, host: null, path: '/profile', query: null }],
    ['tel:+98211', { scheme: 'tel', host: null, path: '+98211', query: null }],
  ])('%s', (text, expected) => {
    expect(splitLink(text)).toMatchObject(expected);
  });

  it('reads path segments decoded, without a trailing empty one', () => {
    expect(pathSegments('/mag/%D8%AA%D8%B3%D8%AA/')).toEqual(['mag', 'تست']);
    expect(pathSegments('')).toEqual([]);
    expect(pathSegments('//x')).toEqual(['', 'x']);
  });
});

describe('inAppPath', () => {
  it.each<[string | null, string | null]>([
    ['/profile/level', '/profile/level'],
    ['/search/type-a?x=1', '/search/type-a?x=1'],
    [null, null],
    ['', null],
    ['profile', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['/\t/evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['/cities\u0000', null],
    ['/cities\n', null],
    ['/fun/1\u007f', null],
  ])('%j → %j', (value, expected) => {
    expect(inAppPath(value)).toBe(expected);
  });
});

describe('geo links', () => {
  it.each<[number, number, string | null]>([
    [35.7219, 51.3347, 'geo:35.7219,51.3347'],
    [35, 51, 'geo:35.0,51.0'],
    [-0, 0, 'geo:0.0,0.0'],
    [-33.8688, 151.2093, 'geo:-33.8688,151.2093'],
    [1e-7, 1e21, 'geo:1e-7,1e+21'],
    [Number.NaN, 51, null],
    [35, Number.POSITIVE_INFINITY, null],
  ])('%d, %d → %s, which the hand-off accepts', (latitude, longitude, expected) => {
    const link = geoLink(latitude, longitude);
    expect(link).toBe(expected);
    if (link !== null) expect(isGeoLink(link)).toBe(true);
  });

  it('writes a coordinate as the shortest text that reads back the same', () => {
    expect([0.1 + 0.2, 35.72190000000001].map(coordinateText)).toEqual([
      '0.30000000000000004',
      '35.72190000000001',
    ]);
  });
});

describe('hand-off links of the venue sheets', () => {
  it.each<[number, number, string | null]>([
    [35.7219, 51.3347, 'https://maps.example/maps?daddr=35.7219,51.3347'],
    [0, 0, 'https://maps.example/maps?daddr=0.0,0.0'],
    [35, Number.NaN, null],
  ])('directions to %d, %d → %s', (latitude, longitude, expected) => {
    expect(directionsLink('maps.example', latitude, longitude)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['02122123456', 'tel://02122123456'],
    ['+98 912 345 6789', 'tel://+989123456789'],
    ['021-2212 3456', 'tel://02122123456'],
    ['0912;ext=1?x=1#a', 'tel://091211'],
    ['javascript:alert(1)', 'tel://1'],
    ['۰۲۱-۲۲۱۲ ۳۴۵۶', 'tel://02122123456'],
    ['+٩٨ ٩١٢ ٣٤٥ ٦٧٨٩', 'tel://+989123456789'],
    ['', null],
    ['تماس', null],
  ])('the dialler gets %j as %j', (number, expected) => {
    expect(telLink(number)).toBe(expected);
  });
});
