import { useRef } from 'react';
import type { Post } from '@/models/mag/post';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { openMagLink } from '@/widgets/mag/mag_link';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { CachedImage } from '@/widgets/media/cached_image';
import { CarouselArrows } from '@/widgets/media/carousel_arrows';
import { LoopingCarousel, type LoopingCarouselHandle } from '@/widgets/media/looping_carousel';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/mag/mag_post_video.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** The source its links are marked with. */
const SOURCE = 'videos';
/** How long a move by the arrows takes. */
const ARROW_MOVE_MS = 300;

/**
 * The video block of the magazine home: its title over a carousel of one video at a time, looping, that
 * moves on by itself every 4 s while its page is shown; the arrows move it by one. A tap on a video's
 * picture opens its link.
 */
export function MagPostVideo({ post }: { post: Post }) {
  useCharacterReferences();
  const carousel = useRef<LoopingCarouselHandle>(null);
  const videos = post.list;
  return (
    <section className={styles.block} data-testid="mag-videos">
      <h2 className={styles.heading}>
        <KVXIcon codePoint={60515} size={24} />
        <span>{persianDigits(htmlTitleText(post.title))}</span>
      </h2>
      <LoopingCarousel
        className={styles.carousel}
        count={videos.length}
        onSelect={() => undefined}
        label={(index) => htmlTitleText(videos[index]?.name ?? '')}
        handleRef={carousel}
        testId="mag-video-carousel"
        item={(index) => {
          const video = videos[index];
          if (!video) return null;
          return (
            <div className={styles.entry}>
              <button
                type="button"
                className={`${styles.picture} ${splash.splash}`}
                onClick={() => openMagLink(video.url, SOURCE)}
              >
                <CachedImage
                  src={video.image ?? ''}
                  alt={htmlTitleText(video.name)}
                  aspectRatio={2}
                  fit="cover"
                  radius={10}
                  placeholder={<span />}
                />
              </button>
              <p className={styles.name}>{htmlTitleText(video.name)}</p>
            </div>
          );
        }}
      />
      <CarouselArrows
        className={styles.arrows}
        previousLabel={magTexts.previousVideo}
        nextLabel={magTexts.nextVideo}
        onPrevious={() => carousel.current?.previous(ARROW_MOVE_MS)}
        onNext={() => carousel.current?.next(ARROW_MOVE_MS)}
      />
    </section>
  );
}
