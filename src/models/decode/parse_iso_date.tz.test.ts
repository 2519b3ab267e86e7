/*
 * Checks how date texts become `Date` values, first through `parseIsoDate` alone and then through
 * the `date` and `slashDate` decoders, fed by `parseJson` as an answer would be. Texts without a
 * zone are compared by their local fields, so one table holds in whatever zone the tests run;
 * texts with a zone are compared as UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { date, DecodeError, decodeRoot, slashDate, type Decoder } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';
import { parseIsoDate } from '@/models/decode/parse_iso_date';

// Runs in Asia/Tehran and in a zone west of UTC: local readings must not shift through UTC.

/** Local calendar fields of a date: [year, month (1-12), day, hour, minute, second, ms]. */
function local(d: Date): number[] {
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
}

describe('parseIsoDate', () => {
  it('runs in a zone away from UTC', () => {
    // In UTC a local reading and a UTC reading are equal, so a parser that mixed them up would
    // pass the cases below unnoticed.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // A fraction is cut or padded to three digits: ".5" gives 500 ms and ",123456" gives 123. Year
  // 50 needs the extra `setFullYear`, as the `Date` constructor takes 50 for 1950.
  it.each([
    ['2024-03-01', [2024, 3, 1, 0, 0, 0, 0]],
    ['20240301', [2024, 3, 1, 0, 0, 0, 0]],
    ['2024-03-01T10:30:15', [2024, 3, 1, 10, 30, 15, 0]],
    ['2024-03-01 10:30:15', [2024, 3, 1, 10, 30, 15, 0]],
    ['20240301T103015', [2024, 3, 1, 10, 30, 15, 0]],
    ['2024-03-01T10:30', [2024, 3, 1, 10, 30, 0, 0]],
    ['2024-03-01T10', [2024, 3, 1, 10, 0, 0, 0]],
    ['2024-03-01T10:30:15.5', [2024, 3, 1, 10, 30, 15, 500]],
    ['2024-03-01T10:30:15,123456', [2024, 3, 1, 10, 30, 15, 123]],
    ['2024-12-31T23:59:59.999', [2024, 12, 31, 23, 59, 59, 999]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('reads the zone-less %s as local time', (text, fields) => {
    const parsed = parseIsoDate(text);
    expect(parsed).not.toBeNull();
    expect(local(parsed!)).toEqual(fields);
  });

  // The offset is subtracted when its sign is "+": 00:15 at +03:30 is 20:45 UTC on the day before,
  // here 29 February.
  it.each([
    ['2024-03-01T10:30:00Z', '2024-03-01T10:30:00.000Z'],
    ['2024-03-01T10:30:00z', '2024-03-01T10:30:00.000Z'],
    ['2024-03-01 10:30:00 Z', '2024-03-01T10:30:00.000Z'],
    ['2024-03-01T10:30:00+03:30', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01T10:30:00+0330', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01T10:30:00+03', '2024-03-01T07:30:00.000Z'],
    ['2024-03-01T01:00:00-08:00', '2024-03-01T09:00:00.000Z'],
    ['2024-03-01T00:15:00+03:30', '2024-02-29T20:45:00.000Z'],
    ['20240301T103000.25Z', '2024-03-01T10:30:00.250Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail the pattern, such as "2024-03-01Z", where a zone needs a time before it. Others
  // match it and fail the range checks, such as 2023-02-29 or an offset of 25 hours.
  it.each([
    '',
    'junk',
    '2024',
    '2024-03',
    '24-03-01',
    '2024/03/01',
    '2024-3-1',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:30:61',
    '2024-03-01T10:30:00+25:00',
    '2024-03-01T',
    '2024-03-01T10:30:00.',
    '2024-03-01Z',
    ' 2024-03-01',
    '2024-03-01 ',
    '2024-03-01T10:30:00ZZ',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

function decodeOrFail(decoder: Decoder<Date>, jsonText: string): Date | 'fail' {
  try {
    return decodeRoot(decoder, parseJson(jsonText));
  } catch (error) {
    // Only a `DecodeError` counts as a refusal; anything else is thrown on, so that a crash cannot
    // pass for an expected failure.
    if (error instanceof DecodeError) return 'fail';
    throw error;
  }
}

describe('date values', () => {
  // The bare number 20240301 fails here although the same digits in quotes are a valid basic date;
  // `slashDate` below does take the number.
  it.each(['5', 'null', '20240301', '{}'])('a date must be text, not %s', (input) => {
    expect(decodeOrFail(date, input)).toBe('fail');
  });

  it('fails on an unparsable date text', () => {
    expect(decodeOrFail(date, '"1 March 2024"')).toBe('fail');
  });

  it.each([
    ['"2024/03/01"', [2024, 3, 1, 0, 0, 0, 0]],
    ['"2024-03-01"', [2024, 3, 1, 0, 0, 0, 0]],
    ['"2024/03/01 18:30"', [2024, 3, 1, 18, 30, 0, 0]],
    ['20240301', [2024, 3, 1, 0, 0, 0, 0]],
  ])('reads the slash date %s as that local day', (input, fields) => {
    const decoded = decodeOrFail(slashDate, input);
    // Comes before the cast, so a refused text is reported as such and not as a missing method on
    // a string.
    expect(decoded).not.toBe('fail');
    expect(local(decoded as Date)).toEqual(fields);
  });

  // 30 February must be refused, not rolled over to 1 March.
  it.each(['"1403/12/11 junk"', 'null', '"2024/02/30"'])('fails on the slash date %s', (input) => {
    expect(decodeOrFail(slashDate, input)).toBe('fail');
  });
});
