/** The venue page's detail pieces, description sections, levels sheet, contact and navigation sheets. */
export const venueSectionTexts = {
  /** after a section title: "  (" + count + " نظر)" */
  commentCountOpen: '  (',
  commentCountClose: ' نظر)',
  noLevel: 'بدون سطح',
  levelsInvite: 'آشنایی با سطح‌های اتاق فرار',
  levelsTitle: 'سطح‌های اتاق فرار در کاوریکس',
  levelsStandards: 'استانداردهای اتاق فرار',
  /** followed by the level's title */
  levelRoomsLink: 'مشاهده اتاق فرار های ',
  /** followed by the app's name */
  directionsWith: 'مسیریابی با ',
  directionApps: { neshan: 'نشان', balad: 'بلد', google: 'گوگل', waze: 'ویز' },
  licenseApproved: 'تایید شده',
  licensePending: 'در انتظار صدور',
  licenseTitle: 'مجوز',
  licenseText:
    'بر اساس آئین نامه تأسیس باشگاه بازی های فکری و اتاق فرار هدف از راه اندازی و گسترش این تفریح، ارتقاء سطح مشارکت خانواده ها، شهروندان و اقشار مختلف مردم در ورزش های همگانی از طریق بازی های فکری، افزایش سطح نشاط اجتماعی، گسترش بازی های خلاقیت محور و افزایش نظارت و کنترل بر فعالیت بازی های باشگاه های فکری عنوان شده از این رو داشتن مجوز برای یک مجموعه این‌گونه تفسیر می شود که اتاق فرار تایید شده از سمت باشگاه بازی‌های فکری و اتاق فرار است و از نظر ساختار و محتوا، رعایت شئونات اسلامی، میزان خشونت و توجه به باید ها و نبایدهای این صنف مورد بررسی قرار گرفته و به تایید رسیده است.',
} as const;
