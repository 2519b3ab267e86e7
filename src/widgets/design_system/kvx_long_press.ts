import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** A press held this long is a long press. */
export const KVX_LONG_PRESS_MS = 500;
/** A finger that moves further than this before the long press is scrolling, not pressing. */
const slopPx = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  /** Swallows the click that ends a long press; runs `onTap` for a plain one. */
  onClick(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

export interface LongPressOptions {
  /** a plain press (also from the keyboard) */
  onTap?: () => void;
  /** a press held `KVX_LONG_PRESS_MS`; absent: a held press does nothing (it is no tap either) */
  onLongPress?: () => void;
  /** the pointer left the element or was lifted after a long press */
  onLongPressEnd?: () => void;
}

/**
 * Tap and long press on one element, for touch, pen and mouse alike. Scrolling (the browser takes the
 * pointer over) or moving the finger cancels a pending long press; the click after a long press is no tap.
 */
export function useLongPress({ onTap, onLongPress, onLongPressEnd }: LongPressOptions): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress, onLongPressEnd });
  useEffect(() => {
    latest.current = { onTap, onLongPress, onLongPressEnd };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const end = () => {
    const wasLong = fired.current && start.current !== null;
    cancel();
    if (wasLong) latest.current.onLongPressEnd?.();
  };

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current.onLongPress?.();
      }, KVX_LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (!from || fired.current) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onClick(event) {
      const afterLongPress = fired.current;
      fired.current = false;
      // a click from the keyboard (no pointer, detail 0) is always a tap
      if (afterLongPress && event.detail !== 0) return;
      latest.current.onTap?.();
    },
    onContextMenu(event) {
      // the long press of a touch screen opens no context menu over the app
      event.preventDefault();
    },
  };
}
