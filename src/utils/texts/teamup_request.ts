/** The four steps of a new team-up request and the filter pages of its venue step. */
export const teamupRequestTexts = {
  /** the step indicator's labels, in order */
  stepLabels: ['هم‌تیمی‌ها', 'اتاق فرارها', 'روز و زمان', 'تایید نهایی'],
  /** the step indicator, for screen readers */
  stepOf: (step: string) => `مرحله ${step} از ۴`,
  toVenues: 'انتخاب اتاق فرارها',
  toDays: 'انتخاب روز و زمان',
  toReview: 'بررسی و تایید نهایی',
  pay: 'پرداخت',
  genderInfo: 'جنسیت مورد نظرتون برای هم‌تیمی‌های خودتون رو انتخاب کنید',
  venuesInfo: 'حداکثر سه اتاق فرار مورد نظرتون رو انتخاب کنید',
  searchHint: 'جستجو اتاق فرار',
  addVenue: 'افزودن به لیست',
  removeVenue: 'حذف از لیست',
  /** the count button of the chosen venues: the count, then " انتخاب" */
  chosenCount: (count: string) => `${count} انتخاب`,
  /** our own: a tap on a fourth venue */
  venuesFull: 'حداکثر سه اتاق فرار می‌تونید انتخاب کنید؛ برای افزودن این یکی، یکی از انتخاب‌ها رو حذف کنید.',
  daysInfo: 'روزهایی که مورد نظرتون هست رو انتخاب کنید',
  allDays: 'انتخاب همه',
  timesInfo: 'ساعت‌هایی توی روز که مورد نظرتون هست رو انتخاب کنید',
  /** the overlay while the choices are sent, for screen readers */
  sending: 'در حال ثبت درخواست…',
} as const;
