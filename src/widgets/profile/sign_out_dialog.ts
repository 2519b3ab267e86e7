import { Analytics } from '@/services/analytics_service';
import type { Init } from '@/services/init';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { isTimeOutFailure } from '@/services/request_errors';
import { signOut } from '@/services/sign_out';
import { unawaited } from '@/services/unawaited';
import { accountTexts } from '@/utils/texts';
import { kvXAlertDialog } from '@/widgets/design_system/kvx_alert_dialog';

/**
 * The sign-out question of the account tab and the settings page. Its confirm button signs out: once the
 * back end agrees, "clicked_logout_confirm" is reported, the user is forgotten (`signOut`), the dialog
 * closes and `afterSignOut` runs. A refusal shows its message and the dialog stays; without an answer the
 * request layer's toasts show and the dialog stays with its buttons enabled again. While the sign-out
 * runs, the confirm button spins and the cancel button is disabled (the overlay host follows
 * `Kavrix.logoutLoading`).
 */
export function openSignOutDialog(init: Init, kavrix: Kavrix, afterSignOut?: () => void): void {
  kvXAlertDialog(
    accountTexts.signOutQuestion,
    true,
    (close) => {
      if (kavrix.logoutLoading) return;
      unawaited(
        signOut(init, kavrix, () => Analytics.setEventReport('clicked_logout_confirm')).then(
          (done) => {
            if (!done) return;
            close();
            afterSignOut?.();
          },
          (error: unknown) => {
            // no answer: the request layer has said so
            if (!isTimeOutFailure(error)) throw error;
          },
        ),
        'sign out',
      );
    },
    accountTexts.signOut,
    { title: accountTexts.signOutTitle },
  );
}
