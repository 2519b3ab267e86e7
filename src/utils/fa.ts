/** Persian digits for everything the app shows. */
const persian = '۰۱۲۳۴۵۶۷۸۹';

/** The text with its Latin (and Arabic-Indic) digits written as Persian digits; nothing else changes. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const value = code >= 0x0660 ? code - 0x0660 : code - 48;
    return persian.charAt(value);
  });
}
