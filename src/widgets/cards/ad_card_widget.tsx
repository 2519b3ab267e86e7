import { ImageOff, MapPin } from 'lucide-react';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { pushServerLink } from '@/services/server_links';
import { persianDigits } from '@/utils/fa';
import { listingTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/cards/ad_card_widget.module.css';

/** The title of the card button that opens the venue. */
const VIEW_BUTTON = 'مشاهده';

/** Where a tap on the card leads: the "مشاهده" button's link, or null when it has none. */
export function adCardLink(product: Pick<SearchedProduct, 'buttons'>): string | null {
  const button = product.buttons?.find((candidate) => candidate.title === VIEW_BUTTON);
  return button?.url ?? null;
}

/**
 * The card of an advertised venue: picture, title, place and prices (the full price struck through before
 * the sale price); a tap opens its "مشاهده" link.
 */
export function AdCardWidget({ product }: { product: SearchedProduct }) {
  const link = adCardLink(product);
  const { full, sale } = product.prices;
  return (
    <article className={styles.card}>
      <button
        type="button"
        className={`${styles.press} ${splash.splash}`}
        onClick={() => {
          if (link !== null) pushServerLink(link);
        }}
        aria-label={product.title}
      >
        <span className={styles.frame}>
          <CachedImage
            src={product.image}
            alt=""
            height={180}
            fit="cover"
            radius={12}
            placeholder={
              <span className={styles.centre}>
                <KVXSpinner strokeWidth={2} scale={0.8} />
              </span>
            }
            fallback={
              <span className={styles.centre}>
                <ImageOff size={28} color="#9b9b9b" aria-hidden="true" />
              </span>
            }
          />
        </span>
        {/* the title and place as the answer writes them; the prices' digits in Persian */}
        <span className={styles.title}>{product.title}</span>
        <span className={styles.place}>
          <MapPin size={16} color="#9b9b9b" aria-hidden="true" />
          <span className={styles.placeText}>{product.location}</span>
        </span>
        <span className={styles.prices}>
          <s className={styles.full}>{persianDigits(full.formatted)}</s>
          <span className={styles.sale}>{persianDigits(sale.formatted)}</span>
          <span className={styles.toman}>{listingTexts.toman}</span>
        </span>
      </button>
    </article>
  );
}
