/**
 * The account: the account tab's menu, level block and sign-out, the profile editor with its avatar
 * sheet, gender tiles and birth-date wheels, the settings page and the gift card.
 */
export const accountTexts = {
  // the account tab's tiles, in menu order
  myBookings: 'رزروهای من',
  myComments: 'نظرات من',
  myFavourites: 'علاقه‌مندی‌ها',
  myPurchases: 'خریدهای من',
  personalInfo: 'اطلاعات شخصی',
  signOut: 'خروج',
  comingSoon: 'این بخش به زودی فعال خواهد شد!',
  /** the team-up banner, for screen readers */
  teamupBanner: 'تیم‌آپ',
  levelHeading: 'کلید پیدا کن، برو سطح بعدی، تخفیف بگیر',
  levelDetails: 'جزئیات',
  /** after the score; it begins with a space */
  keys: ' کلید',
  /** after the keys still missing; it begins with a space */
  keysToNext: ' کلید تا سطح بعدی',
  level: 'سطح',
  signOutTitle: 'خروج از حساب کاربری',
  signOutQuestion: 'آیا مطمئن هستید که می‌خواهید از حساب کاربری خود خارج شوید؟',
  // the profile editor
  editTitle: 'ویرایش اطلاعات شخصی',
  changeAvatar: 'تغییر آواتار',
  nameLabel: 'نام و نام خانوادگی',
  nameHint: 'نام خود را وارد کنید',
  emailLabel: 'آدرس ایمیل',
  emailHint: 'ایمیل خود را وارد کنید',
  emailVerified: 'تایید شده',
  emailNotVerified: 'تایید نشده',
  emailInvalid: 'لطفا ایمیل معتبر وارد کنید',
  birthDateLabel: 'تاریخ تولد',
  birthDateHint: 'تاریخ تولد خود را وارد کنید',
  gender: 'جنسیت',
  /** it begins with a space */
  allowAds: ' مایل به دریافت پیام‌های تبلیغاتی هستم',
  save: 'ذخیره',
  // the gender tiles of the profile forms
  genderFemale: 'زن',
  genderMale: 'مرد',
  genderOther: '؟',
  // the avatar sheet
  avatarPrompt: 'آواتار خودتون رو از لیست زیر انتخاب کنید:',
  /** the sheet's avatars, for screen readers; "آواتار ۲" */
  avatars: 'آواتارها',
  avatar: 'آواتار',
  confirm: 'تایید',
  // the birth-date wheels, for screen readers
  year: 'سال',
  month: 'ماه',
  day: 'روز',
  // the settings page
  settings: 'تنظیمات',
  /** followed by the version */
  version: 'نسخه ',
  // the gift card
  giftCard: 'کارت هدیه',
  giftCardCode: 'K9R-61540BE7712Q',
  toman: 'تومان',
  expiry: 'انقضا',
  expiryDate: '۰۳/۰۴',
  expired: 'منقضی',
  remainingCredit: 'اعتبار باقی‌مانده',
  usageDate: '۱۳ تیر ۱۴۰۳',
  /** the placeholder of the card's picture, for screen readers */
  giftCardPicture: 'تصویر کارت هدیه',
} as const;
