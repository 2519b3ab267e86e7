/** The home screen's tabs, bars and drawer. */
export const homeShellTexts = {
  /** the bottom bar's labels, in tab order */
  tabLabels: ['خانه', 'جستجو', 'دسته‌بندی‌ها', 'حساب کاربری'],
} as const;
