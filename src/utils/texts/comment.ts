/** The venue's comments and their list. */
export const commentTexts = {
  /** the chip of a comment by a player of the venue */
  roomPlayer: 'بازیکن اتاق',
  spoiler: 'شامل اسپویل',
  /** followed by "..." where a preview is cut */
  ellipsis: '...',
  helpful: 'آیا این دیدگاه مفید بود؟',
  /** with its trailing space: followed by the venue's name */
  listTitle: 'نظرات ',
  sort: 'مرتب‌سازی',
  sortBadge: 'جدید',
  overallRates: 'امتیازات کلی',
  orderHint: 'اولویت نمایش، با نظرات بروز تره!',
  closeHint: 'بستن راهنما',
  newComment: 'ثبت نظر',
  closeSheet: 'بستن',
  reply: 'پاسخ مجموعه:',
  /** the like button's name, followed by the count */
  like: 'پسندیدن',
} as const;
