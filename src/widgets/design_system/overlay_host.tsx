import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { backHandlerCount, handleBack } from '@/services/ports/back_handler';
import { useStore } from '@/services/notifier';
import { KVXDialogView } from '@/widgets/design_system/kvx_alert_dialog';
import { KVXToastLayer } from '@/widgets/design_system/kvx_messenger';
import { KVXSheetView } from '@/widgets/design_system/kvx_modal';
import { overlayStore } from '@/widgets/design_system/overlay_store';

export interface KVXOverlayHostProps {
  /** true while a sign-out runs: every alert dialog's primary button spins and its secondary is disabled */
  logoutLoading?: boolean;
}

/**
 * Draws the open toasts, sheets and dialogs over the app. The app renders it once. Escape in the browser
 * goes to the topmost open overlay (`handleBack`). A plain dialog is drawn by the view its entry carries,
 * which comes with the code that opens it, so that start-up does not bring it.
 */
export function KVXOverlayHost({ logoutLoading = false }: KVXOverlayHostProps) {
  const store = useStore(overlayStore);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || backHandlerCount() === 0) return;
      event.preventDefault();
      handleBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return createPortal(
    <>
      {store.modals.map((modal) => {
        if (modal.kind === 'sheet') return <KVXSheetView key={modal.id} entry={modal} />;
        if (modal.kind === 'plainDialog') return <modal.view key={modal.id} entry={modal} />;
        return <KVXDialogView key={modal.id} entry={modal} logoutLoading={logoutLoading} />;
      })}
      <KVXToastLayer toasts={store.toasts} />
    </>,
    document.body,
  );
}
