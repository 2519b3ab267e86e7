import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { useMeasuredSize } from '@/widgets/layout/measured_size';
import { runTween } from '@/widgets/motion/tween';
import styles from '@/widgets/slide_action/slide_action.module.css';

/** A release past this share of the travel submits; exactly at it does not. */
const SLIDE_SUBMIT_SHARE = 0.95;
/** Space on each side of the knob's pill that still belongs to the knob. */
const SLIDE_KNOB_INSET = 8;
/** The knob's entrance (and each half of a tap's nudge). */
const SLIDE_ENTRANCE_MS = 400;
/** A second tap this soon after the first makes a double tap. */
export const SLIDE_DOUBLE_TAP_MS = 300;
/** Movement before a press on the knob becomes a drag. */
const DRAG_SLOP = 10;
/** The two taps of a double tap land this close to each other. */
const DOUBLE_TAP_SLOP = 100;
const PILL_HEIGHT = 60;

export interface SlideActionProps {
  /** drawn in the bar beside the knob at its start; it fades out as the knob moves */
  child: ReactNode;
  /** the title inside the knob */
  text: ReactNode;
  /** drawn inside the knob before the title; it turns half round over the travel */
  shimmer: ReactNode;
  barColor: string;
  /** a release past the threshold */
  onSubmit: () => void;
  /** a single tap on the knob (which also nudges it) */
  onTap: () => void;
  /** a double tap on the knob; without it, every tap is a single tap at once */
  onDoubleTap?: () => void;
  knobColor?: string;
  height?: number;
  borderRadius?: number;
  elevation?: number;
  /** the pause after a submit and the return to the start */
  animationDurationMs?: number;
  /** where the bar sits in the width it is given */
  alignment?: 'start' | 'center' | 'end';
  /** the knob's accessible name */
  label?: string;
}

interface Motion {
  /** the knob's offset from its start, 0 to `maxPosition` */
  position: number;
  /** the knob's travel: the bar's width less the knob's (never negative) */
  maxPosition: number;
  /** `position` when the last drag ended; the return starts from it */
  releasePosition: number;
  barWidth: number;
  knobWidth: number;
  /** the entrance's value: 0 pushed out to the right, 1 in place */
  enter: number;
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

/** How far the knob has travelled, 0 to 1; 0 when it cannot travel at all. */
export function slideProgress(position: number, maxPosition: number): number {
  if (!(maxPosition > 0) || !(position > 0)) return 0;
  return Math.min(1, position / maxPosition);
}

/**
 * The slide-to-confirm bar: a pill with a knob at its left end that is dragged to the right, in every
 * reading direction. A release past `SLIDE_SUBMIT_SHARE` of the travel submits, pauses and springs back,
 * ready for the next slide; an earlier release springs back. A tap nudges the knob out and back; a double
 * tap reports only itself. Only the knob takes gestures; vertical moves over it still scroll the page.
 * The knob moves by writing its styles directly, one frame at a time, without rendering the bar again.
 */
export function SlideAction({
  child,
  text,
  shimmer,
  barColor,
  onSubmit,
  onTap,
  onDoubleTap,
  knobColor = '#DC3545',
  height = 70,
  borderRadius = 52,
  elevation = 6,
  animationDurationMs = 600,
  alignment = 'center',
  label,
}: SlideActionProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const shimmerRef = useRef<HTMLSpanElement>(null);
  const motion = useRef<Motion>({
    position: 0,
    maxPosition: 0,
    releasePosition: 0,
    barWidth: 0,
    knobWidth: 0,
    enter: 0,
  });
  const press = useRef<Press | null>(null);
  /** the end of the last single tap, while a second one may still make it a double tap */
  const pendingTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopReturn = useRef<() => void>(() => undefined);
  const stopEnter = useRef<() => void>(() => undefined);
  const live = useRef(true);
  const callbacks = useRef({ onSubmit, onTap, onDoubleTap });
  useEffect(() => {
    callbacks.current = { onSubmit, onTap, onDoubleTap };
  });

  const paint = () => {
    const m = motion.current;
    const progress = slideProgress(m.position, m.maxPosition);
    if (knobRef.current) knobRef.current.style.transform = `translateX(${m.position}px)`;
    if (labelRef.current) labelRef.current.style.opacity = String(1 - progress);
    if (shimmerRef.current) shimmerRef.current.style.transform = `rotate(${-180 * progress}deg)`;
  };

  const paintEnter = () => {
    const offset = window.innerWidth / 6;
    const shift = offset * (1 - kvxCurves.easeOut(motion.current.enter));
    if (pillRef.current) pillRef.current.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
  };

  /** Runs the entrance from where it stands to `to` (1 in place, 0 pushed out), then `then`. */
  const runEnter = (to: 0 | 1, then?: () => void) => {
    stopEnter.current();
    const from = motion.current.enter;
    const duration = SLIDE_ENTRANCE_MS * Math.abs(to - from);
    stopEnter.current = runTween(
      duration,
      (t) => {
        motion.current.enter = from + (to - from) * t;
        paintEnter();
      },
      then,
    );
  };

  const remeasure = () => {
    const m = motion.current;
    m.maxPosition = Math.max(0, m.barWidth - m.knobWidth);
    m.position = Math.min(m.position, m.maxPosition);
    m.releasePosition = Math.min(m.releasePosition, m.maxPosition);
    // the label keeps clear of the knob at its start
    if (labelRef.current) labelRef.current.style.paddingLeft = `${Math.min(m.knobWidth, m.barWidth)}px`;
    paint();
  };
  useMeasuredSize(barRef, ({ width }) => {
    motion.current.barWidth = width;
    remeasure();
  });
  useMeasuredSize(knobRef, ({ width }) => {
    motion.current.knobWidth = width;
    remeasure();
  });

  useLayoutEffect(() => {
    live.current = true;
    paint();
    paintEnter();
    runEnter(1);
    return () => {
      live.current = false;
      stopEnter.current();
      stopReturn.current();
      clearTimeout(pauseTimer.current);
      clearTimeout(tapTimer.current);
    };
    // the bar's own handlers, set up once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startReturn = () => {
    stopReturn.current();
    const from = motion.current.releasePosition;
    stopReturn.current = runTween(animationDurationMs, (t) => {
      if (!live.current) return;
      motion.current.position = from - from * kvxCurves.bounceOut(t);
      paint();
    });
  };

  const release = () => {
    const m = motion.current;
    m.releasePosition = m.position;
    if (m.position === 0 || slideProgress(m.position, m.maxPosition) <= SLIDE_SUBMIT_SHARE) {
      startReturn();
      return;
    }
    try {
      callbacks.current.onSubmit();
    } finally {
      // the knob stays at its place for the pause, then springs back (unless the bar is gone by then)
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = undefined;
        if (live.current) startReturn();
      }, animationDurationMs);
    }
  };

  const singleTap = () => {
    runEnter(0, () => runEnter(1));
    callbacks.current.onTap();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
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
      startPosition: motion.current.position,
      dragging: false,
      second,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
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
      // a new drag takes the knob from wherever the return has brought it
      stopReturn.current();
      clearTimeout(pauseTimer.current);
      current.startPosition = motion.current.position;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const m = motion.current;
    m.position = Math.min(m.maxPosition, Math.max(0, current.startPosition + dx));
    paint();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) {
      release();
      return;
    }
    const { onDoubleTap: doubleTap } = callbacks.current;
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
      if (live.current) singleTap();
    }, SLIDE_DOUBLE_TAP_MS);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) {
      // taken away mid-drag: back to the start, nothing submitted
      motion.current.releasePosition = motion.current.position;
      startReturn();
    }
  };

  const justify = alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center';
  return (
    <div className={styles.frame} style={{ justifyContent: justify }}>
      <div
        ref={barRef}
        className={styles.bar}
        dir="ltr"
        data-part="bar"
        style={
          {
            height: `${height}px`,
            borderRadius: `${borderRadius}px`,
            background: barColor,
            boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)`,
          } as CSSProperties
        }
      >
        <div ref={labelRef} className={styles.label}>
          {child}
        </div>
        <div
          ref={knobRef}
          className={styles.knob}
          data-part="knob"
          data-testid="slide-knob"
          aria-label={label}
          style={{ top: `${(height - PILL_HEIGHT) / 2}px`, padding: `0 ${SLIDE_KNOB_INSET}px` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onContextMenu={(event) => event.preventDefault()}
        >
          <div ref={pillRef} className={styles.pill} style={{ background: knobColor }}>
            <div className={styles.row} dir="rtl">
              <span ref={shimmerRef} className={styles.shimmer}>
                {shimmer}
              </span>
              <span className={styles.text}>{text}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
