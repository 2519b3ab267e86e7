import type { DetailsModel } from '@/models/details/details_model';
import { Analytics } from '@/services/analytics_service';
import type { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { Entrance } from '@/widgets/motion/entrance';
import { DetailBox2 } from '@/widgets/venue/detail_box2';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

const AMBER = 0xffffc107;

export interface VenueTitleLineProps {
  product: DetailsModel.Product;
  init: Init;
  /** The video chip scrolls the page to its video. */
  onVideoChip: () => void;
}

/** The venue's name, then the age, brand and video chips, wrapping as they need. */
export function VenueTitleLine({ product, init, onVideoChip }: VenueTitleLineProps) {
  const { brand } = product;
  const onBrand = brand
    ? () => {
        Analytics.setEventReport('clicked_pdp_brand', { brand: brand.title });
        init.urlLauncherAction(brand.url);
      }
    : undefined;
  return (
    <Entrance fromX="100vw" delayMs={750} durationMs={600} className={styles.titleLine}>
      <h1 className={styles.name} data-testid="venue-name">
        {persianDigits(product.name)}
      </h1>
      {product.age !== null && product.age !== undefined && (
        <span dir="ltr" className={styles.chipSlot}>
          <DetailBox2 text={persianDigits(`+${product.age}`)} backgroundColor={AMBER} />
        </span>
      )}
      <span className={styles.chipSlot} data-testid="venue-brand-chip">
        <DetailBox2 text={persianDigits(product.provider)} onTap={onBrand} />
        {brand && <span className={styles.brandDot} aria-hidden="true" />}
      </span>
      {product.tabs.video.has && (
        <span className={styles.chipSlot}>
          <DetailBox2
            text={persianDigits(product.tabs.video.title)}
            hasIcon
            icon={1360}
            onTap={onVideoChip}
          />
        </span>
      )}
    </Entrance>
  );
}
