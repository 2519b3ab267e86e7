import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { JsonNum } from '@/models/decode/json_num';
import {
  decodeQuery,
  decodeQueryComponent,
  encodePathSegment,
  encodeQuery,
  encodeQueryComponent,
  numericPathSegment,
  Real,
  UnsafePathSegmentError,
  type QueryMap,
} from '@/utils/query_encoding';

describe('encodeQuery', () => {
  it.each<[string, QueryMap, string]>([
    [
      'nested map and list, booleans as 1',
      { filter: { city: ['12', '15'], open: true } },
      'filter%5Bcity%5D%5B0%5D=12&filter%5Bcity%5D%5B1%5D=15&filter%5Bopen%5D=1',
    ],
    ['true and false', { allowAds: true, other: false }, 'allowAds=1&other=0'],
    ['an absent value and an empty list give no pair', { a: null, b: undefined, c: [], d: 'x' }, 'd=x'],
    ['integers stay integers', { page: 5, big: 12345678901234567890n }, 'page=5&big=12345678901234567890'],
    [
      'a real keeps its point',
      { min: new Real(150000), zoom: new Real(12), f: new Real(1.5) },
      'min=150000.0&zoom=12.0&f=1.5',
    ],
    ['a plain fraction', { f: 1.5 }, 'f=1.5'],
    [
      'numbers as they came from JSON',
      {
        a: new LosslessNumber('150000.0'),
        b: new LosslessNumber('5'),
        c: JsonNum.fromToken('12.0'),
        d: JsonNum.fromToken('7'),
      },
      'a=150000.0&b=5&c=12.0&d=7',
    ],
    [
      'a range bound list of reals',
      { filter: { price: [new Real(150000), new Real(500000)] } },
      'filter%5Bprice%5D%5B0%5D=150000.0&filter%5Bprice%5D%5B1%5D=500000.0',
    ],
    ['two levels of maps', { filter: { a: { b: 'c' } } }, 'filter%5Ba%5D%5Bb%5D=c'],
    ['a set is a sequence', { ids: new Set(['3', '4']) }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    ['space, unreserved and other characters', { 'q s': "a b-._~*!'()" }, 'q+s=a+b-._~%2A%21%27%28%29'],
    ['Persian text as upper-case UTF-8 escapes', { city: 'تهران' }, 'city=%D8%AA%D9%87%D8%B1%D8%A7%D9%86'],
    ['characters that would end the value', { q: 'a&b=c#d+e/../f?%' }, 'q=a%26b%3Dc%23d%2Be%2F..%2Ff%3F%25'],
  ])('%s', (_name, map, expected) => {
    expect(encodeQuery(map)).toBe(expected);
  });

  it('keeps the insertion order of a Map, numeric-looking keys included', () => {
    const map = new Map<string, string>([
      ['type', 'escape'],
      ['12', 'x'],
      ['city', 'tehran'],
    ]);
    expect(encodeQuery(map)).toBe('type=escape&12=x&city=tehran');
    expect(
      encodeQuery({
        filter: new Map([
          ['b', '1'],
          ['2', '2'],
        ]),
      }),
    ).toBe('filter%5Bb%5D=1&filter%5B2%5D=2');
  });

  it('writes a lone surrogate as U+FFFD instead of failing', () => {
    expect(encodeQueryComponent('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('decodeQuery', () => {
  const plain = (value: unknown): unknown =>
    value instanceof Map
      ? Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]))
      : Array.isArray(value)
        ? value.map(plain)
        : value;

  it.each<[string, string, unknown]>([
    [
      'the encoder example back',
      'filter%5Bcity%5D%5B0%5D=12&filter%5Bcity%5D%5B1%5D=15&filter%5Bopen%5D=1',
      { filter: { city: ['12', '15'], open: '1' } },
    ],
    [
      'plain brackets',
      'filter[city][0]=12&filter[genre]=horror',
      { filter: { city: ['12'], genre: 'horror' } },
    ],
    ['list keys in numeric order', 'a[10]=x&a[2]=y&a[1]=z', { a: ['z', 'y', 'x'] }],
    ['empty brackets append', 'a[]=1&a[]=2&a[5]=3&a[]=4', { a: ['1', '2', '3', '4'] }],
    ['a repeated index keeps the later value', 'a[0]=1&a[0]=2', { a: ['2'] }],
    ['an empty key in a map level is "0"', 'a[x]=1&a[]=2', { a: { x: '1', '0': '2' } }],
    ['a part without "=" has an empty value', 'open&q=1', { open: '', q: '1' }],
    ['a second "=" and what follows are dropped', 'a=b=c', { a: 'b' }],
    ['"+" and escapes decode', 'q=%D8%AA%D9%87+%D8%B1%D8%A7%D9%86&r=a%26b', { q: 'ته ران', r: 'a&b' }],
    ['empty parts are skipped', '&a=1&&', { a: '1' }],
    ['a later plain value replaces a nested one', 'a[b]=1&a=2', { a: '2' }],
    ['unbalanced brackets are a plain key', 'a[b=1', { 'a[b': '1' }],
    ['a leading "?"', '?pin=35.7,51.4', { pin: '35.7,51.4' }],
  ])('%s', (_name, query, expected) => {
    expect(plain(decodeQuery(query))).toEqual(expected);
  });

  it('keeps the first-seen order of keys', () => {
    expect([...decodeQuery('z=1&12=2&a=3').keys()]).toEqual(['z', '12', 'a']);
  });

  it('leaves malformed escapes as they are', () => {
    expect(decodeQueryComponent('100%25 %ZZ %E0%A4')).toBe('100% %ZZ %E0%A4');
  });

  it('reads back what the encoder wrote, whatever the characters', () => {
    const text = 'a&b=c#d+e/../f?%[x] ت';
    const key = 'k&=#+/ ی';
    expect(plain(decodeQuery(encodeQuery({ q: text, [key]: [text] })))).toEqual({ q: text, [key]: [text] });
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['a?b#c', 'a%3Fb%23c'],
    ['a+b&c', 'a%2Bb%26c'],
    ['دسته بندی', '%D8%AF%D8%B3%D8%AA%D9%87%20%D8%A8%D9%86%D8%AF%DB%8C'],
    ['...', '...'],
    ['a..b', 'a..b'],
    ['%D8%A7', '%25D8%25A7'],
    ['100%', '100%25'],
    ['', ''],
  ])('%s → %s', (text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
  });

  it.each([
    ['a slash', 'a/b'],
    ['a leading climb', '../x'],
    ['a backslash', 'a\\b'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['an encoded slash', '..%2F..%2Fprofile%2Finfo'],
    ['an encoded slash in lower case', 'a%2fb'],
    ['an encoded backslash', '..%5C..%5Cx'],
    ['encoded dots', '%2E%2E'],
    ['a dot and an encoded dot', '.%2e'],
    ['a twice-encoded slash', 'a%252Fb'],
    ['an encoded slash among bytes that are not UTF-8', '%FF%2F%FE'],
    ['an encoding that keeps unfolding', '%25252525252F'],
  ])('refuses %s', (_name, text) => {
    expect(() => encodePathSegment(text)).toThrow(UnsafePathSegmentError);
  });
});

describe('numericPathSegment', () => {
  it.each<[number | string, string]>([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['007', '007'],
  ])('%s → %s', (id, expected) => {
    expect(numericPathSegment(id)).toBe(expected);
  });

  it.each<number | string>([
    '',
    '12a',
    '1.5',
    '-3',
    ' 12',
    '۱۲',
    '1e3',
    '0x1F',
    '..',
    '12%2F',
    1.5,
    -3,
    Number.NaN,
    2 ** 53,
  ])('refuses %s', (id) => {
    expect(() => numericPathSegment(id)).toThrow(UnsafePathSegmentError);
  });
});
