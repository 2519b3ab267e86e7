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
