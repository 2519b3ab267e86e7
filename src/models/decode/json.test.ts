import { describe, expect, it } from 'vitest';
import {
  decodeJsonBytes,
  isJsonObject,
  jsonTextForm,
  LosslessNumber,
  parseJson,
  readEnvelopeKey,
  readMessage,
  readStatus,
  stringifyJson,
} from '@/models/decode/json';
import { JsonNum } from '@/models/decode/json_num';

describe('parseJson', () => {
  it('keeps number tokens exactly', () => {
    const json = parseJson('[5, 5.0, 9007199254740993, -1.5e3]');
    expect(json).toEqual([
      new LosslessNumber('5'),
      new LosslessNumber('5.0'),
      new LosslessNumber('9007199254740993'),
      new LosslessNumber('-1.5e3'),
    ]);
  });

  it('stores a "__proto__" key as an own key without touching prototypes', () => {
    const json = parseJson('{"__proto__": {"polluted": true}, "a": {"__proto__": null}}');
    expect(isJsonObject(json)).toBe(true);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.hasOwn(json as object, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a": 1, "a": "two"}')).toEqual({ a: 'two' });
  });

  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '[1] [2]', 'NaN'])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeJsonBytes', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it('decodes UTF-8, also Persian text, and drops a byte-order mark', () => {
    expect(decodeJsonBytes(utf8('{"title": "کاوش"}'))).toEqual({ title: 'کاوش' });
    expect(decodeJsonBytes(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('[1]')]))).toEqual([
      new LosslessNumber('1'),
    ]);
  });

  it.each([
    ['a lone continuation byte', [0x22, 0x80, 0x22]],
    ['a truncated sequence', [0x22, 0xd8, 0x22]],
    ['an overlong encoding', [0x22, 0xc0, 0xaf, 0x22]],
  ])('rejects %s instead of replacing it', (_name, bytes) => {
    expect(() => decodeJsonBytes(new Uint8Array(bytes))).toThrow(TypeError);
  });
});

describe('stringifyJson', () => {
  it.each(['150000.0', '12', '9007199254740993', '-0.50', '1E5'])(
    'writes the number %s back unchanged',
    (token) => {
      expect(stringifyJson(parseJson(`{"v":${token}}`))).toBe(`{"v":${token}}`);
    },
  );

  it('writes JsonNum by its token text and plain numbers as JS writes them', () => {
    expect(stringifyJson([JsonNum.fromToken('35.0'), 7, 'x', null, true])).toBe('[35.0,7,"x",null,true]');
  });

  it('round-trips a parsed answer', () => {
    const text = '{"status":"OK","data":{"price":150000.0,"ids":[1,2],"name":"\\u0627"},"message":null}';
    expect(parseJson(stringifyJson(parseJson(text)))).toEqual(parseJson(text));
  });
});

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [parseJson('{"a":1}'), true],
    [[], false],
    [null, false],
    [new LosslessNumber('1'), false],
    ['{}', false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('jsonTextForm', () => {
  it.each([
    ['"a/b"', 'a/b'],
    ['5.0', '5.0'],
    ['null', 'null'],
    ['true', 'true'],
    ['["#ff5500"]', '["#ff5500"]'],
  ])('%s → %s', (text, expected) => {
    expect(jsonTextForm(parseJson(text))).toBe(expected);
  });
});

describe('reading the envelope without a decoder', () => {
  it.each([
    ['{"message": "خطا", "status": "NOK"}', 'خطا', 'NOK'],
    ['{"message": {"a": 1}, "status": 1}', null, null],
    ['{}', null, null],
    ['[]', null, null],
  ])('%s', (text, message, status) => {
    const json = parseJson(text);
    expect(readMessage(json)).toBe(message);
    expect(readStatus(json)).toBe(status);
  });

  it('reads a raw key, null when absent', () => {
    expect(readEnvelopeKey(parseJson('{"data": [1]}'), 'data')).toEqual([new LosslessNumber('1')]);
    expect(readEnvelopeKey(parseJson('{}'), 'data')).toBeNull();
    expect(readEnvelopeKey(parseJson('{}'), 'constructor')).toBeNull();
  });
});
