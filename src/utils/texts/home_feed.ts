/** The home tab's feed: its sections and their states. */
export const homeFeedTexts = {
  cityChip: 'انتخاب شهر',
  teamup: 'تیم‌آپ',
  map: 'نقشه',
  magazine: 'مجله کاوریکس',
  teamupTitle: 'تیم‌آپ',
} as const;
