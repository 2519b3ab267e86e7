/** The account's lists: the favourites, the user's comments, the player levels. */
export const accountListTexts = {
  // the favourites
  favouritesTitle: 'علاقه‌مندی‌ها',
  favouritesEmpty: 'لیست علاقه‌مندی‌های شما خالی است',
  // the user's comments
  commentsTitle: 'نظرات من',
  commentsEmpty: 'شما هنوز نظری ثبت نکرده‌اید',
  spoiler: 'اسپویل',
  commentApproved: 'تایید شده',
  commentRejected: 'رد شده',
  // the player levels
  levelsTab: 'سطح‌های کاربری',
  tasksTab: 'پیدا کردن کلید',
  rewardsTab: 'جوایز دریافتی',
  currentLevel: 'سطح فعلی شما',
  /** after the user's keys in the current-level bar; it begins with two spaces */
  barKeys: '  کلید',
  /** after the keys that finish a future level; it begins with a space */
  keysToFinish: ' کلید برای اتمام این سطح',
  levelDone: 'شما این سطح را تکمیل کرده‌اید',
  /** before the level's title when it has benefits; it ends with a space */
  benefitsOf: 'مزایای کاربران ',
  moreLevelsSoon: 'به زودی سطح‌های بیشتر هم اضافه می‌شه',
  doneTasks: 'تسک‌های انجام شده',
  noDoneTasks: 'شما هنوز تسکی انجام ندادید!',
  noRewards: 'شما هنوز جایزه‌ای دریافت نکردید!',
  rewardPending: 'در انتظار استفاده',
  rewardUsed: 'استفاده شده',
  copy: 'کپی کردن',
  copied: 'با موفقیت در حافظه کپی شد',
  /** the clipboard refused the voucher */
  copyFailed: 'کپی کردن انجام نشد. لطفا دوباره تلاش کنید.',
  /** the level tabs' strip, for screen readers */
  levelTabs: 'بخش‌های سطح کاربری',
} as const;
