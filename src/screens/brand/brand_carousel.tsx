import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import styles from '@/screens/brand/brand_gallery.module.css';

/** How long a picture stays before the carousel moves on by itself. */
export const AUTOPLAY_DELAY_MS = 4000;

/**
 * The carousel's speed setting for a move of about `ms` milliseconds: it moves on a spring, not on a clock,
 * and this setting brings it within a few pixels of its place in about that time.
 */
export function carouselSpeed(ms: number): number {
  return Math.max(1, Math.round(ms / 21));
}

/** The moves of its own: by itself 800 ms, the arrows 300 ms, a thumbnail 250 ms. */
const AUTOPLAY_SPEED = carouselSpeed(800);

export interface BrandCarouselHandle {
  /** Moves to `index` over about `ms`; the timer of the automatic moves starts again. */
  scrollTo(index: number, ms: number): void;
  next(ms: number): void;
  previous(ms: number): void;
}

export interface BrandCarouselProps {
  count: number;
  /** the item shown first */
  start: number;
  /** the carousel settled on another item */
  onSelect: (index: number) => void;
  item: (index: number) => ReactNode;
  /** the name of item `index` for screen readers */
  label: (index: number) => string;
  /** no automatic moves while set (a video of the carousel plays) */
  hold?: boolean;
  handleRef?: Ref<BrandCarouselHandle>;
  testId?: string;
  children?: ReactNode;
}

/** Runs one move of its own at the given speed (the library's spring takes its speed per move). */
function moveAt(embla: EmblaCarouselType, ms: number, move: () => void): void {
  move();
  embla.internalEngine().scrollBody.useDuration(carouselSpeed(ms));
  embla.plugins().autoplay?.reset();
}

/**
 * One item per view, twice as wide as high, looping from the last to the first, swiped right to left.
 * From two items on it moves on by itself every 4 s; a touch holds it, and a move by touch, arrow or
 * thumbnail starts its wait again. It moves only while its page is shown.
 */
export function BrandCarousel({
  count,
  start,
  onSelect,
  item,
  label,
  hold = false,
  handleRef,
  testId,
  children,
}: BrandCarouselProps) {
  const [plugins] = useState(() => [
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false, playOnInit: false }),
  ]);
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: 'rtl', startIndex: start, duration: AUTOPLAY_SPEED },
    plugins,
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
    <div className={styles.carousel}>
      <div ref={viewport} className={styles.viewport} dir="rtl" data-testid={testId}>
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
      {children}
    </div>
  );
}
