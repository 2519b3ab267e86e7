/*
 * Sets out the rules of the decoder building blocks, from single values through lists and records
 * to whole roots. Most cases parse a JSON text, decode it at the path $ and compare the value,
 * with failures turned into a marker or into the error itself where its path matters. The
 * recurring rule is that a default or an optional key covers only an absent or null value, while a
 * value of the wrong type still fails. The last case checks the inferred types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  any,
  boolean,
  checkedOnly,
  colour,
  DecodeError,
  decodeRoot,
  emptyRoot,
  entry,
  field,
  integer,
  JsonNum,
  keptStatusText,
  list,
  number,
  object,
  optional,
  orEmptyList,
  orEmptyObject,
  orEmptyText,
  orFalse,
  orTrue,
  orZero,
  real,
  record,
  required,
  root,
  rootModel,
  statusText,
  statusTextOrNull,
  text,
  tolerantList,
  unchecked,
  withDefault,
  type Decoder,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { parseAnswer, parseJson, stringifyJson, type Json } from '@/models/decode/json';

/**
 * A unique symbol, since null, false and 0 are all valid results of a decode.
 */
const FAIL = Symbol('fail');

/** Decodes the JSON text with the decoder at `$`, or FAIL. */
function run<T>(decoder: Decoder<T>, jsonText: string): T | typeof FAIL {
  try {
    return decodeRoot(decoder, parseJson(jsonText));
  } catch (error) {
    // Errors of another kind go on to the test runner; a crash inside a decoder must not count as
    // an expected failure.
    if (error instanceof DecodeError) return FAIL;
    throw error;
  }
}

/** The DecodeError of a decode that must fail. */
function failure(decoder: Decoder<unknown>, jsonText: string): DecodeError {
  try {
    decodeRoot(decoder, parseJson(jsonText));
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  // Reached only after a successful decode, so a decoder that has become too lenient is reported
  // plainly.
  throw new Error('decode did not fail');
}

describe('value types', () => {
  // The integer limits are the safe ones, 9007199254740991 on both sides of zero; one step beyond,
  // neighbouring whole numbers can no longer be told apart. 5.0 and 5e2 are refused for their
  // spelling although their values are whole. Null fails for every decoder here except any.
  it.each<[string, Decoder<unknown>, string, unknown]>([
    ['integer', integer, '5', 5],
    ['integer', integer, '-12', -12],
    ['integer', integer, '-0', 0],
    ['integer', integer, '9007199254740991', 9007199254740991],
    ['integer', integer, '5.0', FAIL],
    ['integer', integer, '5e2', FAIL],
    ['integer', integer, '9007199254740993', FAIL],
    ['integer', integer, '-9007199254740992', FAIL],
    ['integer', integer, '"5"', FAIL],
    ['integer', integer, 'null', FAIL],
    ['real', real, '5', 5],
    ['real', real, '5.0', 5],
    ['real', real, '5e2', 500],
    ['real', real, '35.7', 35.7],
    ['real', real, '"35.7"', FAIL],
    ['real', real, 'null', FAIL],
    ['real', real, '1e400', FAIL],
    ['text', text, '"ok"', 'ok'],
    ['text', text, '""', ''],
    ['text', text, '5', FAIL],
    ['text', text, 'null', FAIL],
    ['boolean', boolean, 'true', true],
    ['boolean', boolean, 'false', false],
    ['boolean', boolean, '"true"', FAIL],
    ['boolean', boolean, '1', FAIL],
    ['any', any, 'null', null],
    ['any', any, '{"a": [1]}', parseJson('{"a": [1]}')],
  ])('%s of %s', (_name, decoder, input, expected) => {
    expect(run(decoder, input)).toEqual(expected);
  });

  it.each([
    '35.6600',
    '-12.25',
    '0.1',
    '-0.0',
    '-0',
    '4.8',
    '999999999999999.9',
    '0.000000000000001',
    '0.0000000000000000000000001',
    '1234567890123456.5',
    '9007199254740993.0',
    '1.7976931348623157e308',
    '2.5E-3',
  ])('real of %s is the number JavaScript reads from the token', (token) => {
    for (const parsed of [parseJson(token), parseAnswer(token)]) {
      // Object.is tells -0 from 0, which === does not, so the sign of "-0.0" has to survive. No
      // rounding tolerance is allowed either: the result must be the very number that Number reads
      // from the token.
      expect(Object.is(decodeRoot(real, parsed), Number(token))).toBe(true);
    }
  });

  // Keeping the token is what makes large numbers lossless: 9007199254740993 has the rounded value
  // 9007199254740992, yet its last digit 3 is still in the token. The flag follows the spelling,
  // so 5e2 is not an integer although it equals 500.
  it.each([
    ['5', 5, true],
    ['5.0', 5, false],
    ['5e2', 500, false],
    ['-0.25', -0.25, false],
    ['9007199254740993', 9007199254740992, true],
  ])('number keeps %s as it came', (token, value, isInteger) => {
    expect(run(number, token)).toEqual(new JsonNum(value, isInteger, token));
  });

  it('number rejects text', () => {
    expect(run(number, '"5"')).toBe(FAIL);
  });
});

describe('colour', () => {
  // The accepted short forms equal ff followed by the digits between the first "#" and the next,
  // read as one hex number. So "#1234#5" gives ff1234, which is 0x00ff1234, and a lone "#" gives
  // just ff. Six digits thus come out opaque, while eight, as in "#80ff5500", bring their own
  // alpha. Text before the first "#" is ignored.
  it.each([
    ['"#ff5500"', 0xffff5500],
    ['"#FF5500"', 0xffff5500],
    ['"#aBcDeF"', 0xffabcdef],
    ['"#ff550g"', FAIL],
    ['"#1234#5"', 0x00ff1234],
    ['"#12345#"', 0x0ff12345],
    ['"#000000"', 0xff000000],
    ['"#ff5500#x"', 0xffff5500],
    ['"x#ff5500"', 0xffff5500],
    ['"#80ff5500"', 0x80ff5500],
    ['"ff5500"', FAIL],
    ['"#zz"', FAIL],
    ['"#"', 0x000000ff],
    ['"##ff5500"', 0x000000ff],
    ['"#ff5500##"', 0xffff5500],
    ['"#ff 5500"', FAIL],
    ['null', FAIL],
    ['5', FAIL],
    ['true', FAIL],
    // a list or an object is no colour, whatever its JSON text holds
    ['["#ff5500#"]', FAIL],
    ['{"c": "#ff5500#"}', FAIL],
  ])('%s', (input, expected) => {
    // The expected numbers are unsigned: 0xffff5500 is positive, while JavaScript's bitwise
    // operators other than >>> would give a negative number for the same bits.
    expect(run(colour, input)).toBe(expected);
  });
});

describe('lists', () => {
  it.each([
    ['[]', []],
    ['["a", "b"]', ['a', 'b']],
    ['["a", 1]', FAIL],
    ['["a", null]', FAIL],
    ['"a"', FAIL],
    ['{}', FAIL],
    ['null', FAIL],
  ])('list of text from %s', (input, expected) => {
    expect(run(list(text), input)).toEqual(expected);
  });

  const button = record({ title: field('title', text) });

  // Tolerance covers the items that are not objects, which are dropped, and a value that is not a
  // list, which gives null. An item that is an object is decoded strictly, so {} without its title
  // fails the whole list.
  it.each([
    ['[{"title": "a"}, null, "x", 5, [], {"title": "b"}]', [{ title: 'a' }, { title: 'b' }]],
    ['[]', []],
    ['{"title": "a"}', null],
    ['"a"', null],
    ['null', null],
    ['[{"title": 5}]', FAIL],
    ['[{}]', FAIL],
  ])('tolerant list from %s', (input, expected) => {
    expect(run(tolerantList(button), input)).toEqual(expected);
  });

  it('tolerant list names the real index of a bad object item', () => {
    // Dropped items still count for the path: null and 1 take the indexes 0 and 1, so the bad
    // object is at 2, although it would be the first item kept.
    expect(failure(tolerantList(button), '[null, 1, {"title": 2}]').path).toBe('$[2].title');
  });
});

describe('records', () => {
  const brand = record({ title: field('title', text) });
  // One record with a field for each presence rule. The name on the left is the one in the decoded
  // object, the quoted one is the JSON key, and the two may differ: lastPage reads "last-page",
  // and a reads "A".
  const product = record({
    id: field('id', integer),
    age: field('age', integer, optional),
    hasGallery: field(
      'hasGallery',
      boolean,
      withDefault(() => false),
    ),
    nearbyIndex: field(
      'nearbyIndex',
      integer,
      withDefault(() => 1),
    ),
    tags: field(
      'tags',
      list(text),
      withDefault((): string[] => []),
    ),
    brand: field('brand', object(brand), optional),
    hardness: checkedOnly('hardness', integer),
    discount: checkedOnly('discount', text, optional),
    interested: unchecked('interested'),
    lastPage: field('last-page', any),
    funId: field(
      'fun_id',
      text,
      withDefault(() => ''),
    ),
    a: field('A', text, optional),
  });

  it('reads keys exactly as spelt and keeps only kept fields', () => {
    const decoded = run(
      product,
      '{"id": 1, "age": 12, "hasGallery": true, "nearbyIndex": 0, "tags": ["x"], "brand": {"title": "b"},' +
        ' "hardness": 3, "discount": "5", "interested": "like", "last-page": "3", "fun_id": "f", "A": "big",' +
        ' "a": "small", "extra": {"ignored": [1]}}',
    );
    // Missing here on purpose are hardness and discount, which are checked but not kept, and
    // "extra", which is not declared. The field a holds "big" because keys match by case, so the
    // input's "a" is not read.
    expect(decoded).toEqual({
      id: 1,
      age: 12,
      hasGallery: true,
      nearbyIndex: 0,
      tags: ['x'],
      brand: { title: 'b' },
      interested: 'like',
      lastPage: '3',
      funId: 'f',
      a: 'big',
    });
  });

  // Both inputs must give the same object, since null counts as absent. Only "id" and "hardness"
  // have to be there: being checked only does not make a key optional.
  it.each([
    ['absent', '{"id": 1, "hardness": 3}'],
    [
      'null',
      '{"id": 1, "hardness": 3, "age": null, "hasGallery": null, "nearbyIndex": null, "tags": null,' +
        ' "brand": null, "discount": null, "interested": null, "last-page": null, "fun_id": null, "A": null}',
    ],
  ])('reads %s values by their presence rule', (_name, input) => {
    expect(run(product, input)).toEqual({
      id: 1,
      age: null,
      hasGallery: false,
      nearbyIndex: 1,
      tags: [],
      brand: null,
      interested: null,
      lastPage: null,
      funId: '',
      a: null,
    });
  });

  it('gives every record its own default value', () => {
    const first = run(product, '{"id": 1, "hardness": 3}');
    const second = run(product, '{"id": 2, "hardness": 3}');
    if (first === FAIL || second === FAIL) throw new Error('decode failed');
    // This would show up in the second record if both shared one default list, which is why
    // withDefault takes a function and not a value.
    first.tags.push('changed');
    expect(second.tags).toEqual([]);
  });

  it('fills absent or null keys from the presets, a new list for every record', () => {
    const preset = record({
      text: field('text', text, orEmptyText),
      zero: field('zero', integer, orZero),
      no: field('no', boolean, orFalse),
      yes: field('yes', boolean, orTrue),
      list: field('list', list(text), orEmptyList),
    });
    const first = preset.fromJson(parseJson('{"text": null, "no": null}'));
    const second = preset.fromJson(parseJson('{}'));
    expect(first).toEqual({ text: '', zero: 0, no: false, yes: true, list: [] });
    first.list.push('changed');
    expect(second.list).toEqual([]);
    // A default stands in for a missing value only; 1.5 is present and no integer, so it fails
    // instead of becoming 0.
    expect(run(preset, '{"zero": 1.5}')).toBe(FAIL);
  });

  it('comes out as a plain mutable object', () => {
    const decoded = run(product, '{"id": 1, "hardness": 3}');
    if (decoded === FAIL) throw new Error('decode failed');
    decoded.hasGallery = true;
    expect(decoded.hasGallery).toBe(true);
    // Decoded records are not class instances, so instanceof cannot recognise them.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  it.each([
    ['a required key absent', '{"hardness": 3}', '$.id'],
    ['a required key null', '{"id": null, "hardness": 3}', '$.id'],
    ['a checked-only key absent', '{"id": 1}', '$.hardness'],
    ['a checked-only key of the wrong type', '{"id": 1, "hardness": "3"}', '$.hardness'],
    [
      'an optional checked-only key of the wrong type',
      '{"id": 1, "hardness": 3, "discount": 5}',
      '$.discount',
    ],
    ['an optional key of the wrong type', '{"id": 1, "hardness": 3, "age": 1.5}', '$.age'],
    ['a defaulted key of the wrong type', '{"id": 1, "hardness": 3, "hasGallery": 0}', '$.hasGallery'],
    ['a list where an object belongs', '{"id": 1, "hardness": 3, "brand": []}', '$.brand'],
    ['a key that is not an identifier', '{"id": 1, "hardness": 3, "fun_id": 1}', '$.fun_id'],
    ['a list item of the wrong type', '{"id": 1, "hardness": 3, "tags": ["a", 2]}', '$.tags[1]'],
  ])('fails on %s, naming its path', (_name, input, path) => {
    const error = failure(product, input);
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });

  it.each(['[]', '"x"', 'null', '5'])('fails when the record itself is %s', (input) => {
    expect(failure(product, input).path).toBe('$');
  });

  it('does not leak the offending value into the error message', () => {
    // The message is built from the path and a reason; the reason must not quote the value, as
    // error messages often end up in logs.
    expect(
      failure(record({ token: field('token', integer) }), '{"token": "secret-123"}').message,
    ).not.toContain('secret');
  });

  it('decodes a missing "default an empty object" key from {}, fresh each time', () => {
    const price = record({
      value: field(
        'value',
        integer,
        withDefault(() => 0),
      ),
      percent: field('percent', text, optional),
    });
    const prices = record({
      full: field('full', price, orEmptyObject),
      sale: field('sale', price, orEmptyObject),
    });
    // "full" is absent and "sale" is null, and both are decoded as if {} had been sent, so the
    // inner defaults apply: value becomes 0 and percent null. This works because price has no key
    // that must be present.
    const decoded = run(prices, '{"sale": null}');
    expect(decoded).toEqual({ full: { value: 0, percent: null }, sale: { value: 0, percent: null } });
    if (decoded === FAIL) throw new Error('decode failed');
    expect(decoded.full).not.toBe(decoded.sale);
    // An empty list is a present value of the wrong type, so it does not turn into the empty
    // object.
    expect(run(prices, '{"full": []}')).toBe(FAIL);
    expect(run(prices, '{"full": {"value": "1"}}')).toBe(FAIL);
  });

  it('ignores inherited members for keys such as "constructor"', () => {
    // Both names exist on ordinary objects through their prototype, so the lookup has to consider
    // only keys that the JSON itself contains. Otherwise {} would yield a function for
    // "constructor", and the optional text would fail instead of being null.
    const odd = record({ ctor: field('constructor', text, optional), proto: field('__proto__', any) });
    expect(run(odd, '{}')).toEqual({ ctor: null, proto: null });
    expect(run(odd, '{"constructor": "c", "__proto__": {"x": 1}}')).toEqual({
      ctor: 'c',
      proto: parseJson('{"x": 1}'),
    });
  });
});

describe('nested failures', () => {
  const rate = record({ param: field('param', text), emoji: field('emoji', text) });
  const pagination = record({ lastPage: field('last-page', integer) });
  const details = root({
    status: statusTextOrNull,
    data: field(
      'data',
      record({
        product: field('product', record({ rates: field('rates', list(rate)) })),
        pagination: field('pagination', pagination),
      }),
    ),
  });
  // Only the third entry lacks its "emoji", which puts the failure at index 2.
  const rates = '[{"param": "a", "emoji": "x"}, {"param": "b", "emoji": "y"}, {"param": "c"}]';

  it('names the full path of a failure deep inside a list element', () => {
    const error = failure(
      details,
      `{"data": {"product": {"rates": ${rates}}, "pagination": {"last-page": 1}}}`,
    );
    expect(error.path).toBe('$.data.product.rates[2].emoji');
  });

  it('quotes keys that are not identifiers', () => {
    const error = failure(details, '{"data": {"product": {"rates": []}, "pagination": {"last-page": "3"}}}');
    // The hyphen rules out the dotted form, so the key stands quoted in brackets.
    expect(error.path).toBe('$.data.pagination["last-page"]');
  });
});

describe('entries of an inner object', () => {
  const banner = record({ title: field('title', text) });
  // Both fields read the same outer key. The rule right after the decoder is for the inner key,
  // and the last one, where given, is for "banners" itself: without "banners" the grid is an empty
  // list, but once the object is there, "C" must be in it.
  const overall = record({
    grid: entry(
      'banners',
      'C',
      list(banner),
      required,
      withDefault((): DecodedOf<typeof banner>[] => []),
    ),
    carousel: entry('banners', 'Carousel', banner, optional),
  });

  it.each([
    ['"banners" absent', '{}', { grid: [], carousel: null }],
    ['"banners" null', '{"banners": null}', { grid: [], carousel: null }],
    [
      'both entries',
      '{"banners": {"C": [{"title": "a"}], "Carousel": {"title": "c"}}}',
      {
        grid: [{ title: 'a' }],
        carousel: { title: 'c' },
      },
    ],
    ['"C" missing while "banners" is present', '{"banners": {}}', FAIL],
    ['"banners" a list', '{"banners": []}', FAIL],
  ])('%s', (_name, input, expected) => {
    expect(run(overall, input)).toEqual(expected);
  });

  it('names the inner path', () => {
    // "C" is a valid empty list here, so the failure can only come from the carousel, which is a
    // list where an object belongs.
    expect(failure(overall, '{"banners": {"C": [], "Carousel": []}}').path).toBe('$.banners.Carousel');
  });
});

describe('roots', () => {
  const data = record({ title: field('title', text) });
  // The status is checked but not kept, so a wrong type fails the decode while a good one leaves
  // no trace in the result.
  const model = root({ status: statusTextOrNull, data: field('data', data) });
  const strictStatus = root({ status: statusText, data: field('data', data) });
  const optionalData = root({ data: field('data', data, optional) });
  const withMessage = root({ status: statusText, message: field('message', text) });
  // The variant that keeps its status, and takes "message" and "errors" in whatever form they
  // come.
  const keepsAll = root({
    status: keptStatusText,
    data: field('data', data),
    message: unchecked('message'),
    errors: unchecked('errors'),
  });

  // Optional data means absent or null only: an empty list fails, and an object that is present is
  // decoded strictly, so {} fails for want of its title. Undeclared envelope keys may hold
  // anything, as "message" and "errors" do for the first model.
  it.each<[string, Decoder<unknown>, string, unknown]>([
    ['status absent', model, '{"data": {"title": "t"}}', { data: { title: 't' } }],
    ['status null', model, '{"status": null, "data": {"title": "t"}}', { data: { title: 't' } }],
    ['status a number', model, '{"status": 1, "data": {"title": "t"}}', FAIL],
    [
      'message and errors of any form',
      model,
      '{"data": {"title": "t"}, "message": {}, "errors": [1]}',
      {
        data: { title: 't' },
      },
    ],
    ['data absent', model, '{"status": "OK"}', FAIL],
    ['data a list', model, '{"data": []}', FAIL],
    ['required status absent', strictStatus, '{"data": {"title": "t"}}', FAIL],
    [
      'required status present',
      strictStatus,
      '{"status": "NOK", "data": {"title": "t"}}',
      { data: { title: 't' } },
    ],
    ['optional data absent', optionalData, '{}', { data: null }],
    ['optional data null', optionalData, '{"data": null}', { data: null }],
    ['optional data an empty list', optionalData, '{"data": []}', FAIL],
    ['optional data decoded strictly', optionalData, '{"data": {}}', FAIL],
    ['required message', withMessage, '{"status": "OK", "message": "done"}', { message: 'done' }],
    ['required message absent', withMessage, '{"status": "OK"}', FAIL],
    ['required message not text', withMessage, '{"status": "OK", "message": {}}', FAIL],
    [
      'envelope kept whole',
      keepsAll,
      '{"status": "OK", "data": {"title": "t"}, "message": null, "errors": [1]}',
      {
        status: 'OK',
        data: { title: 't' },
        message: null,
        errors: parseJson('[1]'),
      },
    ],
    ['an envelope that is a list', model, '[]', FAIL],
  ])('%s', (_name, decoder, input, expected) => {
    expect(run(decoder, input)).toEqual(expected);
  });

  it('has an empty form with every field null, new each time', () => {
    expect(emptyRoot(model)).toEqual({ data: null });
    // Fields that decoding requires, such as status and data, are null here too, so code that
    // accepts an empty root must expect null in each of them.
    expect(emptyRoot(keepsAll)).toEqual({ status: null, data: null, message: null, errors: null });
    expect(emptyRoot(model)).not.toBe(emptyRoot(model));
  });

  it('builds a root model that decodes from the top and carries its inner records', () => {
    const Model = rootModel({ data: field('data', data, optional) }, { Data: data });
    expect(Model.fromJson(parseJson('{"data": {"title": "t"}}'))).toEqual({ data: { title: 't' } });
    expect(Model.Data.fromJson(parseJson('{"title": "t"}'))).toEqual({ title: 't' });
    expect(Model.empty()).toEqual({ data: null });
    expect(Model.empty()).not.toBe(Model.empty());
    // Paths start at the envelope, hence $.data.title; the inner record used alone, as above,
    // takes its own object without an envelope.
    expect(() => Model.fromJson(parseJson('{"data": {"title": 1}}'))).toThrow(
      expect.objectContaining({ path: '$.data.title' }),
    );
  });

  it('writes a kept envelope back as it came', () => {
    const input = '{"status":"OK","data":{"title":"t"},"message":null,"errors":[1.0]}';
    const decoded = run(keepsAll, input);
    if (decoded === FAIL) throw new Error('decode failed');
    // Setting data after the spread replaces its value but leaves the key in second place. That
    // matters because the result is compared as text, where a different key order would fail.
    const written: Json = { ...decoded, data: { title: decoded.data.title } };
    // The 1.0 must come back as written; as a plain JavaScript number it would be printed as 1.
    expect(stringifyJson(written)).toBe(input);
  });

  // These expectations are checked by the type checker; when the test runs they compare nothing.
  it('infers record and root types from the declaration', () => {
    type Model = RootOf<typeof keepsAll>;
    expectTypeOf<DecodedOf<typeof keepsAll>>().toEqualTypeOf<{
      status: string;
      data: { title: string };
      message: Json;
      errors: Json;
    }>();
    // The root type allows null in its fields because it also has to describe the empty form,
    // while the decoded type above has no null for data.
    expectTypeOf<Model['data']>().toEqualTypeOf<{ title: string } | null>();
    expectTypeOf(emptyRoot(model)).toEqualTypeOf<{ data: null }>();
    // Declared only for its type, in which b is missing because a checked-only key is not kept.
    const _checked = record({
      a: field('a', integer, optional),
      b: checkedOnly('b', text),
      c: field('c', number),
    });
    expectTypeOf<DecodedOf<typeof _checked>>().toEqualTypeOf<{ a: number | null; c: JsonNum }>();
  });
});
