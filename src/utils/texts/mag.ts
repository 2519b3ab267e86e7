/** The magazine: its home, cards and blocks, page header, category, tag and author pages. */
export const magTexts = {
  title: 'مجله کاوریکس',
  allCategories: 'همه دسته‌بندی‌ها',
  /** the count badge: the number of articles, then this */
  articleCount: (count: string) => `${count} مطلب`,
  /** the category or tag page's caption, before the name */
  latestArticlesOf: 'آخرین مقالات مربوط به ',
  /** the author box's link to the author page */
  moreArticles: ' مقالات بیشتر ',
  /** the visit count's spoken form */
  visits: (count: string) => `${count} بازدید`,
  /** the date's spoken form */
  publishedOn: (date: string) => `تاریخ انتشار ${date}`,
  /** the video block's buttons, for screen readers */
  previousVideo: 'ویدیوی قبلی',
  nextVideo: 'ویدیوی بعدی',
  /** the category chips, for screen readers */
  categories: 'دسته‌بندی‌ها',
} as const;
