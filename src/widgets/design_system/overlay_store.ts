import type { ComponentType, ReactNode } from 'react';
import { pushBackHandler } from '@/services/ports/back_handler';
import type { KVXMessengerType } from '@/services/feedback';
import { Notifier } from '@/services/notifier';
import { platform } from '@/platform/platform';
import type { KVXInsets } from '@/widgets/design_system/kvx_button';
import type { ModalHandleVariant } from '@/widgets/design_system/modal_handle';

/** How long a toast takes to come in, and to go out. */
const TOAST_MOTION_MS = 1000;
/** How long a sheet or a dialog takes to go out before it is removed. */
export const MODAL_EXIT_MS = 200;

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly type: KVXMessengerType;
  readonly durationMs: number;
  readonly leaving: boolean;
}

export interface SheetOptions {
  readonly backgroundColor: string;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  readonly padding: KVXInsets;
  /** corner radius of the sheet's top corners */
  readonly topRadius: number;
  /** the drag handle over the sheet's top, or none (the sheet is still dragged by its body) */
  readonly handle: ModalHandleVariant | 'none';
}

export interface DialogOptions {
  readonly message: string;
  /** a tap outside and Back may close it */
  readonly closable: boolean;
  readonly primaryTitle: string;
  readonly secondaryTitle: string;
  readonly title?: string;
  readonly onPressed: (close: () => void) => void;
  readonly onCancel?: (close: () => void) => void;
}

/** A plain dialog: a title, a text and one button that closes it. */
export interface PlainDialogOptions {
  readonly title: string;
  readonly content: string;
  readonly buttonTitle: string;
  readonly backgroundColor: string;
}

interface ModalBase {
  readonly id: number;
  readonly closing: boolean;
  /** closes the overlay; a sheet's result completes with `value` */
  readonly close: (value?: unknown) => void;
}

export type SheetEntry = ModalBase & {
  readonly kind: 'sheet';
  readonly content: ReactNode;
  readonly options: SheetOptions;
};
export type DialogEntry = ModalBase & { readonly kind: 'dialog'; readonly options: DialogOptions };
export type PlainDialogEntry = ModalBase & {
  readonly kind: 'plainDialog';
  readonly options: PlainDialogOptions;
  /** its view, which comes with the code that opens it (the overlay host does not bring it at start-up) */
  readonly view: ComponentType<{ entry: PlainDialogEntry }>;
};
export type ModalEntry = SheetEntry | DialogEntry | PlainDialogEntry;

/** What Back does to an open overlay. */
type BackRule = 'close' | 'swallow' | 'exitApp';

/** The open overlays, in the order they were opened; the overlay host draws them. */
class OverlayStore extends Notifier {
  toasts: readonly ToastEntry[] = [];
  modals: readonly ModalEntry[] = [];
}

export const overlayStore = new OverlayStore();

// Process-wide: the overlay host's entries, their timers and Back handlers.
let nextId = 1;
const timers = new Set<ReturnType<typeof setTimeout>>();
const backRemovers = new Map<number, () => void>();

function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
  return timer;
}

function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(timer);
}

// ---- toasts -------------------------------------------------------------------------------------------

// Process-wide: each toast's timer, by the toast's id.
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * Shows a toast. The same text of the same kind while one is up (several requests failing offline at
 * once) shows once: the toast that is up stays for the new duration instead.
 */
export function addToast(text: string, type: KVXMessengerType, durationMs: number): number {
  const shown = overlayStore.toasts.find(
    (toast) => !toast.leaving && toast.text === text && toast.type === type,
  );
  if (shown) {
    cancel(toastTimers.get(shown.id));
    toastTimers.set(
      shown.id,
      later(durationMs, () => dismissToast(shown.id)),
    );
    return shown.id;
  }
  const id = nextId++;
  overlayStore.toasts = [...overlayStore.toasts, { id, text, type, durationMs, leaving: false }];
  toastTimers.set(
    id,
    later(durationMs, () => dismissToast(id)),
  );
  overlayStore.notify();
  return id;
}

/** Starts the toast's way out (at the end of its time, or on a swipe); it is removed once gone. */
export function dismissToast(id: number): void {
  const entry = overlayStore.toasts.find((toast) => toast.id === id);
  if (!entry || entry.leaving) return;
  cancel(toastTimers.get(id));
  toastTimers.delete(id);
  overlayStore.toasts = overlayStore.toasts.map((toast) =>
    toast.id === id ? { ...toast, leaving: true } : toast,
  );
  overlayStore.notify();
  later(TOAST_MOTION_MS, () => {
    overlayStore.toasts = overlayStore.toasts.filter((toast) => toast.id !== id);
    overlayStore.notify();
  });
}

// ---- sheets and dialogs -------------------------------------------------------------------------------

function registerBack(id: number, rule: BackRule): void {
  const onBack = () => {
    backRemovers.delete(id);
    if (rule === 'close') {
      overlayStore.modals.find((modal) => modal.id === id)?.close();
      return;
    }
    // Back never reaches what lies below an overlay that may not be dismissed.
    registerBack(id, rule);
    if (rule === 'exitApp') platform().app.exitApp();
  };
  backRemovers.set(id, pushBackHandler(onBack));
}

function closeModal(id: number, value: unknown, settle: (value: unknown) => void): void {
  const entry = overlayStore.modals.find((modal) => modal.id === id);
  if (!entry || entry.closing) return;
  backRemovers.get(id)?.();
  backRemovers.delete(id);
  overlayStore.modals = overlayStore.modals.map((modal) =>
    modal.id === id ? { ...modal, closing: true } : modal,
  );
  overlayStore.notify();
  settle(value);
  later(MODAL_EXIT_MS, () => {
    overlayStore.modals = overlayStore.modals.filter((modal) => modal.id !== id);
    overlayStore.notify();
  });
}

export interface SheetHandle {
  /** completes with the value the sheet is closed with */
  readonly result: Promise<unknown>;
  /** closes the sheet (nothing once it is closed) */
  close(value?: unknown): void;
}

export function addSheetHandle(content: ReactNode, options: SheetOptions): SheetHandle {
  const id = nextId++;
  let close: (value?: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    close = (value?: unknown) => closeModal(id, value, resolve);
  });
  overlayStore.modals = [
    ...overlayStore.modals,
    { kind: 'sheet', id, closing: false, close, content, options },
  ];
  registerBack(id, options.isDismissible ? 'close' : 'swallow');
  overlayStore.notify();
  return { result, close };
}

export function addSheet(content: ReactNode, options: SheetOptions): Promise<unknown> {
  return addSheetHandle(content, options).result;
}

export interface DialogHandle {
  readonly id: number;
  close(): void;
  readonly isOpen: boolean;
}

export function addDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  const close = () => closeModal(id, undefined, () => undefined);
  overlayStore.modals = [...overlayStore.modals, { kind: 'dialog', id, closing: false, close, options }];
  registerBack(id, options.closable ? 'close' : 'exitApp');
  overlayStore.notify();
  return {
    id,
    close,
    get isOpen() {
      return overlayStore.modals.some((modal) => modal.id === id && !modal.closing);
    },
  };
}

/** Opens a plain dialog; a tap outside, Back and its button close it. */
export function addPlainDialog(options: PlainDialogOptions, view: PlainDialogEntry['view']): DialogHandle {
  const id = nextId++;
  const close = () => closeModal(id, undefined, () => undefined);
  overlayStore.modals = [
    ...overlayStore.modals,
    { kind: 'plainDialog', id, closing: false, close, options, view },
  ];
  registerBack(id, 'close');
  overlayStore.notify();
  return {
    id,
    close,
    get isOpen() {
      return overlayStore.modals.some((modal) => modal.id === id && !modal.closing);
    },
  };
}

/** Closes everything at once without animation; for tests. */
export function resetOverlays(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  toastTimers.clear();
  for (const remove of backRemovers.values()) remove();
  backRemovers.clear();
  overlayStore.toasts = [];
  overlayStore.modals = [];
  overlayStore.notify();
}
