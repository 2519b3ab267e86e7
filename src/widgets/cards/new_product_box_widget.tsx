import type { RoomsListModel } from '@/models/home/rooms_list_model';
import { persianDigits } from '@/utils/fa';
import {
  BadgeStrip,
  canFastBook,
  CardPress,
  fastReserve,
  openCardLink,
  PriceRow,
  PricedPicture,
} from '@/widgets/cards/venue_card_parts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/cards/venue_cards.module.css';

export interface NewProductBoxWidgetProps {
  product: RoomsListModel.Product;
  /** the card sits on the light band of the recommended row: dark texts */
  isRecommended?: boolean;
}

/**
 * The small venue card of the feed's rows, the listings and the venue and brand pages. A priced venue
 * (full price not 0) shows its title and prices under the picture; an unpriced one its title over the
 * picture. A tap opens the venue; a long press on a venue on sale that books online opens the booking
 * sheet.
 */
export function NewProductBoxWidget({ product, isRecommended = false }: NewProductBoxWidgetProps) {
  const priced = product.prices.full.value !== 0;
  return (
    <CardPress
      label={product.title}
      isRecommended={isRecommended}
      onTap={() => openCardLink(product.url)}
      onLongPress={canFastBook(product) ? () => fastReserve(product) : undefined}
    >
      <div className={styles.picture}>
        {priced ? (
          <PricedPicture image={product.image} alt={product.title} />
        ) : (
          <>
            <CachedImage
              src={product.image}
              alt={product.title}
              width="100%"
              height="100%"
              radius={16}
              fit="cover"
              className={styles.unpricedImage}
              fallback={<KVXIcon codePoint={59894} size={30} color="#dc3545" />}
            />
            <p className={styles.overTitle}>{product.title}</p>
          </>
        )}
        <BadgeStrip product={product} />
      </div>
      <div className={styles.gap11} />
      {priced && <p className={styles.title}>{persianDigits(product.title)}</p>}
      <div className={styles.gap8} />
      {product.location !== null && <p className={styles.location}>{persianDigits(product.location)}</p>}
      <div className={styles.gap4} />
      {priced && <PriceRow prices={product.prices} isRecommended={isRecommended} />}
    </CardPress>
  );
}
