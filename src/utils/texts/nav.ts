/** Navigation and the app's links. */
export const navTexts = {
  back: 'برگشت',
  close: 'بستن',
  openInBrowser: 'باز کردن در مرورگر',
  previous: 'قبلی',
  next: 'بعدی',
  reload: 'بروزرسانی',
} as const;
