/**
 * The address pattern of the profile forms: the HTML standard's valid e-mail address (its local-part
 * characters, an at sign, dot-separated labels of letters, digits and hyphens that begin and end with a
 * letter or digit), with up to 253 characters between a label's first and last, matched case-sensitively
 * against the whole text (blanks included).
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Whether the profile forms take `text` as an e-mail address: the empty text, or one that fits the pattern. */
export function isValidEmail(text: string): boolean {
  return text === '' || EMAIL.test(text);
}
