/*
 * Pins that a value decodes alike from parseAnswer and parseJson, and alike at the top, in a
 * record and in a list. Small tables run each decoder through all of these, with failures compared
 * by their path. Further cases limit the time a large value of the wrong type may take, and cover
 * the readers that take single envelope keys without a model.
 */
import { describe, expect, it } from 'vitest';
import {
  any,
  boolean,
  colour,
  date,
  DecodeError,
  decodeRoot,
  field,
  integer,
  JsonNum,
  list,
  number,
  real,
  record,
  slashDate,
  text,
  type Decoder,
} from '@/models/decode/decoder';
import {
  decodeAnswerBytes,
  LosslessNumber,
  parseAnswer,
  parseJson,
  readDataKey,
  readEnvelopeKey,
  readMessage,
  readStatus,
  type Json,
  type ParsedAnswer,
} from '@/models/decode/json';

/**
 * A symbol equals nothing but itself, so no decoded value can pass for a failure.
 */
const FAIL = Symbol('fail');

type Parse = (text: string) => Json | ParsedAnswer;

/** The decoded value, or FAIL with the path of the failure. */
function decoded(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    if (error instanceof DecodeError) return [FAIL, error.path];
    throw error;
  }
}

/** A value read at the top, as a record's field (checked in place) and as a list item. */
function readings(decoder: Decoder<unknown>, value: string, parse: Parse): unknown[] {
  const holder = record({ v: field('v', decoder) });
  // Each reading catches its own failure, so one that fails does not hide the other two.
  return [
    decoded(() => decodeRoot(decoder, parse(value))),
    decoded(() => holder.fromJson(parse(`{"v": ${value}}`)).v),
    decoded(() => (decodeRoot(list(decoder), parse(`[${value}]`)) as unknown[])[0]),
  ];
}

/**
 * The order must match that of the readings: top, record field, list item.
 */
const fails = [
  [FAIL, '$'],
  [FAIL, '$.v'],
  [FAIL, '$[0]'],
];

describe('values of a parsed answer', () => {
  // The spelling of a number counts, not just its value: integer takes 5 but refuses 5.0 and 1e2,
  // while real takes 5.0 as 5. Above 9007199254740991 integer fails, whereas real rounds
  // 9007199254740993 to 9007199254740992. The slash date is local midnight, and the month 2 in the
  // expected dates is March, since JavaScript counts months from zero.
  it.each<[string, Decoder<unknown>, string, unknown]>([
    ['text', text, '"ok"', 'ok'],
    ['text', text, '5', FAIL],
    ['text', text, '5.0', FAIL],
    ['text', text, '-0', FAIL],
    ['text', text, '9007199254740993', FAIL],
    ['text', text, String.raw`"\u000b5.0"`, '\u000b5.0'],
    ['text', text, String.raw`"\u000b"`, '\u000b'],
    ['integer', integer, '5', 5],
    ['integer', integer, '-0', 0],
    ['integer', integer, '1234567890123456', 1234567890123456],
    ['integer', integer, '-9007199254740991', -9007199254740991],
    ['integer', integer, '9007199254740993', FAIL],
    ['integer', integer, '5.0', FAIL],
    ['integer', integer, '1e2', FAIL],
    ['integer', integer, String.raw`"\u000b5"`, FAIL],
    ['real', real, '5', 5],
    ['real', real, '5.0', 5],
    ['real', real, '-1.5e2', -150],
    ['real', real, '9007199254740993', 9007199254740992],
    ['real', real, '1e400', FAIL],
    ['real', real, String.raw`"\u000b5"`, FAIL],
    ['number', number, '5', new JsonNum(5, true, '5')],
    ['number', number, '5.0', new JsonNum(5, false, '5.0')],
    ['number', number, '-0', new JsonNum(-0, true, '-0')],
    ['number', number, '1E5', new JsonNum(100000, false, '1E5')],
    ['number', number, String.raw`"\u000b5"`, FAIL],
    ['boolean', boolean, 'false', false],
    ['boolean', boolean, String.raw`"\u000btrue"`, FAIL],
    [
      'any',
      any,
      String.raw`[5, 5.0, "\u000b1", {"a": -0}]`,
      parseJson(String.raw`[5, 5.0, "\u000b1", {"a": -0}]`),
    ],
    ['colour', colour, '"#ff5500"', 0xffff5500],
    ['colour', colour, String.raw`"\u000b#80ff5500"`, 0x80ff5500],
    ['colour', colour, '["#ff5500#", 1.50]', FAIL],
    ['colour', colour, '5.0', FAIL],
    ['date', date, '"2024-03-01T10:30:00Z"', new Date(Date.UTC(2024, 2, 1, 10, 30))],
    ['date', date, String.raw`"\u000b2024-03-01"`, FAIL],
    ['date', date, '20240301', FAIL],
    ['slash date', slashDate, '"2024/03/01"', new Date(2024, 2, 1)],
    ['slash date', slashDate, '20240301', new Date(2024, 2, 1)],
    ['slash date', slashDate, '["2024/03/01"]', FAIL],
  ])('%s of %s', (_name, decoder, value, expected) => {
    // A success must be the same in all three places; a failure differs by place, as its path
    // does.
    const wanted = expected === FAIL ? fails : [expected, expected, expected];
    expect(readings(decoder, value, parseAnswer)).toEqual(wanted);
    expect(readings(decoder, value, parseJson)).toEqual(wanted);
  });
});

/*
 * A value of the wrong type fails as soon as it is read: a list or an object where a colour or a day
 * belongs is never written out as text first. Answers up to the size limit decode (fail) in a moment.
 */
describe('a large value of the wrong type', () => {
  const holder = (decoder: Decoder<unknown>) =>
    record({ status: field('status', text), data: field('data', record({ v: field('v', decoder) })) });
  /** The request layer's answer size limit (4 MiB). */
  const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
  /** An answer of about that size whose "data.v" is a list of many small objects. */
  const answerText = (() => {
    const item = '{"title":"اتاق فرار","color":"#ff5500","date":"2024/03/01"},';
    // The size is counted in UTF-8 bytes because a Persian letter takes two: the item has 60
    // characters but 68 bytes, which gives 61,679 items. The 100 bytes held back leave room for
    // the envelope around the list.
    const count = Math.floor((MAX_ANSWER_BYTES - 100) / new TextEncoder().encode(item).length);
    return `{"status":"OK","data":{"v":[${item.repeat(count).slice(0, -1)}]}}`;
  })();

  it.each<[string, Decoder<unknown>]>([
    ['colour', colour],
    ['slash date', slashDate],
  ])('%s: fails with its path in under 50 ms', (_name, decoder) => {
    expect(new TextEncoder().encode(answerText).length).toBeLessThanOrEqual(MAX_ANSWER_BYTES);
    // Parsing stays outside the timed part, so the limit applies to decoding alone.
    const answer = parseAnswer(answerText);
    const root = holder(decoder);
    let fastest = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      expect(decoded(() => root.fromJson(answer))).toEqual([FAIL, '$.data.v']);
      // The fastest of three runs counts, so a single pause of the machine does not fail the test.
      fastest = Math.min(fastest, performance.now() - started);
    }
    expect(fastest).toBeLessThan(50);
  });
});

describe('reading the envelope of a parsed answer', () => {
  // The columns after the body are message, status, "data" and the "count" within data. A message
  // that is not text, such as 5.0 or an object, reads as null instead of failing, and so does
  // every key of an envelope that is a list.
  it.each<[string, string | null, string | null, Json, Json]>([
    [
      '{"status": "OK", "message": "خطا", "data": {"count": 1.50}}',
      'خطا',
      'OK',
      { count: new LosslessNumber('1.50') },
      new LosslessNumber('1.50'),
    ],
    [
      String.raw`{"status": "\u000bOK", "message": 5.0, "data": {"count": -0}}`,
      null,
      '\u000bOK',
      { count: new LosslessNumber('-0') },
      new LosslessNumber('-0'),
    ],
    ['{"message": {"a": 1}, "data": [1]}', null, null, [new LosslessNumber('1')], null],
    ['[]', null, null, null, null],
  ])('%s', (body, message, status, data, count) => {
    for (const json of [
      parseAnswer(body),
      decodeAnswerBytes(new TextEncoder().encode(body)),
      parseJson(body),
    ]) {
      expect(readMessage(json)).toBe(message);
      expect(readStatus(json)).toBe(status);
      expect(readEnvelopeKey(json, 'data')).toEqual(data);
      expect(readDataKey(json, 'count')).toEqual(count);
      // Every JavaScript object inherits a "constructor", so a plain property lookup would return
      // a function here instead of null.
      expect(readEnvelopeKey(json, 'constructor')).toBeNull();
    }
  });

  it('gives a new value for every reading of a parsed answer', () => {
    const answer = parseAnswer('{"data": {"tags": ["a", 1.5]}}');
    // Because each reading builds its value anew, a caller that changes one leaves the next
    // reading as it was.
    expect(readEnvelopeKey(answer, 'data')).not.toBe(readEnvelopeKey(answer, 'data'));
    // Two records read from one answer share nothing, also not what an unchecked key holds.
    const holder = record({ data: field('data', any) });
    const [first, second] = [holder.fromJson(answer), holder.fromJson(answer)];
    expect(first.data).toEqual(second.data);
    expect(first.data).not.toBe(second.data);
  });

  it('rejects bytes that are not UTF-8', () => {
    // The outer bytes are plain quotation marks; the byte 0xc0 between them never occurs in valid
    // UTF-8. The bytes must be refused, not decoded with replacement characters.
    expect(() => decodeAnswerBytes(new Uint8Array([0x22, 0xc0, 0xaf, 0x22]))).toThrow(TypeError);
  });
});
