import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { kvxInsetsCss, type KVXInsets } from '@/widgets/design_system/kvx_button';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { ModalHandle } from '@/widgets/design_system/modal_handle';
import { addSheet, type SheetEntry } from '@/widgets/design_system/overlay_store';
import styles from '@/widgets/design_system/kvx_modal.module.css';

export interface KVXModalOptions {
  /** the card colour when absent */
  backgroundColor?: string;
  /** dragging the sheet down closes it; true when absent */
  enableDrag?: boolean;
  /** a tap outside (and Back) closes it; true when absent */
  isDismissible?: boolean;
  /** inset of the content; 16 left, 32 top, 16 right, 0 bottom when absent */
  padding?: KVXInsets;
}

export const kvxModalDefaultPadding: KVXInsets = { left: 16, top: 32, right: 16, bottom: 0 };

/**
 * Opens `content` in the app's bottom sheet. The result completes with the value the sheet is closed
 * with (`useKVXModal().close(value)` inside the content), or with undefined when it is dismissed.
 */
export function showKVXModal<T = unknown>(
  content: ReactNode,
  options: KVXModalOptions = {},
): Promise<T | undefined> {
  return addSheet(content, {
    backgroundColor: options.backgroundColor ?? KVXColors.card,
    enableDrag: options.enableDrag ?? true,
    isDismissible: options.isDismissible ?? true,
    padding: options.padding ?? kvxModalDefaultPadding,
  }) as Promise<T | undefined>;
}

interface ModalControl {
  close(value?: unknown): void;
}

const ModalContext = createContext<ModalControl | null>(null);

/** Inside a sheet's content: closes the sheet, completing its result with `value`. */
export function useKVXModal(): ModalControl {
  const control = useContext(ModalContext);
  if (!control) throw new Error('useKVXModal outside a sheet');
  return control;
}

/** A downward drag of this share of the sheet's height, or a quick flick, closes it. */
const closeShare = 0.3;
const flickSpeed = 0.8; // pixels per millisecond

export function KVXSheetView({ entry }: { entry: SheetEntry }) {
  const { options } = entry;
  const sheetRef = useRef<HTMLElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; startTime: number; dy: number } | null>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!options.enableDrag || entry.closing) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dy: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dy = Math.max(0, event.clientY - current.startY);
    if (sheetRef.current) sheetRef.current.style.translate = `0 ${current.dy}px`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const farEnough = height > 0 && current.dy >= height * closeShare;
    if (farEnough || current.dy / elapsed >= flickSpeed) {
      entry.close();
    } else if (sheetRef.current) {
      sheetRef.current.style.translate = '';
    }
  };

  return (
    <div className={styles.layer} data-state={entry.closing ? 'closing' : 'open'}>
      <div
        className={styles.barrier}
        data-testid="kvx-sheet-barrier"
        onClick={options.isDismissible ? () => entry.close() : undefined}
      />
      <section
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{ '--kvx-sheet-background': options.backgroundColor } as CSSProperties}
      >
        <div className={styles.content} style={{ padding: kvxInsetsCss(options.padding) }}>
          <ModalContext.Provider value={entry}>{entry.content}</ModalContext.Provider>
        </div>
        <div
          className={styles.handleZone}
          data-draggable={options.enableDrag || undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <ModalHandle />
        </div>
      </section>
    </div>
  );
}
