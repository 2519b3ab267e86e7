/** Start-up and the app's shortcuts. */
export const startupTexts = {
  shortcutTeamup: 'تیم‌آپ',
  shortcutMap: 'نقشه اتاق‌فرار',
  shortcutSearch: 'جستجوی پیشرفته اتاق‌فرار',
  shortcutBookings: 'رزروهای من',
} as const;
