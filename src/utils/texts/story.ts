/** The stories and their viewer. The age of a story: a number in Western digits, then the suffix (which starts with a space). */
export const storyTexts = {
  daysAgo: ' روز پیش',
  hoursAgo: ' ساعت پیش',
  minutesAgo: ' دقیقه پیش',
  justNow: 'همین الان',
  /** The story page opened without its stories (a reload, an app link). */
  unavailable: 'این استوری‌ها دیگر در دسترس نیستند.',
  close: 'بستن',
} as const;
