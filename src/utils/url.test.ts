import { describe, expect, it } from 'vitest';
import { inAppPath, pathSegments, splitLink } from '@/utils/url';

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
  ])('%j → %j', (value, expected) => {
    expect(inAppPath(value)).toBe(expected);
  });
});
