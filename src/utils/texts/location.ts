/** The question that asks for the device position. */
export const locationTexts = {
  dialogTitle: 'دسترسی به موقعیت مکانی',
  dialogMessage:
    'برای پیدا کردن اتاق فرارهای اطراف شما، به موقعیت مکانی شما نیاز داریم.\nآیا مایلید موقعیت مکانی خود را روشن کنید؟',
  yes: 'بله',
  no: 'خیر',
} as const;
