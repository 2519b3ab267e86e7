/*
 * Checks the lossless JSON layer from text or bytes through to written text, with numbers compared
 * by their token rather than their numeric value. The cases go from parsing and writing to
 * envelope reading, then nesting limits, and end with the fast answer parse measured against the
 * lossless one. Several expectations depend on which error type is thrown, because each type shows
 * which stage refused the input.
 */
import { describe, expect, it } from 'vitest';
import {
  answerJson,
  decodeJsonBytes,
  isJsonObject,
  jsonTextForm,
  LosslessNumber,
  MAX_JSON_DEPTH,
  parseAnswer,
  parseJson,
  readEnvelopeKey,
  readMessage,
  readStatus,
  stringifyJson,
  type Json,
} from '@/models/decode/json';
import {
  colour,
  DecodeError,
  decodeRoot,
  field,
  record,
  slashDate,
  type Decoder,
} from '@/models/decode/decoder';
import { JsonNum } from '@/models/decode/json_num';
import { markedPieces, PIECE_LENGTH } from '@/models/decode/mark_numbers';

describe('parseJson', () => {
  it('keeps number tokens exactly', () => {
    // The third token is 2^53 + 1, which a double would round to 9007199254740992, so converting
    // to a JS number anywhere on the way would show here.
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
    // Plain assignment to "__proto__" would replace this object's prototype with the nested
    // object, so the prototype's identity is checked as well as the own key.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.hasOwn(json as object, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last value of a repeated key', () => {
    // The two values differ in type, so the result shows which of them survived.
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

  // 0x22 is the quote character, so each row is a JSON string with bad bytes inside. A lenient
  // decoder would put U+FFFD there and the parse would succeed; the expected TypeError comes from
  // the fatal TextDecoder, before any parsing.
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
    // The title escape may be written back as the letter itself, so the test compares parsed
    // values and not the two texts.
    const text = '{"status":"OK","data":{"price":150000.0,"ids":[1,2],"name":"\\u0627"},"message":null}';
    expect(parseJson(stringifyJson(parseJson(text)))).toEqual(parseJson(text));
  });
});

describe('isJsonObject', () => {
  // A LosslessNumber is an object at runtime, so typeof alone would let it through.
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
    // "constructor" is inherited from Object.prototype, so a lookup not limited to own keys would
    // return a function instead of null.
    expect(readEnvelopeKey(parseJson('{}'), 'constructor')).toBeNull();
  });
});

describe('nesting depth', () => {
  const lists = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);
  /** A value nested `depth` lists deep, built without the parse. */
  const built = (depth: number, inner: Json = '#ff5500#'): Json => {
    // Each turn adds one list: depth 2 gives [["#ff5500#"]], and depth 0 gives the bare inner
    // value.
    let value: Json = inner;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  const depthFailure = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      // Any other error is returned as it is, so a stack overflow's RangeError can't pass for the
      // expected path '$'.
      return error instanceof DecodeError ? error.path : error;
    }
    return 'no failure';
  };

  // The truncated body must still fail with DecodeError, since depth is checked before the syntax.
  // In the last row the second string starts with an escaped quote and ends with an escaped
  // backslash, so a scan that misreads either one would count the brackets as nesting.
  it.each<[string, string, boolean]>([
    ['a body nested 9,000 lists deep', `{"status":"OK","data":${lists(9000)}}`, false],
    ['a body nested 9,000 objects deep', '{"a":'.repeat(9000) + '1' + '}'.repeat(9000), false],
    ['a truncated deep body', `{"status":"OK","data":${'['.repeat(9000)}`, false],
    ['lists exactly at the limit', lists(MAX_JSON_DEPTH), true],
    ['one list past the limit', lists(MAX_JSON_DEPTH + 1), false],
    ['brackets inside strings', `["${'['.repeat(9000)}", "\\"${'{'.repeat(9000)}\\\\"]`, true],
  ])('%s', (_name, text, parses) => {
    const failure = depthFailure(() => parseJson(text));
    const bytesFailure = depthFailure(() => decodeJsonBytes(new TextEncoder().encode(text)));
    expect(failure).toBe(parses ? 'no failure' : '$');
    expect(bytesFailure).toBe(failure);
  });

  it.each<[string, Decoder<unknown>]>([
    ['colour', colour],
    ['slash date', slashDate],
  ])('a %s holding a value nested 5,000 deep fails with a decode error', (_name, decoder) => {
    expect(depthFailure(() => decodeRoot(record({ c: field('c', decoder) }), { c: built(5000) }))).toBe('$');
  });

  it('writes the text form of a value nested within the limit', () => {
    // The innermost string adds no level: 512 lists around it pass, 513 fail.
    expect(jsonTextForm(built(MAX_JSON_DEPTH))).toBe(
      `${'['.repeat(MAX_JSON_DEPTH)}"#ff5500#"${']'.repeat(MAX_JSON_DEPTH)}`,
    );
    expect(depthFailure(() => jsonTextForm(built(MAX_JSON_DEPTH + 1)))).toBe('$');
    expect(depthFailure(() => stringifyJson({ a: built(9000) }))).toBe('$');
  });
});

describe('parseAnswer of a long answer', () => {
  it('reads a list longer than a piece, cut between its items, as the lossless parse does', () => {
    // The fields cover tokens the fast parse can't keep as plain numbers: trailing zeros, 16
    // digits and -0. "own" starts with U+000B, the character that marks number tokens, so it must
    // come back as text.
    const pin = (i: number) =>
      `{"coordinates":[35.${6600 + i},51.2800],"id":${i},"title":"پین ${i}","tags":[{"c":"#ff5500"}],` +
      `"score":${i % 5}.0,"big":900719925474099${i % 10},"own":"\\u000b${i}","__proto__":{"x":-0}}`;
    const items = Array.from({ length: 800 }, (_, i) => pin(i));
    const text = `{"status":"OK","data":{"items":[${items.join(' , ')}],"after":[1.5]},"message":""}`;
    expect(text.length).toBeGreaterThan(3 * PIECE_LENGTH);
    // Guards the test itself: exactly one list is cut, into more than two pieces, so the
    // comparison below does exercise the joining.
    expect(markedPieces(text, MAX_JSON_DEPTH).lists.map((pieces) => pieces.length > 2)).toEqual([true]);
    expect(stringifyJson(answerJson(parseAnswer(text)))).toBe(stringifyJson(parseJson(text)));
    // Comparing the two parses would miss a loss common to both, so the first item's literal
    // digits are checked too.
    expect(stringifyJson(answerJson(parseAnswer(text)))).toContain('"coordinates":[35.6600,51.2800]');
  });
});
