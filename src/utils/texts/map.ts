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
