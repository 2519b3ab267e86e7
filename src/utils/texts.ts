/**
 * Every text the app shows, grouped by area. Persian texts keep their zero-width non-joiners (U+200C).
 * Add new texts to the section of your area; keep sections in this order.
 */

// ---- core ---------------------------------------------------------------------------------------
export const coreTexts = {
  failedScreen: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
  defaultError: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
  offline: 'اتصال شما به اینترنت برقرار نیست!',
} as const;

// ---- design kit ---------------------------------------------------------------------------------
export const kitTexts = {
  back: 'برگشت',
  logo: 'کاوریکس',
  cancel: 'انصراف',
  login: 'ورود',
  loginDecline: 'بی‌خیال',
  update: 'بروزرسانی',
  exit: 'خروج',
  retry: 'تلاش مجدد',
  notFound: 'نتیجه‌ای یافت نشد!',
  noMoreData: 'داده‌ای یافت نشد!',
  loadFailed: 'بارگیری ناموفق بود!',
  refreshPull: 'برای بروزرسانی صفحه را پایین بکشید',
  refreshRelease: 'برای بروزرسانی صفحه را رها کنید',
  refreshing: 'در حال بروزرسانی...',
  refreshDone: 'بروزرسانی شد!',
  refreshFailed: 'بروزرسانی ناموفق بود!',
  skeletonLevelChip: 'سطح ؟',
  skeletonUnknown: '؟',
  skeletonLevel: 'سطح',
  skeletonKeys: '؟ کلید',
  skeletonKeysToNext: '؟ کلید تا سطح بعدی',
  detailHardship: 'درجه سختی',
  detailDuration: 'مدت زمان بازی',
  detailPlayers: 'تعداد نفرات',
  detailNoValue: '-',
  showcase: {
    title: 'ویترین اجزای طراحی',
    errorToast: 'پیام خطا',
    infoToast: 'پیام اطلاع',
    successToast: 'پیام موفقیت',
    warningToast: 'پیام هشدار',
    defaultToast: 'پیام پیش‌فرض',
    sheet: 'برگه پایین',
    loginDialog: 'دیالوگ ورود',
    updateDialog: 'دیالوگ بروزرسانی',
    sheetBody: 'این یک برگه نمونه است.',
    sheetClose: 'بستن',
    toastSample: 'پیام نمونه شماره 123',
    loginMessage: 'برای ادامه لطفا وارد شوید',
    updateMessage: 'نسخه 2.0 برنامه آماده است. لطفا برنامه را بروزرسانی کنید.',
  },
} as const;

// ---- navigation and links -----------------------------------------------------------------------
export const navTexts = {
  back: 'برگشت',
  close: 'بستن',
  openInBrowser: 'باز کردن در مرورگر',
  previous: 'قبلی',
  next: 'بعدی',
  reload: 'بروزرسانی',
} as const;

// ---- start-up, shortcuts ------------------------------------------------------------------------
export const startupTexts = {
  shortcutTeamup: 'تیم‌آپ',
  shortcutMap: 'نقشه اتاق‌فرار',
  shortcutSearch: 'جستجوی پیشرفته اتاق‌فرار',
  shortcutBookings: 'رزروهای من',
} as const;

// ---- venue, reviews, booking --------------------------------------------------------------------
/** Results of the venue actions: comment likes, favourites, the souvenir photo. */
export const venueActionTexts = {
  savedSuccessfully: 'با موفقیت ثبت گردید',
  uploadPhotoFirst: 'لطفا عکس خود را آپلود کنید',
} as const;

// ---- discovery: home feed, listings, stories ----------------------------------------------------
/** The age of a story: a number in Western digits, then the suffix (which starts with a space). */
export const storyTexts = {
  daysAgo: ' روز پیش',
  hoursAgo: ' ساعت پیش',
  minutesAgo: ' دقیقه پیش',
  justNow: 'همین الان',
} as const;
