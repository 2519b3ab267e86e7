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
