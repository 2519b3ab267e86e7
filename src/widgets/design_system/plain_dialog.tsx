/*
 * Opens a modal dialog and draws it. showPlainDialog hands the texts, the colour and
 * PlainDialogView itself to the overlay store and returns the handle it gets back. The view reads
 * its texts from entry.options, and both the barrier and the button go through entry.close(). It
 * never removes itself: entry.closing only changes data-state.
 */
import { useEffect, useId, useRef, type CSSProperties } from 'react';
import {
  addPlainDialog,
  type DialogHandle,
  type PlainDialogEntry,
} from '@/widgets/design_system/overlay_store';
import alert from '@/widgets/design_system/kvx_alert_dialog.module.css';
import styles from '@/widgets/design_system/plain_dialog.module.css';

export interface PlainDialogArgs {
  title: string;
  content: string;
  buttonTitle: string;
  /** 0xF0171E2B when absent */
  backgroundColor?: string;
}

/** Shows a plain dialog (title, text, one text button that closes it) and returns at once. */
export function showPlainDialog({
  title,
  content,
  buttonTitle,
  backgroundColor = 'rgb(23 30 43 / 94%)',
}: PlainDialogArgs): DialogHandle {
  return addPlainDialog({ title, content, buttonTitle, backgroundColor }, PlainDialogView);
}

export function PlainDialogView({ entry }: { entry: PlainDialogEntry }) {
  const { options } = entry;
  // One id base with two suffixes ties the title and text to the dialog's aria attributes; a fixed
  // id would clash if two dialogs were mounted together.
  const ids = useId();
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Must be read before the focus call below, which makes the dialog itself the active element.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialogRef.current?.focus({ preventScroll: true });
    // Runs on unmount, not when entry.closing turns true, because the empty dependency list
    // ignores re-renders.
    return () => previous?.focus({ preventScroll: true });
  }, []);

  return (
    <div className={alert.layer} data-state={entry.closing ? 'closing' : 'open'}>
      <div className={alert.barrier} data-testid="kvx-dialog-barrier" onClick={() => entry.close()} />
      <div
        ref={dialogRef}
        className={`${alert.dialog} ${styles.dialog}`}
        style={{ '--plain-dialog-background': options.backgroundColor } as CSSProperties}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
        aria-describedby={`${ids}-content`}
        tabIndex={-1}
      >
        <h2 id={`${ids}-title`} className={styles.title}>
          {options.title}
        </h2>
        <p id={`${ids}-content`} className={alert.message}>
          {options.content}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={() => entry.close()}>
            {options.buttonTitle}
          </button>
        </div>
      </div>
    </div>
  );
}
