/**
 * ISO-8601 date and time, extended ("2024-03-01T10:30:00") or basic ("20240301T103000") form:
 *   date        YYYY-MM-DD | YYYYMMDD (a signed year of 4 to 6 digits is accepted too)
 *   time        after " " or "T": HH, HH:MM or HH:MM:SS (":" optional), then an optional fraction after
 *               "." or "," (milliseconds kept, finer digits dropped)
 *   zone        after the time, optionally after a space: "Z" or an offset ±HH, ±HH:MM, ±HHMM
 * Groups: 1 year, 2 month, 3 day, 4 hour, 5 minute, 6 second, 7 fraction, 8 "Z", 9 sign, 10/11 offset.
 */
const ISO_DATE =
  /^(\d{4}|[+-]\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS_IN_MONTH[month - 1] ?? 0;
}

function part(group: string | undefined): number {
  return group === undefined ? 0 : Number(group);
}

/**
 * Parses an ISO-8601 text. A text without a zone (also a date without a time) is a local time; one with "Z"
 * or an offset is that instant. Returns null for anything else, including out-of-range fields such as
 * month 13, 30 February or 24:00 (never rolled over into the next day or month).
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = part(m[2]);
  const day = part(m[3]);
  const hour = part(m[4]);
  const minute = part(m[5]);
  const second = part(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Two-digit years would otherwise be read as 19xx by the Date constructors.
  const shortYear = year >= 0 && year < 100;

  let date: Date;
  if (m[8] !== undefined || m[9] !== undefined) {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (shortYear) date.setUTCFullYear(year, month - 1, day);
    if (m[9] !== undefined) {
      const offsetHours = part(m[10]);
      const offsetMinutes = part(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
      date.setTime(date.getTime() + (m[9] === '+' ? -offsetMs : offsetMs));
    }
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (shortYear) date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
