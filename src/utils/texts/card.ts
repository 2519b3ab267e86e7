/** The venue cards and their rows (feed, listings, venue and brand pages). */
export const cardTexts = {
  toman: ' تومان',
  showAll: 'مشاهده همه',
} as const;
