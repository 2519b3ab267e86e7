/** The blocks of the home feed (banners, nearby, best-of, gallery, team-up, magazine). */
export const feedBlockTexts = {
  offerHeadingOne: 'پیشنهاد شگفت انگیز',
  offerHeadingMany: 'پیشنهادهای شگفت انگیز',
  /** Moves the offers on by one. */
  nextOffer: 'پیشنهاد بعدی',
  weekday: 'وسط هفته',
  weekend: 'آخر هفته',
  /** After a price, with its space. */
  toman: ' تومان',
  offerFinished: 'تمام شد!',
  /** After the number of days, with a space on both sides. */
  offerDays: ' روز ',
  /** The promotion card's arrows scroll its row on. */
  promotionMore: 'ادامه',
} as const;
