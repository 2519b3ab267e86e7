import { useRef, useState } from 'react';
import type { ZemGallery as ZemGalleryData } from '@/models/zem/zem_model';
import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { LoopingCarousel, type LoopingCarouselHandle } from '@/widgets/media/looping_carousel';
import { ThumbnailStrip } from '@/widgets/media/thumbnail_strip';
import styles from '@/screens/zem/zem_gallery.module.css';

const pictureName = (index: number) => persianDigits(`${bestOfTexts.picture} ${index + 1}`);

/**
 * The gallery of the year: its title, the pictures one at a time across the width (moving on by
 * themselves from two pictures on), and under them the thumbnails, the shown one framed and kept
 * centred. A gallery without pictures shows its title alone.
 */
export function ZemGallery({ gallery }: { gallery: ZemGalleryData }) {
  const { items } = gallery;
  const [current, setCurrent] = useState(0);
  const carousel = useRef<LoopingCarouselHandle>(null);

  const title = <h2 className={styles.title}>{persianDigits(gallery.title)}</h2>;
  if (items.length === 0)
    return (
      <section className={styles.gallery} aria-label={bestOfTexts.gallery}>
        {title}
      </section>
    );
  return (
    <section className={styles.gallery} aria-label={bestOfTexts.gallery}>
      {title}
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
      <ThumbnailStrip
        pictures={items.map((item) => item.url)}
        current={current}
        onSelect={(index) => carousel.current?.scrollTo(index, 250)}
        label={pictureName}
        fit="cover"
        testId="zem-thumbnails"
      />
    </section>
  );
}
