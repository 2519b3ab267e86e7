import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { RoomsListModel } from '@/models/home/rooms_list_model';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { faAmount, persianDigits } from '@/utils/fa';
import { cardTexts } from '@/utils/texts';
import { openFastBooking } from '@/widgets/cards/fast_booking';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { useLongPress } from '@/widgets/design_system/kvx_long_press';
import { KVXTooltip } from '@/widgets/design_system/kvx_tooltip';
import { CachedImage } from '@/widgets/media/cached_image';
import { NearScreenScope, useNearScreenGroup } from '@/widgets/media/near_screen';
import styles from '@/widgets/cards/venue_cards.module.css';
import splash from '@/widgets/design_system/tap_splash.module.css';

/* The pieces the venue cards share: the link hand-off, the picture, the badge strip and the price row. */

/** The card's picture box. */
const CARD_PICTURE_WIDTH = 136;
const CARD_PICTURE_HEIGHT = 167.7;

/** Hands a card's server link to link routing, with every "#" removed. */
export function openCardLink(url: string): void {
  Init.instance.urlLauncherAction(url.replaceAll('#', ''));
}

/** Whether a long press on the card opens the booking sheet. */
export function canFastBook(product: RoomsListModel.Product): boolean {
  return product.status === 'selling' && product.bookingType === 'booking';
}

/** The long press of a bookable card: its event, then the booking sheet. */
export function fastReserve(product: RoomsListModel.Product): void {
  Analytics.setEventReport('fast_reserve_product_long_press', {
    id: product.id,
    type: product.type,
    status: product.status,
    booking_type: product.bookingType,
    through: 'long press',
  });
  openFastBooking(product.id);
}

export interface CardPressProps {
  /** the card's accessible name */
  label: string;
  onTap: () => void;
  /** absent: the card has no long press */
  onLongPress?: () => void;
  isRecommended?: boolean;
  /** the box's own look instead of the venue card's */
  className?: string;
  children: ReactNode;
}

/**
 * The pressable box of a card: a tap opens it, a long press (where it has one) does its second action. The
 * pictures inside come in as the card nears the screen: one watch for the card, not one for each.
 */
export function CardPress({
  label,
  onTap,
  onLongPress,
  isRecommended = false,
  className = styles.card,
  children,
}: CardPressProps) {
  const press = useLongPress({ onTap, onLongPress });
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreenGroup(box);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={box}
      className={`${splash.splash} ${className}`}
      role="link"
      tabIndex={0}
      aria-label={label}
      data-recommended={isRecommended || undefined}
      onKeyDown={onKeyDown}
      {...press}
    >
      <NearScreenScope group={near}>{children}</NearScreenScope>
    </div>
  );
}

/** The picture of a priced card (and of the advertised venue). */
export function PricedPicture({ image, alt }: { image: string; alt: string }) {
  return (
    <CachedImage
      src={image}
      alt={alt}
      width={CARD_PICTURE_WIDTH}
      height={CARD_PICTURE_HEIGHT}
      radius={10}
      fit="cover"
      fallback={<KVXIcon codePoint={59894} size={30} color="#9b9b9b" />}
    />
  );
}

/** A small round icon (a tag, the level badge) whose title shows on a long press. */
function BadgeIcon({ icon, title }: { icon: string; title: string }) {
  return (
    <KVXTooltip message={title} className={styles.badgeIcon}>
      <CachedImage
        src={icon}
        width={16}
        height={16}
        radius="50%"
        fit="cover"
        placeholder={<span className={styles.badgeIconWait} />}
        fallback={<span className={styles.badgeIconWait} />}
      />
    </KVXTooltip>
  );
}

/** The strip over the picture's bottom: age, tags and level badge; nothing when the product has none. */
export function BadgeStrip({ product }: { product: RoomsListModel.Product }) {
  const { age, tags, levelBadge } = product;
  if (age === null && tags.length === 0 && !levelBadge) return null;
  return (
    <div className={styles.badgeStrip} data-testid="badge-strip">
      {age !== null && (
        <span className={styles.ageChip} dir="ltr">
          {`+${persianDigits(String(age))}`}
        </span>
      )}
      <span className={styles.tags}>
        {tags.map((tag, index) => (
          <BadgeIcon key={`${index}:${tag.icon}`} icon={tag.icon} title={tag.title} />
        ))}
      </span>
      {levelBadge && <BadgeIcon icon={levelBadge.icon} title={levelBadge.title} />}
    </div>
  );
}

export interface PriceRowProps {
  prices: RoomsListModel.Prices;
  /** dark figures for the light band of the recommended row */
  isRecommended?: boolean;
}

/**
 * The price row: the full price, struck through and followed by the sale price when they differ, then
 * " تومان"; scaled down to fit the card.
 */
export function PriceRow({ prices, isRecommended = false }: PriceRowProps) {
  const full = prices.full.value;
  const sale = prices.sale.value;
  return (
    <div className={styles.priceSlot} data-recommended={isRecommended || undefined}>
      <FittedText align="start" className={styles.priceRow}>
        {full === sale ? (
          <span className={styles.price}>{faAmount(full)}</span>
        ) : (
          <>
            <s className={styles.fullPrice}>{faAmount(full)}</s>
            <span className={`${styles.price} ${styles.salePrice}`}>{faAmount(sale)}</span>
          </>
        )}
        <span className={styles.toman}>{cardTexts.toman}</span>
      </FittedText>
    </div>
  );
}
