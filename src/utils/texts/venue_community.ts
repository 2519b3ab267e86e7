/** The venue's sub-pages: gallery, contact, details, players' photos, team-ups of the venue. */
export const venueCommunityTexts = {
  /** with its two trailing spaces, before the badge dot */
  photosTitle: 'تصاویر کاربران  ',
  upload: 'آپلود',
  showMore: 'مشاهده بیشتر',
  noPhotos: 'در حال حاضر تصویری آپلود نشده است. اولین عکس رو شما آپلود کنید',
  /** names a players' photo for screen readers, before its number */
  photo: 'تصویر کاربر',
  firstComment: 'ثبت اولین نظر',
  /** "نظر خود را درباره " + the venue's name + " بنویسید" */
  writeOpen: 'نظر خود را درباره ',
  writeClose: ' بنویسید',
  writeAction: 'ثبت نظر',
  moderation: 'نظر شما پس از تایید در لیست نظرات نمایش داده خواهد شد.',
  /** with its leading and trailing space, followed by the venue's name */
  teamups: ' تیم‌آپ های ',
  sameBrand: 'سایر سرگرمی‌های این برند',
  suggestions: 'شاید این موارد را نیز بپسندید',
  /** the photo viewer: its close button, the counter's separator, the full-screen view's close */
  close: 'بستن',
  counterOf: '/',
  closeFullScreen: 'بستن تصویر',
  /** the photo viewer opened without its photos (a link, a reload) */
  noGalleryPhotos: 'تصویری برای نمایش وجود ندارد',
  contactTitle: 'اطلاعات تماس',
  phoneLabel: 'شماره تماس:',
  callWith: 'تماس با',
  addressLabel: 'آدرس:',
  directions: 'مسیریابی',
  /** names the contact page's map for screen readers */
  venueMap: 'نقشه محل',
  /** the contact page opened without the venue's position (a link, a reload) */
  noPosition: 'موقعیت این مکان روی نقشه در دسترس نیست',
  /** the long-text page's title rule: this title takes the part of the venue's title after the phrase */
  expertReview: 'نقد تخصصی اتاق فرار',
  escapeRoom: 'اتاق فرار',
  videoFailed: 'متاسفانه قادر به دریافت ویدیو نبودیم :(',
  /** the long-text page opened without its text (a link, a reload) */
  noText: 'متنی برای نمایش وجود ندارد',
} as const;
