/** The yearly best-of awards page and voting. */
export const bestOfTexts = {
  /** the awards page's bar */
  pageTitle: 'زم',
  /** the countdown once the edition has started */
  finished: 'تمام شد!',
  /** after the two-digit count, each with a space on both sides */
  days: ' روز ',
  hours: ' ساعت ',
  minutes: ' دقیقه ',
  sponsors: 'اسپانسرهای این دوره',
  vote: 'به این اتاق رای می‌دهم',
  unvote: 'حذف رای :(',
  signInFirst: 'شما امکان دسترسی به این بخش را ندارید! لطفا ابتدا وارد شوید',
  /** "رای‌های شما (" + votes left + " رای از ۵ رای باقی‌مانده)" */
  votesOpen: 'رای‌های شما (',
  votesClose: ' رای از ۵ رای باقی‌مانده)',
  /** names an empty vote slot for screen readers */
  addVote: 'افزودن رای',
  /** names a picture of the gallery or a voted venue for screen readers, before its number */
  picture: 'تصویر',
  /** names the gallery for screen readers */
  gallery: 'گالری',
  /** holds an HTML character reference, decoded where it is shown */
} as const;
