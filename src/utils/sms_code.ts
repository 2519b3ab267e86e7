/*
 * Sign-in codes in the text of an SMS. Both readers look for Latin digits, as the back end writes the code.
 */

/** The first run of six digits of a message; the empty text when it has none. */
export function sixDigitCode(message: string): string {
  return /(\d{6})/.exec(message)?.[1] ?? '';
}

/** The first run of five digits of a message (a comment's confirmation code); the empty text when none. */
export function fiveDigitCode(message: string): string {
  return /(\d{5})/.exec(message)?.[1] ?? '';
}

/**
 * What the code field's own reader takes from a message: the first run of four to seven digits, and only
 * when it is exactly six long; null otherwise.
 */
export function autofillCode(message: string): string | null {
  const run = /\d{4,7}/.exec(message)?.[0];
  return run !== undefined && run.length === 6 ? run : null;
}

/** Whole seconds as the resend countdown shows them: two-digit minutes and seconds within the hour. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The Iranian mobile pattern: eleven digits from "09" followed by 0, 1, 2, 3 or 9 (or the +98 forms). */
const IRANIAN_MOBILE = /^(((98)|(\+98)|(0098)|0)(9){1}((0)|(1)|(3)|(9)|(2)){1}[0-9]{8})+$/;

export function isIranianMobile(latinNumber: string): boolean {
  return IRANIAN_MOBILE.test(latinNumber);
}
