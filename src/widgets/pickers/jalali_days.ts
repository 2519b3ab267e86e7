import {
  fromJalali,
  jalaliMonthLength,
  localIsoDate,
  persianDigits,
  toJalali,
  type JalaliDay,
} from '@/utils/fa';

/*
 * Solar Hijri days within a range, as the date wheels offer them: which years, months and days may be
 * chosen, and the nearest allowed day to any other. Pure calendar arithmetic (no time of day, no zone).
 */

/** Negative when `a` lies before `b`, 0 on the same day, positive after. */
export function compareJalali(a: JalaliDay, b: JalaliDay): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

/** A range of days, both ends included; `first` never lies after `last`. */
export interface JalaliRange {
  readonly first: JalaliDay;
  readonly last: JalaliDay;
}

/** The range from `first` to `last`; a `first` after `last` is taken as `last`. */
export function jalaliRange(first: JalaliDay, last: JalaliDay): JalaliRange {
  return compareJalali(first, last) > 0 ? { first: last, last } : { first, last };
}

function between(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The allowed day nearest to `day`: a day before the range is its first day, one after it its last; a
 * month outside 1 to 12 or a day past its month's length is brought within them first.
 */
export function clampJalaliDay(day: JalaliDay, range: JalaliRange): JalaliDay {
  const jy = Math.trunc(day.jy);
  const jm = between(Math.trunc(day.jm), 1, 12);
  const jd = between(Math.trunc(day.jd), 1, jalaliMonthLength(jy, jm));
  const valid = { jy, jm, jd };
  if (compareJalali(valid, range.first) < 0) return range.first;
  if (compareJalali(valid, range.last) > 0) return range.last;
  return valid;
}

function span(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The years of the range, earliest first. */
export function rangeYears(range: JalaliRange): number[] {
  return span(range.first.jy, range.last.jy);
}

/** The months of `jy` within the range (1 to 12 in a year inside it). */
export function rangeMonths(jy: number, range: JalaliRange): number[] {
  const from = jy === range.first.jy ? range.first.jm : 1;
  const to = jy === range.last.jy ? range.last.jm : 12;
  return span(from, to);
}

/** The days of month `jm` of `jy` within the range (29, 30 or 31 of them in a month inside it). */
export function rangeDays(jy: number, jm: number, range: JalaliRange): number[] {
  const first = range.first;
  const last = range.last;
  const from = jy === first.jy && jm === first.jm ? first.jd : 1;
  const to = jy === last.jy && jm === last.jm ? last.jd : jalaliMonthLength(jy, jm);
  return span(from, to);
}

// ---- birth dates ------------------------------------------------------------------------------------

/**
 * The birth dates a profile form offers on `today` (a local date): from day 1 of today's Solar Hijri month
 * in the year 1301 up to today.
 */
export function birthDateRange(today: Date): JalaliRange {
  const now = toJalali(today);
  return jalaliRange({ jy: 1301, jm: now.jm, jd: 1 }, now);
}

/**
 * The day the birth-date wheels open at: the stored birth date (a local date, as the profile answer's
 * day-only text is read), else today, brought within the range.
 */
export function birthDateInitial(stored: Date | null, today: Date): JalaliDay {
  return clampJalaliDay(toJalali(stored ?? today), birthDateRange(today));
}

/** A Solar Hijri day as the profile forms send it: its Gregorian day, "YYYY-MM-DD" in Latin digits. */
export function birthDateSent(day: JalaliDay): string {
  return localIsoDate(fromJalali(day.jy, day.jm, day.jd));
}

/** A Solar Hijri day as the profile forms show it: "۱۳۷۴/۰۳/۳۱" (four-digit year, two-digit month and day). */
export function birthDateShown(day: JalaliDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return persianDigits(`${pad(day.jy, 4)}/${pad(day.jm, 2)}/${pad(day.jd, 2)}`);
}
