import { parseIsoDate } from '@/models/decode/parse_iso_date';
import { readStoredText, StoredKey } from '@/services/stored_values';

/**
 * Whether the stored sign-in has expired: the stored "tokenExpiry" (the instant sign-in stores, as
 * `expiryText` writes it: "2027-01-20 21:22:57.000Z") lies before `now`. An empty or unreadable expiry
 * never counts as expired.
 */
export async function isStoredLoginExpired(now: Date = new Date()): Promise<boolean> {
  const stored = (await readStoredText(StoredKey.tokenExpiry)) ?? '';
  if (stored.trim() === '') return false;
  const expiry = parseIsoDate(stored.trim());
  return expiry !== null && now.getTime() > expiry.getTime();
}
