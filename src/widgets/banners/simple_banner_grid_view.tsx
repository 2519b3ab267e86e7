import type { CSSProperties } from 'react';
import type { Category } from '@/models/home/category_screen_model';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { SimpleBanner, tilePictureHeight, type BannerTile } from '@/widgets/banners/simple_banner';
import { productionSiteRoot } from '@/widgets/cards/section_title';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import { Entrance } from '@/widgets/motion/entrance';
import styles from '@/widgets/banners/banners.module.css';

interface GridCommon {
  /** how many cells; the length of the list when absent (never more than the list holds) */
  itemCount?: number;
  hasGradient: boolean;
  /** width divided by height of every cell */
  childAspectRatio: number;
  /** columns; 1 for banners and 2 for categories when absent */
  crossAxisCount?: number;
  /** corner radius of banner tiles; 15 when absent */
  radius?: number;
  noInk?: boolean;
  className?: string;
  style?: CSSProperties;
}

export type SimpleBannerGridViewProps = GridCommon &
  ({ banners: readonly BannerTile[]; categories?: undefined } | { categories: readonly Category[] });

/** A category tile: its picture, title and, for one that is coming soon, the strip that says so. */
function CategoryTile({ category }: { category: Category }) {
  const onTap = () => {
    Analytics.setEventReport('clicked_category', { id: category.id });
    Init.instance.urlLauncherAction(category.url ?? productionSiteRoot());
  };
  const content = (
    <>
      <CachedImage
        className={styles.picture}
        src={category.image}
        alt=""
        height={tilePictureHeight}
        fit="cover"
        radius={15}
        fallback={<KVXIcon codePoint={59894} size={28} color="#d32f2f" />}
      />
      <span className={styles.gradient} aria-hidden="true" />
      <span className={styles.categoryTitle}>{persianDigits(category.title)}</span>
      {category.isSoon && <span className={styles.soonStrip}>{listingTexts.soon}</span>}
    </>
  );
  const style = { '--kvx-banner-radius': '15px' } as CSSProperties;
  return category.isSoon ? (
    <div className={`${styles.banner} ${styles.pictureBanner}`} style={style} data-soon="">
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={`${styles.banner} ${styles.pictureBanner} ${splash.splash}`}
      style={style}
      onClick={onTap}
      aria-label={category.title}
    >
      {content}
    </button>
  );
}

/**
 * A grid of banner tiles or of category tiles that takes the height of its cells and does not scroll by
 * itself. Banner cells slide in from alternate sides the first time they are seen.
 */
export function SimpleBannerGridView(props: SimpleBannerGridViewProps) {
  const { hasGradient, childAspectRatio, radius = 15, noInk = false, className, style } = props;
  const isCategories = props.categories !== undefined;
  const count = Math.max(
    0,
    Math.min(props.itemCount ?? Infinity, isCategories ? props.categories.length : props.banners.length),
  );
  const columns = props.crossAxisCount ?? (isCategories ? 2 : 1);
  const gridStyle = {
    ...style,
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    '--kvx-cell-ratio': String(childAspectRatio),
  } as CSSProperties;
  const cells = [];
  for (let index = 0; index < count; index++) {
    if (isCategories) {
      const category = props.categories[index]!;
      cells.push(
        <div key={`${index}:${category.id}`} className={styles.cell}>
          <CategoryTile category={category} />
        </div>,
      );
    } else {
      const banner = props.banners[index]!;
      cells.push(
        <Entrance
          key={`${index}:${banner.id ?? banner.route}`}
          className={styles.cell}
          whenSeen
          fromX={index % 2 === 1 ? '-100vw' : '100vw'}
          durationMs={600}
        >
          <SimpleBanner
            banner={banner}
            radius={radius}
            hasGradient={hasGradient}
            noInk={noInk}
            isSearchTab={false}
          />
        </Entrance>,
      );
    }
  }
  return (
    <div className={className ? `${styles.grid} ${className}` : styles.grid} style={gridStyle}>
      {cells}
    </div>
  );
}
