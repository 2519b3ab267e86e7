import { useEffect, useRef, type PointerEvent } from 'react';
import type { SlideKnobMotion } from '@/widgets/slide_action/slide_knob_motion';

/** A second tap this soon after the first makes a double tap. */
export const SLIDE_DOUBLE_TAP_MS = 300;
/** Movement before a press on the knob becomes a drag. */
const DRAG_SLOP = 10;
/** The two taps of a double tap land this close to each other. */
const DOUBLE_TAP_SLOP = 100;

export interface KnobGestureCallbacks {
  /** a release past the threshold */
  onSubmit: () => void;
  /** a single tap on the knob (which also nudges it) */
  onTap: () => void;
  /** a double tap on the knob; without it, every tap is a single tap at once */
  onDoubleTap?: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** the knob's position when the drag was taken */
  startPosition: number;
  dragging: boolean;
  /** the second press of a double tap */
  readonly second: boolean;
}

/**
 * The knob's gestures, as Pointer Events handlers for the knob: a horizontal drag moves it (a vertical
 * move is the page's scroll and lets go), its release submits or springs back; a tap nudges it and reports
 * itself once no second tap has come; a double tap reports only itself. The latest callbacks are the ones
 * called; a tap still waiting when the knob goes is dropped.
 */
export function useKnobGestures(motion: SlideKnobMotion, callbacks: KnobGestureCallbacks) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const press = useRef<Press | null>(null);
  /** the end of the last single tap, while a second one may still make it a double tap */
  const pendingTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const singleTap = () => {
    motion.nudge();
    latest.current.onTap();
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button > 0 || (press.current !== null && !event.isPrimary)) return;
    const first = pendingTap.current;
    const second =
      first !== null &&
      performance.now() - first.at <= SLIDE_DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - first.x, event.clientY - first.y) <= DOUBLE_TAP_SLOP;
    if (second) {
      // the single tap waits no longer: this press decides
      clearTimeout(tapTimer.current);
      pendingTap.current = null;
    }
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: motion.position,
      dragging: false,
      second,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      const dy = event.clientY - current.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= DRAG_SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // a vertical move is the page's scroll
        press.current = null;
        return;
      }
      current.dragging = true;
      current.startPosition = motion.take();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    motion.moveTo(current.startPosition + dx);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) {
      motion.release(() => latest.current.onSubmit());
      return;
    }
    const { onDoubleTap: doubleTap } = latest.current;
    if (current.second && doubleTap) {
      doubleTap();
      return;
    }
    if (!doubleTap) {
      singleTap();
      return;
    }
    pendingTap.current = { at: performance.now(), x: event.clientX, y: event.clientY };
    tapTimer.current = setTimeout(() => {
      pendingTap.current = null;
      singleTap();
    }, SLIDE_DOUBLE_TAP_MS);
  };

  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    // taken away mid-drag: back to the start, nothing submitted
    if (current.dragging) motion.cancel();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
