/** Writing a comment: the rating, the message, the code, the photo upload. */
export const commentWritingTexts = {
  /** With its trailing space: followed by the venue's name. */
  titlePrefix: 'ثبت نظر ',
  ratingPrompt: 'نظر خود را در مورد هرکدوم از موارد زیر انتخاب کنید',
  answerMissing: 'لطفا یکی از گزینه‌هارو انتخاب کنید.',
  /** The message page's own wording (the sign-in's has a space: "می باشد"). */
  invalidNumber: 'شماره نادرست می‌باشد',
  continue: 'ادامه',
  yes: 'بله',
  no: 'خیر',
  commentLabel: 'نظر خودتون رو بنویسید',
  commentHint: 'نظر شما',
  nameLabel: 'نام (جهت نمایش در سایت)',
  nameHint: 'نام شما',
  mobileLabel: 'شماره تماس',
  mobileHint: 'شماره شما',
  submit: 'تایید و ثبت',
  /** The message page opened without the rating's answers (a reload, a link). */
  noAnswers: 'پاسخ‌های امتیازدهی این نظر در دسترس نیست. لطفا ثبت نظر را از ابتدا شروع کنید.',
  startAgain: 'شروع دوباره',
  confirmCode: 'تایید کد و ثبت نظر',
  uploadTitle: 'آپلود تصویر',
  uploadPrompt:
    'در صورت تمایل عکس یادگاری خود در بازی انجام شده را آپلود کنید. (این عکس در صفحه جزییات همین اتاق نمایش داده خواهد شد)',
  pickPhoto: 'عکس مورد نظر خود را آپلود کنید',
  /** Followed by the whole percent sent. */
  uploading: 'در حال آپلود %',
  uploaded: 'آپلود با موفقیت انجام شد',
  deleteFile: 'حذف فایل',
  uploadFailed: 'خطا در هنگام آپلود!',
  uploadAgain: 'آپلود مجدد',
  saveUpload: 'تایید و آپلود',
  close: 'بستن',
  uploadedPhoto: 'عکس آپلودشده',
  uploadLogin: 'اگه دوست داری عکس یادگاریت رو آپلود کنی که تو گالری نمایش بدیم، لاگین کن',
  cropTitle: 'برش تصویر',
  cropConfirm: 'تایید',
  /** The picked file could not be shown as a picture. */
  notAnImage: 'این فایل تصویر قابل نمایش نیست. لطفا تصویر دیگری انتخاب کنید.',
} as const;
