/** The search tab, advanced search, its filters and results. */
export const searchTexts = {
  /** The result card: the facts beside the picture, the rating, the price and the action button. */
  card: {
    hardshipValue: (hardship: string) => `${hardship} از 10`,
    durationValue: (minutes: string) => `${minutes} دقیقه`,
    playersValue: (min: string, max: string) => `${min} تا ${max} نفر`,
    votes: (count: string) => `(${count} رای)`,
    pricePerPerson: 'قیمت برای هر نفر',
    discount: (percent: string) => `(${percent}٪ تخفیف)`,
    toman: 'تومان',
    view: 'مشاهده',
    favourite: 'علاقه‌مندی',
    actionUnavailable: (title: string) => `امکان ${title} وجود ندارد!`,
  },
  /** The chips of the results' header; the filter chip's title ends in a space. */
  filterChip: 'فیلتر ',
  sortChip: 'مرتب‌سازی',
  cityChip: 'انتخاب شهر',
  sortHeading: 'مرتب‌سازی بر اساس:',
  cityHeading: 'شهر مورد نظر خود را انتخاب کنید:',
  /** The results' title when the answer has none. */
  promotionTitle: 'جشنواره',
  advancedTitle: 'جستجو پیشرفته',
  textSearchTitle: 'جستجو',
  filtersTitle: 'فیلترها',
  innerFilterTitle: (title: string) => `انتخاب ${title}`,
  resultCount: (count: string) => `${count} نتیجه یافت شد`,
  noResult: 'نتیجه ای یافت نشد',
  clearFilters: 'حذف فیلترها',
  priceFrom: 'از قیمت: ',
  priceTo: 'تا قیمت: ',
  toman: ' تومان',
  lowerBound: 'کمترین قیمت',
  upperBound: 'بیشترین قیمت',
  searchOnMap: 'جستجو روی نقشه',
} as const;
