/** The venue page. */
export const venueTexts = {
  contact: 'اطلاعات تماس',
  offerHeading: 'پیشنهاد شگفت انگیز',
  recommendedHeading: 'پیشنهاد کاوریکس',
  offerFinished: 'تمام شد!',
  /** After the number of days, with a space on both sides. */
  offerDays: ' روز ',
  nowruzDetails: 'توضیحات',
  nowruzShowAll: 'مشاهده همه',
  nowruzCancel: 'بی‌خیال',
  nowruzText:
    'نوروز شده و ما تو کاوریکس یه عیدی فوق‌العاده براتون داریم! هفت تا گروه از سرگرمی های مختلف و هرکدوم شامل ده تا اتاق فرار، با دوستاتون و خانوادتون یه تیم تشکیل بدید و برای فرار از اتاق‌های ما آماده باشید. تازه به جز اینا واسه دورهمی های خانوادگیتون بردگیم هم داریم. خیالتون راحت باشه، تمامی اتاق‌های ما با دقت و بازبینی دقیق طراحی شدن و برای تجربه بیشتر شما بازیکنان، بهترین تجهیزات رو فراهم کردیم. امیدواریم که عیدی امسال کاوریکس براتون به یادماندنی باشه و لحظاتی شاد و پر انرژی رو براتون به ارمغان بیاره. اگر دوست داشتید می‌تونید با کلیک روی لینک پایین لیست همه اتاق‌های جشنواره رو ببینید و جزئیات بیشتری درباره جشنواره امسال بدونید.',
  favouriteAdd: 'افزودن به علاقه‌مندی‌ها',
  favouriteRemove: 'حذف از علاقه‌مندی‌ها',
  share: 'اشتراک گذاری',
  /** The share sheet's subject, before the venue's name. */
  shareSubject: 'کاوریکس | ',
  /** The browser could not share: the link was copied instead. */
  shareCopied: 'لینک صفحه کپی شد',
  rating: 'امتیاز',
  /** Between the score and the number of votes. */
  ratingOf: ' از ',
  /** After the number of votes. */
  ratingVotes: ' رای',
  cancellationPrefix: 'نرخ کنسلی: ',
  cancellationQuestion: 'نرخ کنسلی چیست؟',
  cancellationOk: 'باشه',
  galleryImage: 'تصویر',
} as const;
