import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

/*
 * Persian numbers and Solar Hijri (Jalali) dates as the app shows them. Digits go through our own mapping,
 * never `Intl` with 'fa' (it groups with "٬" and writes "٫"); thousands are grouped with the ASCII ",".
 * Dates are read and built from the device's local calendar day, never through UTC, so a day stays the
 * same day in every time zone.
 */

/** Persian digits for everything the app shows. */
const persian = '۰۱۲۳۴۵۶۷۸۹';

/** The text with its Latin (and Arabic-Indic) digits written as Persian digits; nothing else changes. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const value = code >= 0x0660 ? code - 0x0660 : code - 48;
    return persian.charAt(value);
  });
}

/** The text with its Persian and Arabic-Indic digits written as Latin digits; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Rounds to a whole number, halves away from zero (2.5 → 3, −2.5 → −3); never −0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A whole number in Western digits with "," between groups of three from the right (1250000 →
 * "1,250,000"). A fraction is cut off (the integer part is shown); a value that is not finite gives "0".
 * A bigint is written exactly, however large.
 */
export function groupThousands(value: number | bigint): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '0';
  const whole = typeof value === 'bigint' ? value : BigInt(Math.trunc(value));
  const grouped = (whole < 0n ? -whole : whole).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0n ? `-${grouped}` : grouped;
}

/** An amount as shown: grouped in threes with "," and in Persian digits (250000 → "۲۵۰,۰۰۰"). */
export function faAmount(value: number | bigint): string {
  return persianDigits(groupThousands(value));
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A discount percent as the back end sends it (a decimal text such as "12.5", or a number) rounded to a
 * whole number, halves away from zero (12.5 → 13, 12.4 → 12); null when it is not a decimal number.
 */
export function wholePercent(percent: string | number): number | null {
  const value = typeof percent === 'number' ? percent : DECIMAL.test(percent) ? Number(percent) : NaN;
  return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
}

/** A whole percent in Persian digits followed by "٪" ("12.5" → "۱۳٪"); null when it is not a number. */
export function faPercent(percent: string | number): string | null {
  const whole = wholePercent(percent);
  return whole === null ? null : `${persianDigits(String(whole))}٪`;
}

// ---------------------------------------------------------------------------------------------------------
// Solar Hijri dates

/** A Solar Hijri calendar day: year, month (1 to 12) and day of the month (1 to 31). */
export interface JalaliDay {
  readonly jy: number;
  readonly jm: number;
  readonly jd: number;
}

/** The month names in calendar order, from Farvardin. */
const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'ابان',
  'اذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The Solar Hijri day of the local calendar day of `date`. */
export function toJalali(date: Date): JalaliDay {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight of a Solar Hijri day (the month and day may run over, as with `Date`). */
export function fromJalali(jy: number, jm: number, jd: number): Date {
  const firstOfMonth = toGregorian(jy + Math.floor((jm - 1) / 12), ((((jm - 1) % 12) + 12) % 12) + 1, 1);
  const date = new Date(2000, 0, 1);
  date.setFullYear(firstOfMonth.gy, firstOfMonth.gm - 1, firstOfMonth.gd + jd - 1);
  return date;
}

/** The number of days of a Solar Hijri month (29 to 31). */
export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** The name of a Solar Hijri month (1 to 12). */
export function jalaliMonthName(jm: number): string {
  return jalaliMonthNames[(((jm - 1) % 12) + 12) % 12]!;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The Solar Hijri year of `date`, in Persian digits ("۱۴۰۳"). */
export function faJalaliYear(date: Date): string {
  return persianDigits(String(toJalali(date).jy));
}

/** The Solar Hijri day of the month on two digits, in Persian digits ("۰۵"). */
export function faJalaliDayOfMonth(date: Date): string {
  return persianDigits(pad2(toJalali(date).jd));
}

/**
 * A day as the booking sheet writes it: the day of the month on two digits, a blank, the month's name, two
 * blanks and the year, in Persian digits ("۰۱ فروردین  ۱۴۰۳").
 */
export function faJalaliLongDate(date: Date): string {
  const { jy, jm, jd } = toJalali(date);
  return persianDigits(`${pad2(jd)} ${jalaliMonthName(jm)}  ${jy}`);
}

/** A day as year/month/day with two-digit month and day, in Persian digits ("۱۳۷۰/۰۶/۳۱"). */
export function faJalaliSlashDate(date: Date): string {
  const { jy, jm, jd } = toJalali(date);
  return persianDigits(`${jy}/${pad2(jm)}/${pad2(jd)}`);
}

/** The local calendar day of `date` in the ISO 8601 form "YYYY-MM-DD" (Gregorian, Western digits). */
export function localIsoDate(date: Date): string {
  const year = date.getFullYear();
  const yyyy = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
  return `${yyyy}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
