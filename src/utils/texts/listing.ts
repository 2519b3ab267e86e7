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
