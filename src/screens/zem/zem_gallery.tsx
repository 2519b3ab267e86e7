import { useCallback, useEffect, useRef, useState } from 'react';
import type { ZemGallery as ZemGalleryData } from '@/models/zem/zem_model';
import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { LoopingCarousel, type LoopingCarouselHandle } from '@/widgets/media/looping_carousel';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import styles from '@/screens/zem/zem_gallery.module.css';

/** One thumbnail and the gap after it. */
const PITCH = 70;

/**
 * How far from its start the strip scrolls to centre thumbnail `index` in a screen `screenWidth` wide:
 * index × 70 − half the screen + 35 + 32, never before the strip's start nor past its end (`maxOffset`).
 */
export function zemThumbnailOffset(index: number, screenWidth: number, maxOffset: number): number {
  return Math.min(Math.max(0, index * PITCH - screenWidth / 2 + 35 + 32), Math.max(0, maxOffset));
}

const pictureName = (index: number) => persianDigits(`${bestOfTexts.picture} ${index + 1}`);

/**
 * The gallery of the year: its title, the pictures one at a time across the width (moving on by
 * themselves from two pictures on), and under them the thumbnails, the shown one framed and kept
 * centred. The thumbnails' elements are kept by index for as many pictures as the gallery has.
 */
export function ZemGallery({ gallery }: { gallery: ZemGalleryData }) {
  const { items } = gallery;
  const [current, setCurrent] = useState(0);
  const carousel = useRef<LoopingCarouselHandle>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [thumbnails] = useState(() => new Map<number, HTMLButtonElement>());

  const thumbnailRef = useCallback(
    (index: number) => (element: HTMLButtonElement | null) => {
      if (element) thumbnails.set(index, element);
      else thumbnails.delete(index);
    },
    [thumbnails],
  );

  // The strip brings the shown picture's thumbnail to the middle of the screen.
  useEffect(() => {
    const view = strip.current;
    if (!view || !thumbnails.has(current)) return;
    const rtl = getComputedStyle(view).direction === 'rtl';
    const offset = zemThumbnailOffset(current, window.innerWidth, view.scrollWidth - view.clientWidth);
    // right to left, the offset from the start is negative
    return animateScroll(view, { left: rtl ? -offset : offset }, 200);
  }, [current, thumbnails]);

  if (items.length === 0) return null;
  return (
    <section className={styles.gallery} aria-label={bestOfTexts.gallery}>
      <h2 className={styles.title}>{persianDigits(gallery.title)}</h2>
      <LoopingCarousel
        className={styles.carousel}
        count={items.length}
        onSelect={setCurrent}
        handleRef={carousel}
        label={pictureName}
        testId="zem-carousel"
        item={(index) => (
          <CachedImage
            src={items[index]?.url}
            alt={pictureName(index)}
            height="100%"
            fit="cover"
            radius={10}
            lazy={index !== current}
            fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
          />
        )}
      />
      <div ref={strip} className={styles.strip} data-testid="zem-thumbnails">
        {items.map((item, index) => (
          <button
            key={`${index}:${item.url}`}
            ref={thumbnailRef(index)}
            type="button"
            className={styles.thumbnail}
            data-current={index === current || undefined}
            aria-label={pictureName(index)}
            aria-current={index === current || undefined}
            onClick={() => carousel.current?.scrollTo(index, 250)}
          >
            <CachedImage
              src={item.url}
              width={60}
              height={60}
              fit="cover"
              fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
            />
          </button>
        ))}
      </div>
    </section>
  );
}
