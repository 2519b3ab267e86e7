/*
 * Turns a message into an entry of the overlay store and draws the entries as toast bars. The
 * showing function fills in the defaults and returns, so it needs no component around it; the
 * layer is handed the current entries and draws a view for each. The entry says whether its toast
 * is leaving, while the view itself holds the drag in progress and the exit direction. A long
 * enough swipe goes back to the store as a dismissal by id.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { KVXMessengerType as MessengerType, MessengerOptions } from '@/services/feedback';
import { coreTexts } from '@/utils/texts';
import { KVXCoreIcon, type KVXCoreIconCodePoint } from '@/widgets/design_system/kvx_core_icons';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { addToast, dismissToast, type ToastEntry } from '@/widgets/design_system/overlay_store';
import { persianDigits } from '@/utils/fa';
import styles from '@/widgets/design_system/kvx_messenger.module.css';

/**
 * `satisfies` ties this object to the service's type: a message type added there does not compile
 * until it has a key here. The type below shares the name, so one import serves both as value and
 * as type.
 */
export const KVXMessengerType = {
  error: 'error',
  info: 'info',
  success: 'success',
  warning: 'warning',
} as const satisfies Record<MessengerType, MessengerType>;
export type KVXMessengerType = MessengerType;

/**
 * The `Record` requires a look for each message type, so the view can index it without a fallback.
 */
const kvxMessengerLooks: Readonly<
  Record<KVXMessengerType, { background: string; codePoint: KVXCoreIconCodePoint }>
> = {
  error: { background: KVXColors.error, codePoint: 59848 },
  info: { background: KVXColors.info, codePoint: 60095 },
  warning: { background: KVXColors.warning, codePoint: 59894 },
  success: { background: KVXColors.success, codePoint: 60466 },
};

/** How long a toast stays when no duration is given. */
const KVX_MESSENGER_DEFAULT_MS = 4000;

/**
 * Shows a toast bar at the top of the screen and returns at once. The text (the default error text when
 * absent) is shown with Persian digits; `duration` is in milliseconds.
 */
export function showKVXMessenger(
  text: string = coreTexts.defaultError,
  options: MessengerOptions = {},
): void {
  // `??` replaces only an absent option, so a duration of 0 is passed on as 0 and does not become
  // 4000.
  addToast(text, options.type ?? KVXMessengerType.error, options.duration ?? KVX_MESSENGER_DEFAULT_MS);
}

/** A vertical move of this many pixels dismisses the toast. */
const swipeDistance = 24;

function KVXToastView({ entry }: { entry: ToastEntry }) {
  const look = kvxMessengerLooks[entry.type];
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref because the offset is written straight to the element; state would render the
  // toast again on each move.
  const drag = useRef<{ pointerId: number; startY: number; dy: number } | null>(null);
  // Stays 'up' for a toast that leaves without a swipe, for instance when its time runs out.
  const [exit, setExit] = useState<'up' | 'down'>('up');

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (entry.leaving) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
    // Capture keeps the moves coming when the finger slides off the bar. The optional call allows
    // for DOM environments that do not implement it, such as a test DOM.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Follows just the pointer that started the current drag; the moves of another finger are
    // ignored.
    if (!current || current.pointerId !== event.pointerId) return;
    current.dy = event.clientY - current.startY;
    // The rendered style sets the background variable alone, so drawing again leaves this offset
    // untouched.
    if (ref.current) ref.current.style.translate = `0 ${current.dy}px`;
  };
  // Also handles a cancelled pointer, so a drag the browser takes over is settled by the same
  // distance rule and does not leave the toast hanging halfway.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // The limit is inclusive and works both ways: 24 or -24 dismisses, while 23 puts the toast
    // back. On a dismissal the offset is kept, so the toast is not reset to its resting place
    // first.
    if (Math.abs(current.dy) >= swipeDistance) {
      setExit(current.dy > 0 ? 'down' : 'up');
      dismissToast(entry.id);
    } else if (ref.current) {
      ref.current.style.translate = '';
    }
  };

  return (
    <div
      ref={ref}
      className={styles.toast}
      role={entry.type === 'error' || entry.type === 'warning' ? 'alert' : 'status'}
      data-type={entry.type}
      data-state={entry.leaving ? 'leaving' : 'shown'}
      data-exit={exit}
      style={{ '--kvx-toast-background': look.background } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <KVXCoreIcon className={styles.icon} codePoint={look.codePoint} size={24} color={KVXColors.white} />
      <p className={styles.message}>{persianDigits(entry.text)}</p>
    </div>
  );
}

/**
 * Keying by id keeps each view with its own toast, so a drag or an exit direction does not move to
 * a neighbour when an earlier toast is removed.
 */
export function KVXToastLayer({ toasts }: { toasts: readonly ToastEntry[] }) {
  return (
    <div className={styles.layer}>
      {toasts.map((toast) => (
        <KVXToastView key={toast.id} entry={toast} />
      ))}
    </div>
  );
}
