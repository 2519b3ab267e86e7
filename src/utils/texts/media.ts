/** The video player of the venue, brand, best-of and listing pages. */
export const mediaTexts = {
  video: 'ویدیو',
  play: 'پخش',
  pause: 'توقف',
  replay: 'پخش دوباره',
  mute: 'بی‌صدا',
  unmute: 'پخش صدا',
  fullScreen: 'تمام صفحه',
  exitFullScreen: 'خروج از تمام صفحه',
  timeline: 'زمان ویدیو',
  showControls: 'نمایش کنترل‌ها',
  hideControls: 'پنهان کردن کنترل‌ها',
  failed: 'پخش ویدیو ممکن نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  /** a video that cannot be had; holds an HTML character reference, decoded where it is shown */
  unavailable: 'متاسفانه قادر به دریافت ویدیو نبودیم &#x1F641;',
} as const;
