import { useEffect } from 'react';
import type { AnalyticsParams } from '@/platform/analytics';
import { OperationSystem } from '@/platform/operation_system';
import { platform } from '@/platform/platform';
import { Analytics } from '@/services/analytics_service';
import { feedback, installFeedback, type Feedback, type ForceLoginOptions } from '@/services/feedback';
import { Init } from '@/services/init';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValueOnceLoaded } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { kitTexts } from '@/utils/texts';
import { kvXAlertDialog, type KVXDialogHandle } from '@/widgets/design_system/kvx_alert_dialog';
import { showKVXMessenger } from '@/widgets/design_system/kvx_messenger';
import { KVXOverlayHost, type KVXOverlayHostProps } from '@/widgets/design_system/overlay_host';

// Process-wide: one login dialog and one update dialog at a time, so several requests failing together
// raise them once.
let loginDialog: KVXDialogHandle | null = null;
let updateDialog: KVXDialogHandle | null = null;

/** The login-required dialog; its sign-in action opens the sign-in page with the current location. */
export function forceLogin(message: string, { onCancel }: ForceLoginOptions = {}): KVXDialogHandle {
  if (loginDialog?.isOpen) return loginDialog;
  Analytics.setEventReport('force_login');
  loginDialog = kvXAlertDialog(
    message,
    true,
    (close) => {
      Analytics.setEventReport('force_login_accepted');
      const from = navigator().location();
      close();
      navigator().push(`/login?from=${encodeURIComponent(from)}`);
    },
    kitTexts.login,
    { secondaryButtonTitle: kitTexts.loginDecline, onCancel },
  );
  return loginDialog;
}

/** The address of the app's page in the store it is distributed through (a build setting). */
function storePageAddress(): string {
  const address: unknown = import.meta.env.VITE_STORE_URL;
  return typeof address === 'string' ? address.trim() : '';
}

/** The update-required dialog: it cannot be dismissed; "خروج" (and Back) close the app. */
export function forceUpdate(message: string): KVXDialogHandle {
  if (updateDialog?.isOpen) return updateDialog;
  const parameters: AnalyticsParams = {
    user_version: Init.instance.appVersion,
    platform: OperationSystem.platform,
    update_message: message,
  };
  Analytics.setEventReport('force_update', parameters);
  updateDialog = kvXAlertDialog(
    persianDigits(message),
    false,
    () => {
      Analytics.setEventReport('force_update_confirmed', parameters);
      const address = storePageAddress();
      if (address !== '')
        platform()
          .appLauncher.openUrl(address)
          .catch(() => undefined);
    },
    kitTexts.update,
    {
      title: kitTexts.update,
      secondaryButtonTitle: kitTexts.exit,
      onCancel: () => {
        Analytics.setEventReport('force_update_declined', parameters);
        platform().app.exitApp();
      },
    },
  );
  return updateDialog;
}

/**
 * What the services show through the feedback port: the kit's toast, the two forced dialogs and the alert
 * dialog of their questions.
 */
export const appFeedback: Feedback = {
  showMessenger: (text, options) => showKVXMessenger(text, options),
  forceUpdate: (message) => {
    forceUpdate(message);
  },
  forceLogin: (message, options) => {
    forceLogin(message, options);
  },
  showDialog: ({ title, message, primaryTitle, secondaryTitle, closable, onPrimary, onSecondary }) => {
    kvXAlertDialog(message, closable, onPrimary, primaryTitle, {
      title,
      secondaryButtonTitle: secondaryTitle,
      onCancel: onSecondary,
    });
  },
};

/**
 * The kit's toasts, sheets and dialogs over the app; while mounted they serve the feedback port. A dialog's
 * buttons follow the sign-out in progress (`Kavrix.logoutLoading`).
 */
export function AppOverlays(props: KVXOverlayHostProps) {
  const logoutLoading = useKavrixValueOnceLoaded((kavrix) => kavrix.logoutLoading, false);
  useEffect(() => {
    const previous = feedback();
    installFeedback(appFeedback);
    return () => {
      if (feedback() === appFeedback) installFeedback(previous);
    };
  }, []);
  return <KVXOverlayHost logoutLoading={logoutLoading} {...props} />;
}
