/*
 * Shows the venue's pictures in a right-to-left carousel whose page is owned by the parent. A
 * swipe reports the new index through the callback, and the parent is expected to hand it back as
 * the current page. In the other direction, a changed current page scrolls the carousel. The dots
 * and each slide's hidden state read the parent's value, not the carousel's own.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { GalleryImage } from '@/models/details/details_gallery_model';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

export interface GalleryPagerProps {
  images: readonly GalleryImage[];
  current: number;
  /** The pager settled on another page (a swipe or `current` changed). */
  onPageChanged: (index: number) => void;
  showDots: boolean;
  /** The favourite and share buttons over the pager's top corners. */
  children?: ReactNode;
}

/** The venue's pictures, one page each, swiped right to left; dots below when it has a gallery. */
export function GalleryPager({ images, current, onPageChanged, showDots, children }: GalleryPagerProps) {
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', duration: 25, startIndex: current });
  // Holds the newest callback, so the select listener can stay subscribed while the parent passes
  // a new function on each render.
  const changed = useRef(onPageChanged);
  // Has no dependency list on purpose: it runs after every render to keep the ref up to date.
  useEffect(() => {
    changed.current = onPageChanged;
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => changed.current(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // A thumbnail tap (or a reset to the first picture) moves the pager.
  useEffect(() => {
    // The comparison stops an echo. After a swipe from 0 to 1 the parent sets current to 1, the
    // carousel is already there, and no second scroll starts.
    if (embla && embla.selectedScrollSnap() !== current) embla.scrollTo(current);
  }, [embla, current]);

  // Depends on the array itself, not its length, so a swapped gallery with the same number of
  // pictures is measured again. A parent that builds a new array on every render would trigger
  // this each time.
  useEffect(() => {
    embla?.reInit();
  }, [embla, images]);

  return (
    <div className={styles.pager}>
      <div ref={viewport} className={styles.pagerViewport} dir="rtl" data-testid="venue-pager">
        <div className={styles.pagerTrack}>
          {images.map((image, index) => (
            <div
              key={`${index}:${image.image}`}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={persianDigits(`${venueTexts.galleryImage} ${index + 1}`)}
              aria-hidden={index !== current || undefined}
            >
              <CachedImage
                className={styles.pageImage}
                src={image.image}
                height={321}
                fit="fitWidth"
                radius={20}
                lazy={index !== current}
                fallback={<KVXIcon codePoint={59894} size={50} color="#D32F2F" />}
              />
            </div>
          ))}
        </div>
      </div>
      {showDots && (
        <div className={styles.dots} aria-hidden="true">
          {images.map((image, index) => (
            <span
              key={`${index}:${image.image}`}
              className={styles.dot}
              data-current={index === current || undefined}
            />
          ))}
        </div>
      )}
      {children}
    </div>
  );
}
