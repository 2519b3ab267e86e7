import { parseIsoDate } from '@/models/decode/parse_iso_date';
import { clearStoredLogin, readStoredText, StoredKey, type KeptValues } from '@/services/stored_values';

/**
 * Forgets a login whose token has expired: when the stored "tokenExpiry" (the instant sign-in stores, as
 * ISO-8601 text such as "2025-03-01 10:30:00.000Z") lies before `now`, the login keys are emptied and the
 * kept values reloaded. An empty or unreadable expiry leaves the login as it is. True when it was cleared.
 */
export async function clearExpiredLogin(kept: KeptValues, now: Date = new Date()): Promise<boolean> {
  const stored = (await readStoredText(StoredKey.tokenExpiry)) ?? '';
  if (stored === '') return false;
  const expiry = parseIsoDate(stored.trim());
  if (expiry === null || now.getTime() <= expiry.getTime()) return false;
  await clearStoredLogin(kept);
  return true;
}
