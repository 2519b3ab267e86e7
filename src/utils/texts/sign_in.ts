/** Sign-in: the mobile number and the one-time code; the account tab's sign-in and signed-in views. */
export const signInTexts = {
  prompt: 'برای ورود و یا ثبت نام در کاوریکس شماره موبایل خود را وارد کنید',
  mobileHint: 'شماره موبایل',
  invalidNumber: 'شماره نادرست می باشد',
  submit: 'ورود به کاوریکس',
  /** The terms link; it begins with a space. */
  terms: ' شرایط استفاده از خدمات و حریم خصوصی را می‌پذیرم.',
  codePrompt: 'کد ارسال شده را وارد کنید.',
  /** The number chip's action, for screen readers. */
  editNumber: 'ویرایش شماره موبایل',
  codeBoxes: 'کد تایید',
  noCode: 'کدی دریافت نکردید؟',
  resend: 'ارسال مجدد کد',
  /** Followed by the minutes and seconds left. */
  resendIn: 'ارسال مجدد در ',
  signedIn: 'با موفقیت وارد شدید!',
  /** The code page opened without a code request of this run (a reload, a link). */
  noCodeRequest: 'برای دریافت کد تایید ابتدا شماره موبایل خود را وارد کنید.',
  enterNumber: 'وارد کردن شماره موبایل',
  settings: 'تنظیمات',
  edit: 'ویرایش',
  profileAvatar: 'تصویر پروفایل',
  /** Followed by the level's number. */
  levelChip: 'سطح ',
} as const;
