import { useEffect, useId, useRef, type ReactNode } from 'react';
import { OperationSystem } from '@/constants/application';
import type { AnalyticsParams } from '@/platform/analytics';
import { platform } from '@/platform/platform';
import { navigator } from '@/routes/navigation/navigator_port';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { kitTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { addDialog, type DialogEntry, type DialogHandle } from '@/widgets/design_system/overlay_store';
import { persianDigits } from '@/utils/fa';
import styles from '@/widgets/design_system/kvx_alert_dialog.module.css';

export type KVXDialogHandle = DialogHandle;

export interface KVXAlertDialogOptions {
  /** a heading above the message */
  title?: ReactNode;
  /** "انصراف" when absent */
  secondaryButtonTitle?: string;
  /** the secondary button's action; closing the dialog when absent */
  onCancel?: (close: () => void) => void;
}

/**
 * Shows the app's alert dialog and returns at once. With `closable` unset a tap outside does nothing and
 * Back closes the app instead of the dialog. Both actions receive the function that closes the dialog.
 */
export function kvXAlertDialog(
  message: string,
  closable: boolean,
  onPressed: (close: () => void) => void,
  primaryTitle: string,
  { title, secondaryButtonTitle = kitTexts.cancel, onCancel }: KVXAlertDialogOptions = {},
): KVXDialogHandle {
  return addDialog({
    message,
    closable,
    onPressed,
    primaryTitle,
    secondaryTitle: secondaryButtonTitle,
    title,
    onCancel,
  });
}

// One login dialog and one update dialog at a time: several requests failing together raise them once.
let loginDialog: KVXDialogHandle | null = null;
let updateDialog: KVXDialogHandle | null = null;

export interface ForceLoginOptions {
  /** the "بی‌خیال" action (it closes what it needs, the dialog included); closing the dialog when absent */
  onCancel?: (close: () => void) => void;
}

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
      title: <h2 className={styles.heading}>{kitTexts.update}</h2>,
      secondaryButtonTitle: kitTexts.exit,
      onCancel: () => {
        Analytics.setEventReport('force_update_declined', parameters);
        platform().app.exitApp();
      },
    },
  );
  return updateDialog;
}

export interface KVXDialogViewProps {
  entry: DialogEntry;
  /** a sign-out is running: the primary button spins and the secondary is disabled */
  logoutLoading: boolean;
}

export function KVXDialogView({ entry, logoutLoading }: KVXDialogViewProps) {
  const { options } = entry;
  const ids = useId();
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialogRef.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  const cancel = () => (options.onCancel ? options.onCancel(entry.close) : entry.close());

  return (
    <div className={styles.layer} data-state={entry.closing ? 'closing' : 'open'}>
      <div
        className={styles.barrier}
        data-testid="kvx-dialog-barrier"
        onClick={options.closable ? () => entry.close() : undefined}
      />
      <div
        ref={dialogRef}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={options.title !== undefined ? `${ids}-title` : undefined}
        aria-describedby={`${ids}-message`}
        tabIndex={-1}
      >
        {options.title !== undefined && (
          <div id={`${ids}-title`} className={styles.title}>
            {options.title}
          </div>
        )}
        <p id={`${ids}-message`} className={styles.message}>
          {options.message}
        </p>
        <div className={styles.actions}>
          <div className={`${styles.action} ${styles.primary}`}>
            <KVXButton
              title={options.primaryTitle}
              onPressed={() => options.onPressed(entry.close)}
              isLoading={logoutLoading}
              isDisabled={false}
              style={KVXButtonStyle.primary}
              size={KVXButtonSize.large}
              borderStyle={KVXButtonBorderStyle.standard}
              padding={{ left: 4 }}
            />
          </div>
          <div className={`${styles.action} ${styles.secondary}`}>
            <KVXButton
              title={options.secondaryTitle}
              onPressed={cancel}
              isLoading={false}
              isDisabled={logoutLoading}
              style={KVXButtonStyle.outlineDefault}
              size={KVXButtonSize.large}
              padding={{ right: 4 }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
