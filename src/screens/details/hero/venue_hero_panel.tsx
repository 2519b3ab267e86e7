import type { CSSProperties } from 'react';
import type { GalleryImage } from '@/models/details/details_gallery_model';
import type { DetailsModel, Levels, LevelsItem } from '@/models/details/details_model';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { ThumbnailStrip } from '@/widgets/media/thumbnail_strip';
import { Entrance } from '@/widgets/motion/entrance';
import { LevelBox } from '@/widgets/venue/level_box';
import { CancellationChip } from '@/screens/details/hero/cancellation_chip';
import { GalleryPager } from '@/screens/details/hero/gallery_pager';
import { FavouriteButton, ShareButton } from '@/screens/details/hero/pager_buttons';
import { VenueInfoColumn } from '@/screens/details/hero/venue_info_column';
import { VenueTitleLine } from '@/screens/details/hero/venue_title_line';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

/** The panel's height: 460, or 572 under the offer strip; 60 more with a gallery, 52 more with levels. */
export function heroPanelHeight(hasStrip: boolean, hasGallery: boolean, hasLevels: boolean): number {
  return (hasStrip ? 572 : 460) + (hasGallery ? 60 : 0) + (hasLevels ? 52 : 0);
}

export interface VenueHeroPanelProps {
  /** this page's venue */
  product: DetailsModel.Product;
  /** its pictures: its own picture, then its gallery's once loaded */
  images: readonly GalleryImage[];
  levels: Levels | null;
  levelsItem: LevelsItem | null;
  /** the offer strip shows in the app bar above */
  hasStrip: boolean;
  /** the page's location, shared as its link */
  location: string;
  /** the picture shown; always within `images` */
  currentImage: number;
  onCurrentImage: (index: number) => void;
  /** the best-of block joins the panel from below: its bottom corners are square */
  joinsBelow: boolean;
  onVideoChip: () => void;
  /** The favourite toggle answered with the venue's new flag. */
  onFavourite: (favourite: boolean) => void;
  onLevelTap: () => void;
}

/** The top of the venue page over a blurred copy of the shown picture. */
export function VenueHeroPanel({
  product,
  images,
  levels,
  levelsItem,
  hasStrip,
  location,
  currentImage,
  onCurrentImage,
  joinsBelow,
  onVideoChip,
  onFavourite,
  onLevelTap,
}: VenueHeroPanelProps) {
  const { init } = useStores();
  const hasGallery = product.hasGallery;
  const height = heroPanelHeight(hasStrip, hasGallery, levels !== null);
  const shown = images[currentImage];
  const style = {
    minHeight: `${height}px`,
    '--hero-top': hasStrip ? '112px' : '56px',
  } as CSSProperties;

  return (
    <section
      className={styles.hero}
      style={style}
      data-joins-below={joinsBelow || undefined}
      data-testid="venue-hero"
    >
      <Entrance className={styles.backdrop} fromY="-50vh" delayMs={450} durationMs={600}>
        <CachedImage
          className={styles.backdropImage}
          src={shown?.image ?? ''}
          height="100%"
          fit="cover"
          lazy={false}
          placeholder={<span />}
          fallback={<KVXIcon codePoint={59894} size={50} color="#D32F2F" />}
        />
      </Entrance>
      <div className={styles.shade} />
      <div className={styles.content}>
        <div className={styles.pagerRow}>
          <Entrance className={styles.pagerSlot} fromX="100vw" delayMs={450} durationMs={600}>
            <GalleryPager
              images={images}
              current={currentImage}
              onPageChanged={onCurrentImage}
              showDots={hasGallery}
            >
              <FavouriteButton product={product} onChanged={onFavourite} />
              <ShareButton product={product} location={location} />
            </GalleryPager>
          </Entrance>
          <VenueInfoColumn product={product} />
        </div>
        {hasGallery && (
          <Entrance fromX="100vw" delayMs={600} durationMs={600}>
            <ThumbnailStrip
              pictures={images.map((image) => image.thumbnail)}
              current={currentImage}
              onSelect={onCurrentImage}
              label={(index) => persianDigits(`${venueTexts.galleryImage} ${index + 1}`)}
              testId="venue-thumbnails"
            />
          </Entrance>
        )}
        <VenueTitleLine product={product} init={init} onVideoChip={onVideoChip} />
        <CancellationChip product={product} />
        {levels && (
          <Entrance fromX="100vw" delayMs={850} durationMs={600}>
            <button
              type="button"
              className={styles.levelButton}
              data-testid="venue-level"
              onClick={onLevelTap}
            >
              <LevelBox level={levelsItem} />
              <span className={styles.levelShimmer} aria-hidden="true" />
            </button>
          </Entrance>
        )}
      </div>
    </section>
  );
}
