import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';

/*
 * The best-of countdown's pieces: whole days, the hours within the day and the minutes within the hour,
 * each two digits at least. Seconds are never shown; the count ends when less than a second is left.
 */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (value: number) => persianDigits(String(value).padStart(2, '0'));

/** The countdown's texts; a piece that does not show is null. */
export interface ZemCountdownPieces {
  readonly days: string | null;
  readonly hours: string | null;
  readonly minutes: string | null;
}

/** The count is over: less than one whole second is left (or the start has passed). */
export function zemCountdownOver(remainingMs: number): boolean {
  return Math.trunc(remainingMs / SECOND) < 1;
}

/**
 * The pieces of `remainingMs`: the days while a whole day is left, the hours while a whole hour is left,
 * the minutes while a whole second is left (two zeros in the last minute).
 */
export function zemCountdownPieces(remainingMs: number): ZemCountdownPieces {
  const days = Math.trunc(remainingMs / DAY);
  const hours = Math.trunc(remainingMs / HOUR);
  const minutes = Math.trunc(remainingMs / MINUTE);
  return {
    days: days >= 1 ? pad(days) + bestOfTexts.days : null,
    hours: hours >= 1 ? pad(hours - 24 * days) + bestOfTexts.hours : null,
    minutes: zemCountdownOver(remainingMs) ? null : pad(minutes - 60 * hours) + bestOfTexts.minutes,
  };
}
