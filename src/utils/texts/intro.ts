/** The splash screen and the first-launch introduction. */
export const introTexts = {
  /** the titles of the introduction's three pages, in order (the second keeps its leading space) */
  pageTitles: ['اتاق فرار زیر پاته', ' فرار برقراره', 'هیجان مال یه ثانیشه'],
  next: 'بعدی',
  previous: 'قبلی',
  done: ' بریم',
  close: 'بستن',
} as const;
