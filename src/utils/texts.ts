/**
 * Every text the app shows, grouped by area. Persian texts keep their zero-width non-joiners (U+200C).
 * Add new texts to the section of your area; keep sections in this order.
 */

// ---- core ---------------------------------------------------------------------------------------
export const coreTexts = {
  failedScreen: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
  defaultError: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.',
  offline: 'اتصال شما به اینترنت برقرار نیست!',
} as const;

// ---- design kit ---------------------------------------------------------------------------------

// ---- navigation and links -----------------------------------------------------------------------

// ---- start-up, shortcuts ------------------------------------------------------------------------

// ---- venue, reviews, booking --------------------------------------------------------------------
