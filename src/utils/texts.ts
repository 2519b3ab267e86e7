/**
 * Every text the app shows, grouped by area. Persian texts keep their zero-width non-joiners (U+200C).
 * Add new texts to the section of your area; keep sections in this order, each separated from the next by
 * a blank line and its heading, so that work on two areas never touches the same lines. A new area adds its
 * section at the end.
 */

// ---- core ---------------------------------------------------------------------------------------
export const coreTexts = {
  /** a page of a part of the app this version does not have */
  notInThisVersion: 'این بخش در این نسخه از برنامه در دسترس نیست.',
  backToHome: 'بازگشت به خانه',
  failedScreen: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
  defaultError: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
  offline: 'اتصال شما به اینترنت برقرار نیست!',
  /** The forced-update dialog when the answer carries no text "message". */
  forceUpdateDefault: 'نسخه جدید برنامه آماده است. لطفا برنامه را بروزرسانی کنید.',
  /** The login-required dialog when the answer carries no text "message". */
  forceLoginDefault: 'برای ادامه لطفا ابتدا وارد حساب کاربری خود شوید.',
} as const;

// ---- design kit ---------------------------------------------------------------------------------
export const kitTexts = {
  back: 'برگشت',
  logo: 'کاوریکس',
  cancel: 'انصراف',
  login: 'ورود',
  loginDecline: 'بی‌خیال',
  update: 'بروزرسانی',
  exit: 'خروج',
  retry: 'تلاش مجدد',
  notFound: 'نتیجه‌ای یافت نشد!',
  noMoreData: 'داده‌ای یافت نشد!',
  loadFailed: 'بارگیری ناموفق بود!',
  refreshPull: 'برای بروزرسانی صفحه را پایین بکشید',
  refreshRelease: 'برای بروزرسانی صفحه را رها کنید',
  refreshing: 'در حال بروزرسانی...',
  refreshDone: 'بروزرسانی شد!',
  refreshFailed: 'بروزرسانی ناموفق بود!',
  skeletonLevelChip: 'سطح ؟',
  skeletonUnknown: '؟',
  skeletonLevel: 'سطح',
  skeletonKeys: '؟ کلید',
  skeletonKeysToNext: '؟ کلید تا سطح بعدی',
  detailHardship: 'درجه سختی',
  detailDuration: 'مدت زمان بازی',
  detailPlayers: 'تعداد نفرات',
  detailNoValue: '-',
  readMore: 'مشاهده همه',
  /** With its leading space. */
  readLess: ' بستن',
  pdpRating: 'امتیاز',
  pdpRatingSample: '10 از 1000 رای',
  pdpHardshipSample: '10 از 10',
  pdpPlayersSample: '4 تا 8',
  pdpDuration: 'مدت زمان',
  pdpDurationSample: '60 دقیقه',
  pdpAgeSample: '18+',
  pdpVideo: 'ویدیو',
  pdpVerified: 'تایید شده',
  showcase: {
    title: 'ویترین اجزای طراحی',
    errorToast: 'پیام خطا',
    infoToast: 'پیام اطلاع',
    successToast: 'پیام موفقیت',
    warningToast: 'پیام هشدار',
    defaultToast: 'پیام پیش‌فرض',
    sheet: 'برگه پایین',
    loginDialog: 'دیالوگ ورود',
    updateDialog: 'دیالوگ بروزرسانی',
    sheetBody: 'این یک برگه نمونه است.',
    sheetClose: 'بستن',
    longSheet: 'برگه بلند',
    longSheetRow: 'ردیف',
    toastSample: 'پیام نمونه شماره 123',
    loginMessage: 'برای ادامه لطفا وارد شوید',
    updateMessage: 'نسخه 2.0 برنامه آماده است. لطفا برنامه را بروزرسانی کنید.',
    readMoreSample:
      'این اتاق فرار در یک عمارت قدیمی ساخته شده و تیم شما باید در ۷۵ دقیقه معماهای به‌هم‌پیوسته را حل کند. گرداننده در تمام مدت همراه شماست و پیش از شروع بازی قوانین را توضیح می‌دهد. لطفا ۱۵ دقیقه زودتر در محل حاضر باشید تا توضیحات ایمنی را بشنوید و وسایل شخصی خود را در کمد بگذارید.',
    wheelRows: ['جدیدترین', 'محبوب‌ترین', 'پربازدیدترین', 'ارزان‌ترین', 'گران‌ترین', 'نزدیک‌ترین'],
    pictureTitle: 'اتاق‌های ترسناک',
    pictureSubtitle: 'مشاهده همه',
  },
} as const;

// ---- navigation and links -----------------------------------------------------------------------
export const navTexts = {
  back: 'برگشت',
  close: 'بستن',
  openInBrowser: 'باز کردن در مرورگر',
  previous: 'قبلی',
  next: 'بعدی',
  reload: 'بروزرسانی',
} as const;

// ---- start-up, shortcuts ------------------------------------------------------------------------
export const startupTexts = {
  shortcutTeamup: 'تیم‌آپ',
  shortcutMap: 'نقشه اتاق‌فرار',
  shortcutSearch: 'جستجوی پیشرفته اتاق‌فرار',
  shortcutBookings: 'رزروهای من',
} as const;

// ---- splash and introduction -------------------------------------------------------------------
/** The splash screen and the first-launch introduction. */
export const introTexts = {
  /** the titles of the introduction's three pages, in order (the second keeps its leading space) */
  pageTitles: ['اتاق فرار زیر پاته', ' فرار برقراره', 'هیجان مال یه ثانیشه'],
  next: 'بعدی',
  previous: 'قبلی',
  done: ' بریم',
  close: 'بستن',
} as const;

// ---- home shell --------------------------------------------------------------------------------
/** The home screen's tabs, bars and drawer. */
export const homeShellTexts = {
  /** the bottom bar's labels, in tab order */
  tabLabels: ['خانه', 'جستجو', 'دسته‌بندی‌ها', 'حساب کاربری'],
} as const;

// ---- home feed ---------------------------------------------------------------------------------
/** The home tab's feed: its sections and their states. */
export const homeFeedTexts = {
  cityChip: 'انتخاب شهر',
  teamup: 'تیم‌آپ',
  map: 'نقشه',
  magazine: 'مجله کاوریکس',
  teamupTitle: 'تیم‌آپ',
} as const;

// ---- feed blocks -------------------------------------------------------------------------------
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

// ---- stories -----------------------------------------------------------------------------------
/** The stories and their viewer. The age of a story: a number in Western digits, then the suffix (which starts with a space). */
export const storyTexts = {
  daysAgo: ' روز پیش',
  hoursAgo: ' ساعت پیش',
  minutesAgo: ' دقیقه پیش',
  justNow: 'همین الان',
  /** The story page opened without its stories (a reload, an app link). */
  unavailable: 'این استوری‌ها دیگر در دسترس نیستند.',
  close: 'بستن',
} as const;

// ---- venue page --------------------------------------------------------------------------------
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

// ---- venue sections and sheets -----------------------------------------------------------------
/** The venue page's detail pieces, description sections, levels sheet, contact and navigation sheets. */
export const venueSectionTexts = {
  /** after a section title: "  (" + count + " نظر)" */
  commentCountOpen: '  (',
  commentCountClose: ' نظر)',
  noLevel: 'بدون سطح',
  levelsInvite: 'آشنایی با سطح‌های اتاق فرار',
  levelsTitle: 'سطح‌های اتاق فرار در کاوریکس',
  levelsStandards: 'استانداردهای اتاق فرار',
  /** followed by the level's title */
  levelRoomsLink: 'مشاهده اتاق فرار های ',
  /** followed by the app's name */
  directionsWith: 'مسیریابی با ',
  directionApps: { neshan: 'نشان', balad: 'بلد', google: 'گوگل', waze: 'ویز' },
  licenseApproved: 'تایید شده',
  licensePending: 'در انتظار صدور',
  licenseTitle: 'مجوز',
  licenseText:
    'بر اساس آئین نامه تأسیس باشگاه بازی های فکری و اتاق فرار هدف از راه اندازی و گسترش این تفریح، ارتقاء سطح مشارکت خانواده ها، شهروندان و اقشار مختلف مردم در ورزش های همگانی از طریق بازی های فکری، افزایش سطح نشاط اجتماعی، گسترش بازی های خلاقیت محور و افزایش نظارت و کنترل بر فعالیت بازی های باشگاه های فکری عنوان شده از این رو داشتن مجوز برای یک مجموعه این‌گونه تفسیر می شود که اتاق فرار تایید شده از سمت باشگاه بازی‌های فکری و اتاق فرار است و از نظر ساختار و محتوا، رعایت شئونات اسلامی، میزان خشونت و توجه به باید ها و نبایدهای این صنف مورد بررسی قرار گرفته و به تایید رسیده است.',
} as const;

// ---- venue actions -----------------------------------------------------------------------------
/** Results of the venue actions: comment likes, favourites, the souvenir photo. */
export const venueActionTexts = {
  savedSuccessfully: 'با موفقیت ثبت گردید',
  uploadPhotoFirst: 'لطفا عکس خود را آپلود کنید',
} as const;

// ---- booking -----------------------------------------------------------------------------------
/** The booking sheet and its calendar, and the venue page's booking bar. */
export const bookingTexts = {
  /** Before the venue's title. */
  sheetTitle: 'رزرو فوری ',
  details: 'مشاهده جزئیات',
  chooseDayAndTime: 'روز و سانس مدنظرتون رو انتخاب کنید',
  /** Between the weekday and the date, and between the date and the time slot. */
  afterWeekday: '، ',
  beforeTime: ' - ',
  /** The time chip shows what follows the last of these in a slot's title. */
  slotPrefix: 'سانس ',
  noSlots: 'در حال حاضر سانس فعالی وجود ندارد!',
  perPerson: 'تومان برای هر نفر',
  toman: 'تومان',
  /** Around the number of players: "جمع کل (" + N + " نفر):". */
  totalOpen: 'جمع کل (',
  totalClose: ' نفر):',
  /** After an amount of the totals. */
  totalToman: '  تومان',
  prePay: 'پیش پرداخت:',
  checkout: 'رزرو اتاق فرار',
  /** After the number of players. */
  players: ' نفر',
  morePlayers: 'یک نفر بیشتر',
  fewerPlayers: 'یک نفر کمتر',
  /** Around the largest number of players: "حداکثر می‌تونید " + max + " نفر باشید". */
  maxPlayersOpen: 'حداکثر می‌تونید ',
  minPlayersOpen: 'حداقل باید ',
  playersClose: ' نفر باشید',
  /** A slot or a booking button without an address the app may open. */
  noBookingAddress: 'رزرو آنلاین این سانس فعلا ممکن نیست. لطفا کمی بعد دوباره تلاش کنید.',
  noVenueBookingAddress: 'رزرو آنلاین فعلا ممکن نیست. لطفا کمی بعد دوباره تلاش کنید.',
  /** The double tap on the booking bar's knob, by the venue's booking type. */
  slideToBook: 'لطفا جهت رزرو، دکمه رزرو را سمت راست بکشید',
  slideToCall: 'لطفا جهت تماس، دکمه را سمت راست بکشید',
} as const;

// ---- venue community and sub-pages -------------------------------------------------------------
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

// ---- comments ----------------------------------------------------------------------------------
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

// ---- sign-in -----------------------------------------------------------------------------------
/** Sign-in: the mobile number and the one-time code; the account tab's sign-in and signed-in views. */
export const signInTexts = {
  prompt: 'برای ورود و یا ثبت نام در کاوریکس شماره موبایل خود را وارد کنید',
  mobileHint: 'شماره موبایل',
  invalidNumber: 'شماره نادرست می باشد',
  submit: 'ورود به کاوریکس',
  /** The terms link; it begins with a space. */
  terms: ' شرایط استفاده از خدمات و حریم خصوصی را می‌پذیرم.',
  codePrompt: 'کد ارسال شده را وارد کنید.',
  /** The number chip's action, for screen readers. */
  editNumber: 'ویرایش شماره موبایل',
  codeBoxes: 'کد تایید',
  noCode: 'کدی دریافت نکردید؟',
  resend: 'ارسال مجدد کد',
  /** Followed by the minutes and seconds left. */
  resendIn: 'ارسال مجدد در ',
  signedIn: 'با موفقیت وارد شدید!',
  /** The code page opened without a code request of this run (a reload, a link). */
  noCodeRequest: 'برای دریافت کد تایید ابتدا شماره موبایل خود را وارد کنید.',
  enterNumber: 'وارد کردن شماره موبایل',
  settings: 'تنظیمات',
  edit: 'ویرایش',
  profileAvatar: 'تصویر پروفایل',
  /** Followed by the level's number. */
  levelChip: 'سطح ',
} as const;

// ---- comment writing ---------------------------------------------------------------------------
/** Writing a comment: the rating, the message, the code, the photo upload. */
export const commentWritingTexts = {
  /** With its trailing space: followed by the venue's name. */
  titlePrefix: 'ثبت نظر ',
  ratingPrompt: 'نظر خود را در مورد هرکدوم از موارد زیر انتخاب کنید',
  answerMissing: 'لطفا یکی از گزینه‌هارو انتخاب کنید.',
  /** The message page's own wording (the sign-in's has a space: "می باشد"). */
  invalidNumber: 'شماره نادرست می‌باشد',
  continue: 'ادامه',
  yes: 'بله',
  no: 'خیر',
  commentLabel: 'نظر خودتون رو بنویسید',
  commentHint: 'نظر شما',
  nameLabel: 'نام (جهت نمایش در سایت)',
  nameHint: 'نام شما',
  mobileLabel: 'شماره تماس',
  mobileHint: 'شماره شما',
  submit: 'تایید و ثبت',
  /** The message page opened without the rating's answers (a reload, a link). */
  noAnswers: 'پاسخ‌های امتیازدهی این نظر در دسترس نیست. لطفا ثبت نظر را از ابتدا شروع کنید.',
  startAgain: 'شروع دوباره',
  confirmCode: 'تایید کد و ثبت نظر',
  uploadTitle: 'آپلود تصویر',
  uploadPrompt:
    'در صورت تمایل عکس یادگاری خود در بازی انجام شده را آپلود کنید. (این عکس در صفحه جزییات همین اتاق نمایش داده خواهد شد)',
  pickPhoto: 'عکس مورد نظر خود را آپلود کنید',
  /** Followed by the whole percent sent. */
  uploading: 'در حال آپلود %',
  uploaded: 'آپلود با موفقیت انجام شد',
  deleteFile: 'حذف فایل',
  uploadFailed: 'خطا در هنگام آپلود!',
  uploadAgain: 'آپلود مجدد',
  saveUpload: 'تایید و آپلود',
  close: 'بستن',
  uploadedPhoto: 'عکس آپلودشده',
  uploadLogin: 'اگه دوست داری عکس یادگاریت رو آپلود کنی که تو گالری نمایش بدیم، لاگین کن',
  cropTitle: 'برش تصویر',
  cropConfirm: 'تایید',
  /** The picked file could not be shown as a picture. */
  notAnImage: 'این فایل تصویر قابل نمایش نیست. لطفا تصویر دیگری انتخاب کنید.',
} as const;

// ---- browsing and listings ---------------------------------------------------------------------
/** Category, city and genre listings and the cities page. */
export const listingTexts = {
  searchTitle: 'جستجو',
  searchHint: 'جستجو اتاق فرار، سرگرمی، ژانر و …',
  clearSearch: 'پاک کردن',
  escapeRoomGenres: 'ژانرهای اتاق فرار',
  lookingFor: 'دنبال اینا می‌گردی؟',
  categoriesTitle: 'دسته‌بندی‌ها',
  soon: 'به زودی',
  toman: ' تومان',
  citiesTitle: 'شهرها',
  citiesIntro:
    'کاوریکس بزرگ‌ترین مرجع سرگرمی در ایران، امروز فعالیت خودش رو شهرهای زیادی از ایران گسترش داده و به زودی شهرهای بیشتری هم به مجموعه اضافه می‌شن. شما می‌تونید از روی نقشه و یا لیست پایین صفحه شهر مورد نظرتون رو انتخاب کنید و اتاق فرارهای اون شهر رو ببینید و اتاق مورد نظرتون رو انتخاب کنید.',
  showCitiesList: 'مشاهده لیست شهرها',
  provinceMap: 'نقشه استان‌های ایران',
  noRoomsInProvince: 'متاسفانه هنوز توی این استان، اتاقی نداریم!',
  citySearchHint: 'جستجو در لیست شهرها',
  allActiveCities: 'همه شهرهای فعال',
  cityNotFound: 'متاسفانه شهر مورد نظر شما رو پیدا نکردیم',
  /** "مشاهده ۱۲ اتاق فرار" */
  cityRooms: (count: string) => `مشاهده ${count} اتاق فرار`,
  provinceRoomsTitle: (province: string) => `اتاق فرارهای استان ${province}`,
  provinceSoon: (province: string) => `و به زودی در سایر شهرهای استان ${province}`,
  chooseCity: 'جهت تجربه کاربری بهتر شهر خود را انتخاب کنید',
  cancelChooser: 'بی‌خیال',
  playVideo: 'پخش ویدیو',
} as const;

// ---- search ------------------------------------------------------------------------------------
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

// ---- map ---------------------------------------------------------------------------------------
/** The map, its pins and results. */
export const mapTexts = {
  /** where the device cannot draw a map */
  unavailable: 'نقشه روی این دستگاه نمایش داده نمی‌شود',
  /** the compass's name: a tap turns the map to the north */
  north: 'چرخاندن نقشه به سمت شمال',
  /** a pin's name where its content gives none */
  pin: 'نشانه روی نقشه',
  /** the map search's map, for screen readers */
  searchMap: 'نقشه مکان‌ها',
  /** a camera event while the stored answer is "NOK" */
  unexpectedError: 'خطایی غیرقابل پیش‌بینی از سمت سیستم رخ داد! لطفا مجددا تلاش بفرمایید.',
  /** after a move or a search that found nothing */
  noRoomsHere: 'اتاقی تو این محدوده پیدا نشد!',
  showList: 'نمایش لیست',
  myLocation: 'موقعیت من',
  /** the device position on the map */
  youAreHere: 'موقعیت شما',
  /** a marker's name, with the number of venues at the place */
  markerLabel: (title: string, count: number) => (count > 1 ? `${title} و ${count - 1} مکان دیگر` : title),
  /** the sheet of a tapped marker */
  markerSheet: 'مکان‌های این نقطه',
  resultsTitle: 'لیست اتاق فرارهای پیدا شده',
  /** the map card's badge strip */
  recommended: 'پیشنهاد کاوریکس',
  advertising: 'تبلیغات',
  /** the map card's rows */
  players: (min: string, max: string) => `${min} تا ${max}`,
  hardship: (hardship: string) => `${hardship} از 10`,
  votes: (count: string) => `${count} رای`,
  minutes: (minutes: string) => `${minutes} دقیقه`,
  toman: ' تومان',
} as const;

// ---- map filters -------------------------------------------------------------------------------
/** The map's filter pages. */
export const mapFilterTexts = {
  searchHint: 'جستجوی نام اتاق',
  allFilters: 'همه فیلترها',
  /** follows the filter's title in its quick sheet */
  sheetHeading: (title: string) => `${title} مورد نظر خودتون رو انتخاب کنید`,
  apply: 'اعمال فیلتر',
  /** the venues the map's answer found */
  venueCount: (count: string) => `${count} اتاق یافت شد`,
} as const;

// ---- brand -------------------------------------------------------------------------------------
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

// ---- best-of -----------------------------------------------------------------------------------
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

// ---- venue cards -------------------------------------------------------------------------------
/** The venue cards and their rows (feed, listings, venue and brand pages). */
export const cardTexts = {
  toman: ' تومان',
  showAll: 'مشاهده همه',
} as const;

// ---- media -------------------------------------------------------------------------------------
/** The video player of the venue, brand, best-of and listing pages. */
export const mediaTexts = {
  video: 'ویدیو',
  play: 'پخش',
  pause: 'توقف',
  replay: 'پخش دوباره',
  mute: 'بی‌صدا',
  unmute: 'پخش صدا',
  fullScreen: 'تمام صفحه',
  exitFullScreen: 'خروج از تمام صفحه',
  timeline: 'زمان ویدیو',
  showControls: 'نمایش کنترل‌ها',
  hideControls: 'پنهان کردن کنترل‌ها',
  failed: 'پخش ویدیو ممکن نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  /** a video that cannot be had; holds an HTML character reference, decoded where it is shown */
  unavailable: 'متاسفانه قادر به دریافت ویدیو نبودیم &#x1F641;',
} as const;

// ---- device location ---------------------------------------------------------------------------
/** The question that asks for the device position. */
export const locationTexts = {
  dialogTitle: 'دسترسی به موقعیت مکانی',
  dialogMessage:
    'برای پیدا کردن اتاق فرارهای اطراف شما، به موقعیت مکانی شما نیاز داریم.\nآیا مایلید موقعیت مکانی خود را روشن کنید؟',
  yes: 'بله',
  no: 'خیر',
} as const;

// ---- team-up strip -----------------------------------------------------------------------------
/** The strip of latest team-ups (team-up landing, home feed, venue page). */
export const teamupStripTexts = {
  code: 'کد',
  days: 'چه روزی؟',
  times: 'چه ساعتی؟',
  rooms: 'کدوم اتاق؟',
  capacity: 'ظرفیت',
  details: 'جزئیات و عضویت',
  showAll: 'مشاهده همه',
  /** the seats' spoken form: taken places, then all places */
  seats: (reserved: string, total: string) => `${reserved} از ${total} جا پر شده`,
} as const;

// ---- magazine ----------------------------------------------------------------------------------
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

// ---- team-up -----------------------------------------------------------------------------------
/** The team-up pages: the landing and the list of open teams. */
export const teamupTexts = {
  title: 'تیم‌آپ',
  /** the landing's headline */
  brand: 'تیم‌آپ کاوریکس',
  whatHeading: 'تیم‌آپ چیه؟!',
  what: 'تیم آپ یه امکانیه که به تیم های کوچیک‌تر یا حتی آدمای تنهاتر کمک می‌کنه بتونن بازی های گروهی ازجمله اتاق فرار رو تجربه کنن.',
  howHeading: 'حالا چجوری؟!',
  how:
    'شما درخواستتون رو ثبت می‌کنین و کاوریکس درخواست شمارو بصورت سیستمی با بقیه کسایی که درخواست ثبت کردن و علایق و سلایقشون با شما هم‌خونی داره و از نظر تایمی می‌تونن با درخواست شما هماهنگ بشن, گروه‌تون رو تشکیل می‌ده \u{1F60A}\n' +
    'چون تو این سبک رزرو شما همدیگر رو نمی‌شناسید و کاوریکس هم داره تیم هارو از آدم های مختلف می‌سازه پس یسری قوانین و مقررات داره که لحظه‌ای که دکمه درخواست تیم‌آپ رو می‌زنید بهتون نمایش داده می‌شه و شما باید تاییدش کنید.',
  rulesHeading: 'حالا قوانین چیه؟!',
  /** two spaces at its end */
  latestHeading: 'جدیدترین تیم‌آپ‌ها  ',
  create: 'ثبت درخواست تیم‌آپ',
  notFound:
    'اگر تیم آپ مورد نظرت رو از لیست بالا پیدا نکردی، می‌تونی همین الان درخواست جدید خودت رو ایجاد کنی.\nخوش بگذره :)',
  /** the introductory video's cover and player */
  video: 'ویدیوی معرفی تیم‌آپ',
  searchHint: 'جستجوی اتاق فرار، کد و …',
  noTeams: 'هیچ درخواست تیم‌آپی وجود ندارد!',
  newRequest: 'ایجاد درخواست جدید',
  rooms: 'اتاق فرارها',
  days: 'روزها',
  times: 'زمان',
} as const;

// ---- account -----------------------------------------------------------------------------------
/**
 * The account: the account tab's menu, level block and sign-out, the profile editor with its avatar
 * sheet, gender tiles and birth-date wheels, the settings page and the gift card.
 */
export const accountTexts = {
  // the account tab's tiles, in menu order
  myBookings: 'رزروهای من',
  myComments: 'نظرات من',
  myFavourites: 'علاقه‌مندی‌ها',
  myPurchases: 'خریدهای من',
  personalInfo: 'اطلاعات شخصی',
  signOut: 'خروج',
  comingSoon: 'این بخش به زودی فعال خواهد شد!',
  /** the team-up banner, for screen readers */
  teamupBanner: 'تیم‌آپ',
  levelHeading: 'کلید پیدا کن، برو سطح بعدی، تخفیف بگیر',
  levelDetails: 'جزئیات',
  /** after the score; it begins with a space */
  keys: ' کلید',
  /** after the keys still missing; it begins with a space */
  keysToNext: ' کلید تا سطح بعدی',
  level: 'سطح',
  signOutTitle: 'خروج از حساب کاربری',
  signOutQuestion: 'آیا مطمئن هستید که می‌خواهید از حساب کاربری خود خارج شوید؟',
  // the profile editor
  editTitle: 'ویرایش اطلاعات شخصی',
  changeAvatar: 'تغییر آواتار',
  nameLabel: 'نام و نام خانوادگی',
  nameHint: 'نام خود را وارد کنید',
  emailLabel: 'آدرس ایمیل',
  emailHint: 'ایمیل خود را وارد کنید',
  emailVerified: 'تایید شده',
  emailNotVerified: 'تایید نشده',
  emailInvalid: 'لطفا ایمیل معتبر وارد کنید',
  birthDateLabel: 'تاریخ تولد',
  birthDateHint: 'تاریخ تولد خود را وارد کنید',
  gender: 'جنسیت',
  /** it begins with a space */
  allowAds: ' مایل به دریافت پیام‌های تبلیغاتی هستم',
  save: 'ذخیره',
  // the gender tiles of the profile forms
  genderFemale: 'زن',
  genderMale: 'مرد',
  genderOther: '؟',
  // the avatar sheet
  avatarPrompt: 'آواتار خودتون رو از لیست زیر انتخاب کنید:',
  /** the sheet's avatars, for screen readers; "آواتار ۲" */
  avatars: 'آواتارها',
  avatar: 'آواتار',
  confirm: 'تایید',
  // the birth-date wheels, for screen readers
  year: 'سال',
  month: 'ماه',
  day: 'روز',
  // the settings page
  settings: 'تنظیمات',
  /** followed by the version */
  version: 'نسخه ',
  // the gift card
  giftCard: 'کارت هدیه',
  giftCardCode: 'K9R-61540BE7712Q',
  toman: 'تومان',
  expiry: 'انقضا',
  expiryDate: '۰۳/۰۴',
  expired: 'منقضی',
  remainingCredit: 'اعتبار باقی‌مانده',
  usageDate: '۱۳ تیر ۱۴۰۳',
  /** the placeholder of the card's picture, for screen readers */
  giftCardPicture: 'تصویر کارت هدیه',
} as const;

// ---- team-up gate ------------------------------------------------------------------------------
/** The team-up rules page, the team-up profile completion and a team's page with its joining. */
export const teamupGateTexts = {
  /** the app bar of the rules page, the profile completion and the request steps */
  requestTitle: 'درخواست تیم آپ',
  termsHeading: 'قوانین و مقررات تیم آپ',
  acceptTerms: 'پذیرش قوانین و شروع',
  /** the overlay over the rules page while the profile and the new request load, for screen readers */
  busy: 'در حال بررسی…',
  profileHeading: 'تکمیل اطلاعات شخصی',
  profileIntro: 'با توجه به پذیرش قوانین و مقررات، در ابتدا نیاز هست که اطلاعات شخصی خودتون رو تکمیل کنید.',
  startTeamUp: 'شروع تیم آپ',
  /** a team's page: two spaces at its end, then the team's reference */
  teamTitle: 'تیم آپ  ',
  genderRow: 'جنسیت هم تیمی‌ها',
  paymentNotes: 'توضیحات پرداخت',
  /** it ends in a space */
  advance: 'مبلغ نهایی علی‌الحساب ',
  toman: 'تومان',
  payAndJoin: 'پرداخت و عضویت',
  /** the edit link of a confirmed choice */
  edit: 'ویرایش',
} as const;

// ---- bookings ----------------------------------------------------------------------------------
/** The bookings list with its tickets, a booking's details with its ticket, and the complaint form. */
export const bookingsTexts = {
  title: 'رزروهای من',
  activeHeading: 'رزروهای فعال',
  historyHeading: 'تاریخچه رزروها',
  /** the empty history: before and after the status's title */
  noBookingsBefore: 'شما رزروی در وضعیت ',
  noBookingsAfter: ' ندارید',
  complaint: 'امنیت بازی',
  // the ticket's rows
  time: 'زمان',
  place: 'مکان',
  players: 'نفرات',
  code: 'کد رزرو',
  total: 'جمع کل',
  /** between the date and the time; it begins with the Persian comma */
  atHour: '، ساعت ',
  /** after the number of players; it begins with a space */
  person: ' نفر',
  /** the strip of active tickets and one of them, for screen readers: "رزرو فعال ۲ از ۳" */
  activeTickets: 'رزروهای فعال',
  activeTicket: 'رزرو فعال',
  of: 'از',
  // the booking details
  share: 'اشتراک گذاری',
  showComment: 'مشاهده نظر',
  newComment: 'ثبت نظر',
  directions: 'مسیریابی',
  paid: 'پیش پرداخت (تومان):',
  balance: 'مبلغ مانده (تومان):',
  /** the QR code, for screen readers */
  qrCode: 'کد QR رزرو',
  /** the banner leading to the profile editor, for screen readers */
  profileBanner: 'تکمیل اطلاعات شخصی',
  // the complaint form
  complaintNotice:
    'این دکمه جهت ایجاد امنیت بازی شما بوده و با استفاده از آن می‌توانید بروز هرگونه مشکل در بازی خود را به اطلاع تیم پشتیبانی کاوریکس برسانید. لطفا دقت داشته باشید این دکمه از زمان شروع بازی تا 3 ساعت بعد از اتمام بازی فعال خواهد بود و در صورتی‌که در طول این مدت برای اعلام مشکل پیش آمده از آن استفاده نکنید تمام مسئولیت و عواقب پیش آمده بر عهده تیم شما خواهد بود. ',
  complaintQuestion: 'چه مشکلی برای شما پیش آمده است؟',
  complaintTextHeading: 'توضیحات خود را بنویسید (اجباری)',
  complaintHint: 'توضیحات شما',
  complaintSubmit: 'تایید و ثبت',
  /** the reasons' group, for screen readers */
  complaintReasons: 'دلیل گزارش',
  /** a booking page opened without a booking code */
  noCode: 'این رزرو کد رزرو ندارد و از این صفحه در دسترس نیست.',
  toBookings: 'رزروهای من',
} as const;

// ---- team-up request ---------------------------------------------------------------------------
/** The four steps of a new team-up request and the filter pages of its venue step. */
export const teamupRequestTexts = {
  /** the step indicator's labels, in order */
  stepLabels: ['هم‌تیمی‌ها', 'اتاق فرارها', 'روز و زمان', 'تایید نهایی'],
  /** the step indicator, for screen readers */
  stepOf: (step: string) => `مرحله ${step} از ۴`,
  toVenues: 'انتخاب اتاق فرارها',
  toDays: 'انتخاب روز و زمان',
  toReview: 'بررسی و تایید نهایی',
  pay: 'پرداخت',
  genderInfo: 'جنسیت مورد نظرتون برای هم‌تیمی‌های خودتون رو انتخاب کنید',
  venuesInfo: 'حداکثر سه اتاق فرار مورد نظرتون رو انتخاب کنید',
  searchHint: 'جستجو اتاق فرار',
  addVenue: 'افزودن به لیست',
  removeVenue: 'حذف از لیست',
  /** the count button of the chosen venues: the count, then " انتخاب" */
  chosenCount: (count: string) => `${count} انتخاب`,
  /** our own: a tap on a fourth venue */
  venuesFull: 'حداکثر سه اتاق فرار می‌تونید انتخاب کنید؛ برای افزودن این یکی، یکی از انتخاب‌ها رو حذف کنید.',
  daysInfo: 'روزهایی که مورد نظرتون هست رو انتخاب کنید',
  allDays: 'انتخاب همه',
  timesInfo: 'ساعت‌هایی توی روز که مورد نظرتون هست رو انتخاب کنید',
  /** the overlay while the choices are sent, for screen readers */
  sending: 'در حال ثبت درخواست…',
} as const;

// ---- magazine article --------------------------------------------------------------------------
/** The article page, its body, its comments and the comment form. */
export const magArticleTexts = {
  /** a piece of an article's body that cannot be built or loaded */
  bodyFailed: 'Something went wrong :(',
  suggestions: 'شاید این موارد را هم بپسندید',
  comments: 'نظرات',
  /** after the heading: the number of comments of the first page */
  commentCount: (count: string) => `(${count} نظر)`,
  firstComment: 'ثبت اولین نظر',
  /** the prompt: this, the article's title, then `promptAfter` */
  promptBefore: 'نظر خود را درباره مقاله ',
  promptAfter: ' بنویسید',
  newComment: 'ثبت نظر',
  afterApproval: 'نظر شما پس از تایید در لیست نظرات نمایش داده خواهد شد.',
  /** the comments page's title, before the article's title */
  commentsTitle: 'نظرات مقاله ',
  /** the comment form's title, before the article's title */
  formTitle: 'ثبت نظر مقاله ',
  commentLabel: 'نظر خودتون رو بنویسید',
  commentHint: 'نظر شما',
  nameLabel: 'نام (جهت نمایش در سایت)',
  nameHint: 'نام شما',
  emailLabel: 'آدرس ایمیل',
  emailHint: 'ایمیل شما',
  emailInvalid: 'لطفا ایمیل معتبر وارد کنید',
  submit: 'تایید و ثبت',
  // our own: the embedded pieces of a body, the preview strip, for screen readers
  frame: 'محتوای جاسازی‌شده',
  frameOutside: 'این محتوا در برنامه نمایش داده نمی‌شود؛ برای دیدنش لمس کنید.',
  frameUnavailable: 'این محتوا در دسترس نیست.',
  audio: 'فایل صوتی',
  /** the comment preview strip, for screen readers */
  allComments: 'همه نظرات',
  /** the suggestions strip and the tags, for screen readers */
  suggestionsStrip: 'مقاله‌های پیشنهادی',
  tags: 'برچسب‌ها',
} as const;

// ---- favourites, comments and levels -----------------------------------------------------------------

export const accountListTexts = {
  // the favourites
  favouritesTitle: 'علاقه‌مندی‌ها',
  favouritesEmpty: 'لیست علاقه‌مندی‌های شما خالی است',
  // the user's comments
  commentsTitle: 'نظرات من',
  commentsEmpty: 'شما هنوز نظری ثبت نکرده‌اید',
  spoiler: 'اسپویل',
  commentApproved: 'تایید شده',
  commentRejected: 'رد شده',
  // the player levels
  levelsTab: 'سطح‌های کاربری',
  tasksTab: 'پیدا کردن کلید',
  rewardsTab: 'جوایز دریافتی',
  currentLevel: 'سطح فعلی شما',
  /** after the user's keys in the current-level bar; it begins with two spaces */
  barKeys: '  کلید',
  /** after the keys that finish a future level; it begins with a space */
  keysToFinish: ' کلید برای اتمام این سطح',
  levelDone: 'شما این سطح را تکمیل کرده‌اید',
  /** before the level's title when it has benefits; it ends with a space */
  benefitsOf: 'مزایای کاربران ',
  moreLevelsSoon: 'به زودی سطح‌های بیشتر هم اضافه می‌شه',
  doneTasks: 'تسک‌های انجام شده',
  noDoneTasks: 'شما هنوز تسکی انجام ندادید!',
  noRewards: 'شما هنوز جایزه‌ای دریافت نکردید!',
  rewardPending: 'در انتظار استفاده',
  rewardUsed: 'استفاده شده',
  copy: 'کپی کردن',
  copied: 'با موفقیت در حافظه کپی شد',
  /** the clipboard refused the voucher */
  copyFailed: 'کپی کردن انجام نشد. لطفا دوباره تلاش کنید.',
  /** the level tabs' strip, for screen readers */
  levelTabs: 'بخش‌های سطح کاربری',
} as const;
