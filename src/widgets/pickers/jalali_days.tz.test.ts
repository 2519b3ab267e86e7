/*
 * Checks that a birth date stays the same calendar day from stored text to Solar Hijri day, shown
 * text and sent text, and that ranges and clamping keep days within bounds. The conversions go
 * through local dates, so a zone slip would show up as a day off by one.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '@/models/decode/parse_iso_date';
import { localIsoDate, toJalali } from '@/utils/fa';
import {
  birthDateInitial,
  birthDateRange,
  birthDateSent,
  birthDateShown,
  clampJalaliDay,
  jalaliRange,
  rangeDays,
  rangeMonths,
  rangeYears,
} from '@/widgets/pickers/jalali_days';

// Runs in Asia/Tehran and in America/Los_Angeles: a birth date is a calendar day, whatever the zone.

const day = (jy: number, jm: number, jd: number) => ({ jy, jm, jd });

describe('birth dates, both ways', () => {
  it.each([
    // the answer's day-only text, the field's text, the day sent back
    ['1995-06-21', '۱۳۷۴/۰۳/۳۱', day(1374, 3, 31)],
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱', day(1403, 1, 1)],
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰', day(1403, 12, 30)],
    ['1991-09-22', '۱۳۷۰/۰۶/۳۱', day(1370, 6, 31)],
    ['2000-12-31', '۱۳۷۹/۱۰/۱۱', day(1379, 10, 11)],
  ])('%s is %s, and picking it sends it back', (stored, shown, jalali) => {
    // The text has to become local midnight. Read as UTC midnight, 1995-06-21 would still be the
    // evening of the 20th in Los Angeles and convert to 1374/3/30.
    const date = parseIsoDate(stored)!;
    expect(toJalali(date)).toEqual(jalali);
    expect(birthDateShown(toJalali(date))).toBe(shown);
    // the form's fill sends the stored day as it came
    expect(localIsoDate(date)).toBe(stored);
    // a day picked in the wheels goes as its Gregorian day
    expect(birthDateSent(jalali)).toBe(stored);
  });

  it('writes a short year on four digits', () => {
    // Each part is padded before its digits are turned Persian: 999 becomes 0999, 1 becomes 01 and
    // 2 becomes 02.
    expect(birthDateShown(day(999, 1, 2))).toBe('۰۹۹۹/۰۱/۰۲');
  });
});

describe('the birth-date range', () => {
  // 5 Aban 1403, late in the evening
  const today = new Date(2024, 9, 26, 23, 40);

  it('runs from day 1 of this month in 1301 to today', () => {
    // The first day takes its month from today, so it moves on as the months pass while its year
    // stays 1301.
    expect(birthDateRange(today)).toEqual({ first: day(1301, 8, 1), last: day(1403, 8, 5) });
  });

  // The stored day is converted first and clamped after. 1922-04-10 falls in month 1 of 1301, so
  // its year is within the range but its month lies before month 8, and the first day wins.
  it.each([
    ['a stored day inside it', parseIsoDate('1995-06-21'), day(1374, 3, 31)],
    ['no stored day: today', null, day(1403, 8, 5)],
    ['a day after today: today', parseIsoDate('2030-01-01'), day(1403, 8, 5)],
    ['a day before 1301: the first day', parseIsoDate('1900-05-05'), day(1301, 8, 1)],
    ['earlier in the first year: the first day', parseIsoDate('1922-04-10'), day(1301, 8, 1)],
  ])('opens at %s', (_name, stored, expected) => {
    expect(birthDateInitial(stored, today)).toEqual(expected);
  });
});

describe('days within a range', () => {
  const range = jalaliRange(day(1301, 8, 1), day(1403, 8, 5));

  it('offers the years, and the months and days each year and month allows', () => {
    const years = rangeYears(range);
    // Both end years count: 1403 - 1301 + 1 = 103.
    expect([years[0], years.at(-1), years.length]).toEqual([1301, 1403, 103]);
    expect(rangeMonths(1301, range)).toEqual([8, 9, 10, 11, 12]);
    expect(rangeMonths(1350, range)).toHaveLength(12);
    expect(rangeMonths(1403, range)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rangeDays(1403, 8, range)).toEqual([1, 2, 3, 4, 5]);
    expect(rangeDays(1301, 8, range)).toHaveLength(30);
    // months 1 to 6 have 31 days, 7 to 11 have 30, Esfand 29 or, in a leap year, 30
    expect(rangeDays(1402, 6, range)).toHaveLength(31);
    expect(rangeDays(1402, 12, range)).toHaveLength(29);
    // 1399 is a leap year, so its Esfand has 30 days where that of 1402 has 29.
    expect(rangeDays(1403 - 4, 12, range)).toHaveLength(30);
  });

  // The month is brought within 1 to 12 before the day is cut to that month's length, and the
  // range is compared last. Month 13 with day 2 thus becomes month 12 with day 2, inside the range
  // and kept.
  it.each([
    ['a day inside', day(1370, 6, 31), day(1370, 6, 31)],
    ['day 31 of a 30-day month', day(1370, 7, 31), day(1370, 7, 30)],
    ['the 30th of Esfand in a common year', day(1402, 12, 30), day(1402, 12, 29)],
    ['month 13', day(1370, 13, 2), day(1370, 12, 2)],
    ['before the first day', day(1301, 7, 20), day(1301, 8, 1)],
    ['after the last day', day(1403, 8, 6), day(1403, 8, 5)],
    ['a later year', day(1500, 1, 1), day(1403, 8, 5)],
  ])('brings %s within it', (_name, given, expected) => {
    expect(clampJalaliDay(given, range)).toEqual(expected);
  });

  it('takes a first day after the last as the last', () => {
    // The ends are not swapped: the range shrinks to the single day given as `last`.
    expect(jalaliRange(day(1403, 2, 1), day(1403, 1, 1))).toEqual({
      first: day(1403, 1, 1),
      last: day(1403, 1, 1),
    });
  });
});
