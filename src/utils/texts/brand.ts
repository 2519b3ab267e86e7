/** The brand page. */
export const brandTexts = {
  /** followed by the brand's name */
  introduction: 'معرفی ',
  members: 'معرفی اعضا',
  gallery: 'گالری تصاویر',
  photos: 'عکس‌ها',
  videos: 'ویدیو',
  /** followed by its number */
  photo: 'عکس',
  previousPhoto: 'عکس قبلی',
  nextPhoto: 'عکس بعدی',
  awards: 'جوایز و افتخارات',
  colleagues: 'همکاران',
} as const;
