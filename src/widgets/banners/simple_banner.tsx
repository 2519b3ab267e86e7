import type { CSSProperties } from 'react';
import type { Banner } from '@/models/shared/banner';
import type { Carousel } from '@/models/categories/carousel';
import { Analytics } from '@/services/analytics_service';
import { pushServerLink } from '@/services/server_links';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/banners/banners.module.css';

/** What a banner tile shows and opens: a banner of the feed or the search tab, or a listing's tile. */
export interface BannerTile {
  /** reported with the tap; null for tiles that carry none (a listing's banners) */
  readonly id: number | null;
  readonly imageUrl: string;
  readonly title: string;
  /** the link a tap opens */
  readonly route: string;
  /** the tile reacts to taps only when set */
  readonly enable: boolean;
}

export function bannerTile(banner: Banner): BannerTile {
  return banner;
}

/** A listing's grid banner as a tile: its picture, title and link; without a link it does not react. */
export function carouselBannerTile(banner: Carousel.Banner): BannerTile {
  return {
    id: null,
    imageUrl: banner.image,
    title: banner.title,
    route: banner.url,
    enable: banner.url.trim() !== '',
  };
}

/** A tile picture's height: the tile's, less the picture's 2-px margin above and below. */
export const tilePictureHeight = 'calc(100% - 4px)';

export interface SimpleBannerProps {
  banner: BannerTile;
  /** the title in a framed box instead of the picture */
  isTextTile?: boolean;
  radius: number;
  /** a dark gradient over the picture */
  hasGradient: boolean;
  /** no press highlight */
  noInk: boolean;
  /** on the search tab (its own tap event) */
  isSearchTab: boolean;
  className?: string;
}

/**
 * A banner tile: the banner's picture (or, as a text tile, its title in a framed box). A tap on an
 * enabled banner reports it and opens its link.
 */
export function SimpleBanner({
  banner,
  isTextTile = false,
  radius,
  hasGradient,
  noInk,
  isSearchTab,
  className,
}: SimpleBannerProps) {
  const onTap = () => {
    Analytics.setEventReport(
      isSearchTab ? 'clicked_search_tab_banner' : 'clicked_home_banner',
      banner.id === null ? {} : { id: banner.id },
    );
    pushServerLink(banner.route);
  };
  const style = { '--kvx-banner-radius': `${radius}px` } as CSSProperties;
  const inkClass = noInk ? styles.noInk : splash.splash;
  const content = isTextTile ? (
    <span className={styles.textTile}>
      <span className={styles.textTileTitle}>{persianDigits(banner.title)}</span>
    </span>
  ) : (
    <>
      <CachedImage
        className={styles.picture}
        src={banner.imageUrl}
        alt={banner.title}
        height={tilePictureHeight}
        fit="cover"
        radius={radius}
        fallback={<KVXIcon codePoint={59894} size={28} color="#d32f2f" />}
      />
      {hasGradient && <span className={styles.gradient} aria-hidden="true" />}
    </>
  );
  const classes = [styles.banner, isTextTile ? styles.textBanner : styles.pictureBanner, className]
    .filter(Boolean)
    .join(' ');
  return banner.enable ? (
    <button
      type="button"
      className={`${classes} ${inkClass}`}
      style={style}
      onClick={onTap}
      aria-label={banner.title || undefined}
    >
      {content}
    </button>
  ) : (
    <div className={classes} style={style} aria-label={banner.title || undefined}>
      {content}
    </div>
  );
}
