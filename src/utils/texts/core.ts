/** Texts of the app's own shell: its failed and missing pages, its connection and its start-up dialogs. */
export const coreTexts = {
  /** a page of a part of the app this version does not have */
  notInThisVersion: 'این بخش در این نسخه از برنامه در دسترس نیست.',
  backToHome: 'بازگشت به خانه',
  failedScreen: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
  defaultError: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
  offline: 'اتصال شما به اینترنت برقرار نیست!',
  /** The forced-update dialog when the answer carries no text "message". */
  forceUpdateDefault: 'نسخه جدید برنامه آماده است. لطفا برنامه را بروزرسانی کنید.',
  /** The login-required dialog when the answer carries no text "message". */
  forceLoginDefault: 'برای ادامه لطفا ابتدا وارد حساب کاربری خود شوید.',
} as const;
