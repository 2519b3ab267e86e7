import { useEffect, useRef } from 'react';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage, type ImageFit } from '@/widgets/media/cached_image';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import styles from '@/widgets/media/thumbnail_strip.module.css';

/** One thumbnail and the gap after it. */
const THUMBNAIL_PITCH = 70;
const THUMBNAIL = 60;
/** The strip's inset at both ends. */
const STRIP_INSET = 16;

/**
 * How far from its start the strip scrolls to centre thumbnail `index` in a view `viewWidth` wide: never
 * before the strip's start nor past its end (`maxOffset`).
 */
export function thumbnailScrollTarget(index: number, viewWidth: number, maxOffset: number): number {
  const centre = STRIP_INSET + index * THUMBNAIL_PITCH + THUMBNAIL / 2;
  return Math.min(Math.max(0, centre - viewWidth / 2), Math.max(0, maxOffset));
}

export interface ThumbnailStripProps {
  /** one picture address per thumbnail (a missing one shows the warning glyph) */
  pictures: readonly (string | null | undefined)[];
  current: number;
  onSelect: (index: number) => void;
  /** the name of thumbnail `index` for screen readers */
  label: (index: number) => string;
  /** how each picture fills its thumbnail; `fitWidth` when absent */
  fit?: ImageFit;
  className?: string;
  testId?: string;
}

/**
 * The thumbnails under a picture carousel, 16 from both ends: the current one is framed in red and kept
 * centred (at once when first drawn, then gliding over 200 ms); a tap selects one.
 */
export function ThumbnailStrip({
  pictures,
  current,
  onSelect,
  label,
  fit = 'fitWidth',
  className,
  testId,
}: ThumbnailStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    const rtl = getComputedStyle(strip).direction === 'rtl';
    const target = thumbnailScrollTarget(current, strip.clientWidth, strip.scrollWidth - strip.clientWidth);
    // right to left, the offset from the start is negative
    const left = rtl ? -target : target;
    const initial = first.current;
    first.current = false;
    if (initial) {
      strip.scrollLeft = left;
      return;
    }
    return animateScroll(strip, { left }, 200);
  }, [current, pictures.length]);

  return (
    <div ref={ref} className={className ? `${styles.strip} ${className}` : styles.strip} data-testid={testId}>
      {pictures.map((picture, index) => (
        <button
          key={`${index}:${picture ?? ''}`}
          type="button"
          className={styles.thumbnail}
          data-current={index === current || undefined}
          aria-label={label(index)}
          aria-current={index === current || undefined}
          onClick={() => onSelect(index)}
        >
          <CachedImage
            src={picture}
            width={THUMBNAIL}
            height={THUMBNAIL}
            fit={fit}
            fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
          />
        </button>
      ))}
    </div>
  );
}
