import { describe, expect, it } from 'vitest';
import {
  faAmount,
  faPercent,
  groupThousands,
  jalaliMonthName,
  latinDigits,
  persianDigits,
  roundHalfAwayFromZero,
  wholePercent,
} from '@/utils/fa';

describe('persianDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    ['نسخه 3.10.2 (کد ۴۲)', 'نسخه ۳.۱۰.۲ (کد ۴۲)'],
    ['150,000 تومان', '۱۵۰,۰۰۰ تومان'],
    ['<b>7</b>\u200cها', '<b>۷</b>\u200cها'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(persianDigits(text)).toBe(shown);
  });
});

describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱۲ 345 ٦٧٨٩', '0912 345 6789'],
    ['کد: ۱۲۳', 'کد: 123'],
  ])('%j → %j', (text, latin) => {
    expect(latinDigits(text)).toBe(latin);
  });
});

describe('amounts', () => {
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [250000, '250,000'],
    [1250000, '1,250,000'],
    [-1500, '-1,500'],
    [1234.9, '1,234'],
    [-0.5, '0'],
    [9007199254740991, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, '0'],
  ])('%d is grouped as %s', (value, grouped) => {
    expect(groupThousands(value)).toBe(grouped);
  });

  it('shows an amount in Persian digits with ASCII commas, a bigint exactly', () => {
    expect(faAmount(250000)).toBe('۲۵۰,۰۰۰');
    expect(groupThousands(12345678901234567890n)).toBe('12,345,678,901,234,567,890');
    expect(groupThousands(-1500n)).toBe('-1,500');
  });
});

describe('rounding and percents', () => {
  it.each<[number, number]>([
    [12.5, 13],
    [12.4, 12],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [0.49999999999999994, 0],
    [7, 7],
  ])('%d rounds to %d', (value, rounded) => {
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it.each<[string | number, number | null]>([
    ['12.5', 13],
    ['12.4', 12],
    ['20', 20],
    [' 7.5 ', 8],
    ['-12.5', -13],
    ['1e1', 10],
    [12.5, 13],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['12,5', null],
    [Number.NaN, null],
  ])('the percent %j is %s', (percent, whole) => {
    expect(wholePercent(percent)).toBe(whole);
  });

  it('shows a percent in Persian digits with the Persian percent sign', () => {
    expect(faPercent('12.5')).toBe('۱۳٪');
    expect(faPercent('none')).toBeNull();
  });
});

describe('month names', () => {
  it.each<[number, string]>([
    [1, 'فروردین'],
    [8, 'ابان'],
    [9, 'اذر'],
    [12, 'اسفند'],
    [13, 'فروردین'],
    [0, 'اسفند'],
  ])('month %d is %s', (month, name) => {
    expect(jalaliMonthName(month)).toBe(name);
  });
});
