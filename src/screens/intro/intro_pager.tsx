import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './intro_pager.module.css';

/** The part of the pager's width one page takes; the neighbours show at the sides. */
const INTRO_VIEWPORT_FRACTION = 0.9;
/** How far a finger must pull, as a part of a page, for a swipe to turn the page. */
const TURN_FRACTION = 0.2;
/** A flick this fast (pixels per millisecond) turns the page whatever its distance. */
const FLICK_SPEED = 0.35;
const SETTLE_MS = 300;
/** How much of the pull past the first or last page the pager follows. */
const EDGE_RESISTANCE = 0.3;

export interface IntroPagerHandle {
  /** Moves to `page` over `durationMs` with the CSS timing function `easing`. */
  animateTo(page: number, durationMs: number, easing: string): void;
}

export interface IntroPagerProps {
  page: number;
  onPageChanged: (page: number) => void;
  children: readonly ReactNode[];
  ref?: Ref<IntroPagerHandle>;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly base: number;
  lastX: number;
  lastTime: number;
  speed: number;
  /** null until the gesture shows whether it is horizontal */
  horizontal: boolean | null;
}

/** The distance from one page to the next. */
function pitchOf(viewport: HTMLElement | null): number {
  return (viewport?.clientWidth ?? 0) * INTRO_VIEWPORT_FRACTION;
}

/** The track's translation that centres page `index` in the viewport. */
function offsetIn(viewport: HTMLElement | null, index: number): number {
  const width = viewport?.clientWidth ?? 0;
  return index * pitchOf(viewport) - (width * (1 - INTRO_VIEWPORT_FRACTION)) / 2;
}

/** The current horizontal translation of the track, also mid-transition. */
function currentOffset(track: HTMLElement): number {
  const transform = getComputedStyle(track).transform;
  const matrix = /^matrix(3d)?\((.*)\)$/.exec(transform);
  if (matrix) {
    const values = matrix[2]!.split(',').map(Number);
    return values[matrix[1] ? 12 : 4] ?? 0;
  }
  const translate = /translateX\((-?[\d.]+)px\)/.exec(transform || track.style.transform);
  return translate ? Number(translate[1]) : 0;
}

/**
 * The introduction's pager: one page at a time, turned by a horizontal swipe or by `animateTo`. Pages run
 * right to left, so the next page comes in from the left.
 */
export function IntroPager({ page, onPageChanged, children, ref }: IntroPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const shown = useRef(page);
  const count = children.length;

  const pitch = () => pitchOf(viewport.current);
  const offsetOf = useCallback((index: number) => offsetIn(viewport.current, index), []);

  const place = useCallback((offset: number, durationMs: number, easing: string) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${easing}` : 'none';
    element.style.transform = `translateX(${offset}px)`;
  }, []);

  const settle = useCallback(
    (target: number, durationMs: number, easing: string) => {
      const next = Math.max(0, Math.min(count - 1, target));
      place(offsetOf(next), durationMs, easing);
      if (next !== shown.current) {
        shown.current = next;
        onPageChanged(next);
      }
    },
    [count, onPageChanged, place, offsetOf],
  );

  useImperativeHandle(ref, () => ({ animateTo: settle }), [settle]);

  // Keep the page in place when the pager changes size (rotation, a resized window).
  useEffect(() => {
    const element = viewport.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => place(offsetOf(shown.current), 0, 'linear'));
    observer.observe(element);
    return () => observer.disconnect();
  }, [place, offsetOf]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || !track.current) return;
    const base = currentOffset(track.current);
    place(base, 0, 'linear');
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      base,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    const min = offsetOf(0);
    const max = offsetOf(count - 1);
    let offset = current.base + dx;
    if (offset < min) offset = min + (offset - min) * EDGE_RESISTANCE;
    if (offset > max) offset = max + (offset - max) * EDGE_RESISTANCE;
    place(offset, 0, 'linear');
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.horizontal) {
      settle(shown.current, SETTLE_MS, 'ease-out');
      return;
    }
    const size = pitch();
    const offset = currentOffset(track.current!);
    const pulled = offset - offsetOf(shown.current);
    let target = shown.current;
    if (pulled > size * TURN_FRACTION || current.speed > FLICK_SPEED) target = shown.current + 1;
    else if (pulled < -size * TURN_FRACTION || current.speed < -FLICK_SPEED) target = shown.current - 1;
    settle(target, SETTLE_MS, 'ease-out');
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} className={styles.track}>
        {children.map((child, index) => (
          <div
            key={index}
            className={styles.page}
            data-page={index}
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
