import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { kvxInsetsCss, type KVXInsets } from '@/widgets/design_system/kvx_button';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { ModalHandle, type ModalHandleVariant } from '@/widgets/design_system/modal_handle';
import {
  addSheet,
  addSheetHandle,
  type SheetEntry,
  type SheetOptions,
} from '@/widgets/design_system/overlay_store';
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
  /** corner radius of the top corners; 30 when absent */
  topRadius?: number;
  /** the drag handle's look, or `none` for a sheet without one; the standard one when absent */
  handle?: ModalHandleVariant | 'none';
}

const kvxModalDefaultPadding: KVXInsets = { left: 16, top: 32, right: 16, bottom: 0 };

/**
 * Opens `content` in the app's bottom sheet. The result completes with the value the sheet is closed
 * with (`useKVXModal().close(value)` inside the content), or with undefined when it is dismissed.
 */
export function showKVXModal<T = unknown>(
  content: ReactNode,
  options: KVXModalOptions = {},
): Promise<T | undefined> {
  return addSheet(content, sheetOptions(options)) as Promise<T | undefined>;
}

export interface KVXModalHandle<T> {
  /** completes like `showKVXModal`'s result */
  readonly result: Promise<T | undefined>;
  /** closes the sheet from outside (the page that opened it closes, say); nothing once it is closed */
  close(value?: T): void;
}

/** `showKVXModal` for an opener that may have to close the sheet itself. */
export function openKVXModal<T = unknown>(
  content: ReactNode,
  options: KVXModalOptions = {},
): KVXModalHandle<T> {
  const handle = addSheetHandle(content, sheetOptions(options));
  return { result: handle.result as Promise<T | undefined>, close: (value) => handle.close(value) };
}

function sheetOptions(options: KVXModalOptions): SheetOptions {
  return {
    backgroundColor: options.backgroundColor ?? KVXColors.card,
    enableDrag: options.enableDrag ?? true,
    isDismissible: options.isDismissible ?? true,
    padding: options.padding ?? kvxModalDefaultPadding,
    topRadius: options.topRadius ?? 30,
    handle: options.handle ?? 'standard',
  };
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
/** Movement before a press becomes a drag (taps and small wobbles stay taps). */
const dragSlop = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** the element pressed, for the scroll check */
  readonly target: Element | null;
  /** moving the sheet; false until the press has moved down past the slop */
  active: boolean;
  dy: number;
}

function isScrolledDown(element: Element): boolean {
  if (element.scrollTop <= 0 || element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * Whether a downward drag from `target` belongs to a scrolling area inside the sheet that is not at its
 * top (it scrolls back up instead of moving the sheet), or to a text field (a mouse selects text there).
 */
function dragBelongsInside(target: Element | null, sheet: Element): boolean {
  for (let element = target; element && element !== sheet; element = element.parentElement) {
    if (element.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]'))
      return true;
    if (isScrolledDown(element)) return true;
  }
  return false;
}

export function KVXSheetView({ entry }: { entry: SheetEntry }) {
  const { options } = entry;
  const sheetRef = useRef<HTMLElement>(null);
  const drag = useRef<Drag | null>(null);
  /** A drag just ended on the sheet: the click that follows it is not a tap. */
  const dragged = useRef(false);
  /**
   * A press began on the barrier. Only such a press closes the sheet on its click: the click that ends
   * the long press that opened the sheet lands on the new barrier without one.
   */
  const barrierPressed = useRef(false);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  // While the sheet follows a finger, the page must not scroll under it: a touch move is cancelled, which
  // needs a listener that is not passive (React's are).
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const holdScroll = (event: TouchEvent) => {
      if (drag.current?.active && event.cancelable) event.preventDefault();
    };
    sheet.addEventListener('touchmove', holdScroll, { passive: false });
    return () => sheet.removeEventListener('touchmove', holdScroll);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!options.enableDrag || entry.closing || event.button > 0) return;
    // One finger at a time: a second finger does not take the drag over (a first one always starts anew).
    if (drag.current !== null && !event.isPrimary) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      target: event.target instanceof Element ? event.target : null,
      active: false,
      dy: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    const sheet = sheetRef.current;
    if (!current || current.pointerId !== event.pointerId || !sheet) return;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      const dx = event.clientX - current.startX;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlop) return;
      // Up, sideways (a carousel) or inside a scrolled area: not the sheet's drag.
      if (dy <= 0 || Math.abs(dx) > dy || dragBelongsInside(current.target, sheet)) {
        drag.current = null;
        return;
      }
      current.active = true;
      sheet.setPointerCapture?.(event.pointerId);
    }
    current.dy = Math.max(0, dy);
    sheet.style.translate = `0 ${current.dy}px`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    dragged.current = true;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const farEnough = height > 0 && current.dy >= height * closeShare;
    if (event.type !== 'pointercancel' && (farEnough || current.dy / elapsed >= flickSpeed)) {
      entry.close();
    } else if (sheetRef.current) {
      sheetRef.current.style.translate = '';
    }
  };
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div className={styles.layer} data-state={entry.closing ? 'closing' : 'open'}>
      <div
        className={styles.barrier}
        data-testid="kvx-sheet-barrier"
        onPointerDown={() => {
          barrierPressed.current = true;
        }}
        onClick={() => {
          if (!options.isDismissible || !barrierPressed.current) return;
          barrierPressed.current = false;
          entry.close();
        }}
      />
      <section
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={
          {
            '--kvx-sheet-background': options.backgroundColor,
            '--kvx-sheet-radius': `${options.topRadius}px`,
          } as CSSProperties
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div className={styles.content} style={{ padding: kvxInsetsCss(options.padding) }}>
          <ModalContext.Provider value={entry}>{entry.content}</ModalContext.Provider>
        </div>
        {options.handle !== 'none' && (
          <div className={styles.handleZone} data-draggable={options.enableDrag || undefined}>
            <ModalHandle variant={options.handle} />
          </div>
        )}
      </section>
    </div>
  );
}
