import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { useCarousel } from '@/widgets/media/carousel';
import styles from '@/widgets/media/looping_carousel.module.css';

/** How long an item stays before the carousel moves on by itself. */
const AUTOPLAY_DELAY_MS = 4000;

/**
 * The carousel's speed setting for a move of about `ms` milliseconds: it moves on a spring, not on a clock,
 * and this setting brings it within a few pixels of its place in about that time.
 */
export function carouselSpeed(ms: number): number {
  return Math.max(1, Math.round(ms / 21));
}

/** A move of its own takes about 800 ms. */
const AUTOPLAY_SPEED = carouselSpeed(800);

export interface LoopingCarouselHandle {
  /** Moves to `index` over about `ms`; the wait of the automatic moves starts again. */
  scrollTo(index: number, ms: number): void;
  /** Moves to the next item (the first after the last) over about `ms`, as `scrollTo` does. */
  next(ms: number): void;
  /** Moves to the item before (the last before the first) over about `ms`, as `scrollTo` does. */
  previous(ms: number): void;
}

export interface LoopingCarouselProps {
  count: number;
  /** the item shown first */
  start?: number;
  /** the carousel settled on another item (by itself, by a swipe or by `scrollTo`) */
  onSelect: (index: number) => void;
  item: (index: number) => ReactNode;
  /** the name of item `index` for screen readers */
  label: (index: number) => string;
  /** no automatic moves while set */
  hold?: boolean;
  handleRef?: Ref<LoopingCarouselHandle>;
  className?: string;
  testId?: string;
}

/** Runs one move at the given speed (the library's spring takes its speed per move). */
function moveAt(embla: EmblaCarouselType, ms: number, move: () => void): void {
  move();
  embla.internalEngine().scrollBody.useDuration(carouselSpeed(ms));
  embla.plugins().autoplay?.reset();
}

/**
 * One item per view across the whole width, looping from the last to the first, swiped right to left.
 * From two items on it moves on by itself every 4 s; a touch holds it, and a move by touch or by
 * `scrollTo` starts its wait again. It moves only while its page is shown.
 */
export function LoopingCarousel({
  count,
  start = 0,
  onSelect,
  item,
  label,
  hold = false,
  handleRef,
  className,
  testId,
}: LoopingCarouselProps) {
  const [viewport, embla] = useCarousel(
    { loop: true, direction: 'rtl', startIndex: start, duration: AUTOPLAY_SPEED },
    (code) => [
      code.Autoplay({
        delay: AUTOPLAY_DELAY_MS,
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: false,
      }),
    ],
  );
  const [selected, setSelected] = useState(start);
  const selectedTold = useRef(onSelect);
  useEffect(() => {
    selectedTold.current = onSelect;
  });
  const active = usePageActive();

  useEffect(() => {
    if (!embla) return;
    const onSettle = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      selectedTold.current(index);
    };
    embla.on('select', onSettle);
    return () => {
      embla.off('select', onSettle);
    };
  }, [embla]);

  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (active && !hold && count > 1) autoplay.play();
    else autoplay.stop();
  }, [embla, active, hold, count]);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollTo: (index, ms) => {
        if (embla) moveAt(embla, ms, () => embla.scrollTo(index));
      },
      next: (ms) => {
        if (embla) moveAt(embla, ms, () => embla.scrollNext());
      },
      previous: (ms) => {
        if (embla) moveAt(embla, ms, () => embla.scrollPrev());
      },
    }),
    [embla],
  );

  return (
    <div
      ref={viewport}
      className={className ? `${styles.viewport} ${className}` : styles.viewport}
      dir="rtl"
      data-testid={testId}
    >
      <div className={styles.track}>
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className={styles.slide}
            role="group"
            aria-roledescription="slide"
            aria-label={label(index)}
            aria-hidden={index !== selected || undefined}
            data-selected={index === selected || undefined}
          >
            {item(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
