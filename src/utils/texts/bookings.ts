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
