/*
 * Registers an alert dialog from plain code and draws it. kvXAlertDialog hands its arguments to
 * addDialog and gives back the store's handle, so a caller needs no component of its own;
 * KVXDialogView receives an entry with those values in its options and builds the barrier, the
 * text and the two buttons from it. The view holds no open or closed state: barrier and buttons go
 * through entry.close, and entry.closing only switches the layer's data-state while the view is
 * still mounted.
 */
import { useEffect, useId, useRef } from 'react';
import { kitTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { addDialog, type DialogEntry, type DialogHandle } from '@/widgets/design_system/overlay_store';
import styles from '@/widgets/design_system/kvx_alert_dialog.module.css';

export type KVXDialogHandle = DialogHandle;

/**
 * An absent title drops the heading and the aria-labelledby that would point at it, while an
 * absent secondary title is replaced by the default text, so the second button is drawn either
 * way.
 */
export interface KVXAlertDialogOptions {
  /** a heading above the message */
  title?: string;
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
  // The secondary title is settled here, but onCancel is passed on even when undefined: the view
  // decides at the tap whether to run it or to close.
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

export interface KVXDialogViewProps {
  entry: DialogEntry;
  /** a sign-out is running: the primary button spins and the secondary is disabled */
  logoutLoading: boolean;
}

export function KVXDialogView({ entry, logoutLoading }: KVXDialogViewProps) {
  const { options } = entry;
  // The prefix keeps the title and message ids apart from those of another dialog mounted at the
  // same time.
  const ids = useId();
  const dialogRef = useRef<HTMLDivElement>(null);

  // Moves focus into the dialog on mount and gives it back on unmount. The focused element has to
  // be read before focus moves, or the dialog would be remembered as its own predecessor. The
  // empty dependency list matters too: running this again on a later render, such as a change of
  // logoutLoading, would pull focus off the button the user had reached. preventScroll keeps the
  // page from jumping both times.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialogRef.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  // A given onCancel replaces the closing rather than adding to it: the dialog stays open until
  // that callback calls the function it is handed.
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
            <h2 className={styles.heading}>{options.title}</h2>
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
