import type { Init } from '@/services/init';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { feedback } from '@/services/feedback';
import { KVXQuickAction } from '@/services/quick_action_service';
import { clearStoredLogin } from '@/services/stored_values';
import { unawaited } from '@/services/unawaited';
import { coreTexts } from '@/utils/texts';

/**
 * Forgets the signed-in user on this device once the back end has agreed to the sign-out (or the sign-in
 * had ended already): the stored sign-in ("token", "tokenExpiry", "isLoggedIn", "mobile") and the headers,
 * what the stores hold of the user, and the bookings shortcut. Both stores notify at the end.
 */
export async function finishSignOut(init: Init, kavrix: Kavrix): Promise<void> {
  await clearStoredLogin(init);
  init.forgetSignedInUser();
  kavrix.forgetSignedInUser();
  unawaited(KVXQuickAction.updateActions(init.teamupEnabled, false), 'shortcuts');
  init.notify();
  kavrix.notify();
}

/**
 * The confirmed sign-out: asks the back end, then forgets the user (`accepted` runs in between, once the
 * back end has agreed). A refusal shows its message and keeps the user signed in (false); without an
 * answer the request layer's toasts show and the result fails.
 */
export async function signOut(init: Init, kavrix: Kavrix, accepted?: () => void): Promise<boolean> {
  if (!(await kavrix.logout())) {
    feedback().showMessenger(kavrix.logoutMessage || coreTexts.defaultError, { type: 'error' });
    return false;
  }
  accepted?.();
  await finishSignOut(init, kavrix);
  return true;
}
