import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '@/models/decode/parse_iso_date';
import {
  faJalaliDayOfMonth,
  faJalaliLongDate,
  faJalaliSlashDate,
  faJalaliYear,
  fromJalali,
  jalaliMonthLength,
  localIsoDate,
  toJalali,
} from '@/utils/fa';

// Runs in Asia/Tehran and in a zone west of UTC: every case is a local calendar day, whatever the zone.

describe('Solar Hijri days from local days', () => {
  it.each<[string, Date, [number, number, number]]>([
    ['the first day of 1403', new Date(2024, 2, 20), [1403, 1, 1]],
    ['the last minute of 1402', new Date(2024, 2, 19, 23, 59), [1402, 12, 29]],
    ['the first minute of 1403', new Date(2024, 2, 20, 0, 1), [1403, 1, 1]],
    ['late in the evening', new Date(2024, 2, 21, 23, 30), [1403, 1, 2]],
    ['the leap day of 1403', new Date(2025, 2, 20), [1403, 12, 30]],
    ['the first day of 1404', new Date(2025, 2, 21), [1404, 1, 1]],
    ['a birthday', new Date(1991, 8, 22), [1370, 6, 31]],
    ['a day-only answer text', parseIsoDate('2024-03-20')!, [1403, 1, 1]],
    ['an answer text without a zone', parseIsoDate('2024-03-19T23:30:00')!, [1402, 12, 29]],
  ])('%s', (_name, date, [jy, jm, jd]) => {
    expect(toJalali(date)).toEqual({ jy, jm, jd });
  });

  it.each<[Date, string, string, string, string, string]>([
    [new Date(2024, 2, 20, 23, 30), '۰۱ فروردین  ۱۴۰۳', '۱۴۰۳/۰۱/۰۱', '۱۴۰۳', '۰۱', '2024-03-20'],
    [new Date(2024, 10, 5, 0, 0), '۱۵ ابان  ۱۴۰۳', '۱۴۰۳/۰۸/۱۵', '۱۴۰۳', '۱۵', '2024-11-05'],
    [new Date(2024, 11, 1, 23, 59), '۱۱ اذر  ۱۴۰۳', '۱۴۰۳/۰۹/۱۱', '۱۴۰۳', '۱۱', '2024-12-01'],
    [new Date(2024, 2, 19, 12), '۲۹ اسفند  ۱۴۰۲', '۱۴۰۲/۱۲/۲۹', '۱۴۰۲', '۲۹', '2024-03-19'],
  ])('writes %s', (date, long, slash, year, dayOfMonth, iso) => {
    expect(faJalaliLongDate(date)).toBe(long);
    expect(faJalaliSlashDate(date)).toBe(slash);
    expect(faJalaliYear(date)).toBe(year);
    expect(faJalaliDayOfMonth(date)).toBe(dayOfMonth);
    expect(localIsoDate(date)).toBe(iso);
  });
});

describe('local days from Solar Hijri days', () => {
  it.each<[[number, number, number], [number, number, number]]>([
    [
      [1403, 1, 1],
      [2024, 3, 20],
    ],
    [
      [1402, 12, 29],
      [2024, 3, 19],
    ],
    [
      [1403, 12, 30],
      [2025, 3, 20],
    ],
    [
      [1301, 1, 1],
      [1922, 3, 22],
    ],
    [
      [1403, 13, 1],
      [2025, 3, 21],
    ],
    [
      [1403, 1, 0],
      [2024, 3, 19],
    ],
  ])('%j is local midnight of %j', ([jy, jm, jd], [y, m, d]) => {
    const date = fromJalali(jy, jm, jd);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  it('turns every day of two years there and back', () => {
    for (const jy of [1402, 1403]) {
      for (let jm = 1; jm <= 12; jm++) {
        for (let jd = 1; jd <= jalaliMonthLength(jy, jm); jd++) {
          expect(toJalali(fromJalali(jy, jm, jd))).toEqual({ jy, jm, jd });
        }
      }
    }
  });

  it('knows the month lengths, leap Esfand included', () => {
    expect([1, 6, 7, 11, 12].map((jm) => jalaliMonthLength(1403, jm))).toEqual([31, 31, 30, 30, 30]);
    expect(jalaliMonthLength(1402, 12)).toBe(29);
  });
});
