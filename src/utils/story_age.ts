import { storyTexts } from '@/utils/texts';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * The age of a story as text: whole days, else whole hours, else whole minutes (Western digits followed
 * by the suffix), else "just now" from one second on; the empty text under one second and for a moment in
 * the future. `now` defaults to the device clock.
 */
export function toStoryPersianString(publishedAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - publishedAt.getTime();
  const days = Math.trunc(elapsed / MS_PER_DAY);
  if (days > 0) return `${days}${storyTexts.daysAgo}`;
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours > 0) return `${hours}${storyTexts.hoursAgo}`;
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes > 0) return `${minutes}${storyTexts.minutesAgo}`;
  if (Math.trunc(elapsed / MS_PER_SECOND) > 0) return storyTexts.justNow;
  return '';
}
