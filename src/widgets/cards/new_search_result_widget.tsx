import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { faAmount, persianDigits, wholePercent } from '@/utils/fa';
import { kitTexts, searchTexts } from '@/utils/texts';
import { openFastBooking } from '@/widgets/cards/fast_booking';
import { SearchWidgetBadge } from '@/widgets/cards/search_widget_badge';
import { openCardLink } from '@/widgets/cards/venue_card_parts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { KVXMessengerType } from '@/widgets/design_system/kvx_messenger';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { CachedImage } from '@/widgets/media/cached_image';
import { showContactInfoModal } from '@/widgets/venue/contact_info_modal';
import { DetailBox } from '@/widgets/venue/detail_box';
import { TimerIcon } from '@/widgets/venue/timer_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/cards/new_search_result_widget.module.css';

const t = searchTexts.card;

export interface NewSearchResultWidgetProps {
  product: SearchedProduct;
  /** shows the favourite button on the picture */
  showFavourite?: boolean;
  /** the favourite button's press */
  onFavourite?: () => void;
  /** the favourite request runs: a spinner in place of the heart */
  favouriteBusy?: boolean;
  /**
   * The listing screen's tap on the card (the whole card is then its tappable area); the card's own
   * buttons keep their presses. Without it the card has no tap.
   */
  onTap?: () => void;
  /** framed in red: the venue is chosen (a team-up request's venue step) */
  selected?: boolean;
  /** drawn half lit: the venue cannot be chosen now */
  dimmed?: boolean;
  /** in place of the back end's action button: the caller's own (a team-up request's add or remove) */
  action?: ReactNode;
}

/** The discount of a sale, rounded to a whole percent; null without one or when it is not a number. */
export function saleDiscount(prices: SearchedProduct['prices']): number | null {
  const { full, sale } = prices;
  if (sale.percent === null || full.value === sale.value) return null;
  return wholePercent(sale.percent);
}

/**
 * The action button's press: its event, then by the button's "action" the booking sheet, the contact
 * sheet, or a warning that the action is not possible.
 */
function searchResultFastAction(product: SearchedProduct): void {
  Analytics.setEventReport('fast_reserve_product', {
    id: product.id,
    type: product.type,
    status: product.status,
    booking_type: product.bookingType,
    through: 'button',
  });
  const button = product.button;
  switch (button?.action) {
    case 'fastCheckout':
      openFastBooking(product.id);
      return;
    case 'call':
      void showContactInfoModal(String(product.id), true);
      return;
    default:
      feedback().showMessenger(t.actionUnavailable(persianDigits(button?.title ?? '')), {
        type: KVXMessengerType.warning,
      });
  }
}

/** The card's link with every "#" removed, handed to link routing: the listing screens' tap. */
export function openSearchResult(product: SearchedProduct): void {
  openCardLink(product.url);
}

function FactColumn({ product }: { product: SearchedProduct }) {
  const { hardship, time, players } = product;
  return (
    <div className={styles.facts}>
      {hardship !== null && (
        <DetailBox
          width={88}
          icon={<KVXIcon codePoint={1218} size={14} />}
          title={kitTexts.detailHardship}
          value={t.hardshipValue(String(hardship))}
        />
      )}
      <DetailBox
        width={88}
        icon={<TimerIcon color="#fff" />}
        title={kitTexts.detailDuration}
        value={t.durationValue(String(time))}
      />
      <DetailBox
        width={88}
        icon={<KVXIcon codePoint={1369} size={14} />}
        title={kitTexts.detailPlayers}
        value={t.playersValue(String(players.min), String(players.max))}
      />
    </div>
  );
}

const stop = (event: MouseEvent) => event.stopPropagation();

function FavouriteButton({
  favourite,
  busy,
  onPress,
}: {
  favourite: boolean;
  busy: boolean;
  onPress?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.favourite}
      aria-label={t.favourite}
      aria-pressed={favourite}
      aria-busy={busy || undefined}
      onClick={(event) => {
        stop(event);
        if (!busy) onPress?.();
      }}
    >
      {busy ? (
        <KVXSpinner strokeWidth={1.2} scale={0.7 * (30 / 36)} color="#ebebeb" />
      ) : favourite ? (
        <KVXIcon codePoint={1153} size={21} color="#dc3545" />
      ) : (
        <KVXIcon codePoint={60066} size={21} color="#ebebeb" />
      )}
    </button>
  );
}

function InfoLine({
  icon,
  className,
  children,
}: {
  icon: KVXIconCodePoint;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span className={className ? `${styles.line} ${className}` : styles.line}>
      <KVXIcon codePoint={icon} size={16} className={styles.lineIcon} />
      <span className={styles.lineText}>{children}</span>
    </span>
  );
}

function PriceBlock({ prices }: { prices: SearchedProduct['prices'] }) {
  const full = prices.full.value;
  const sale = prices.sale.value;
  const discount = saleDiscount(prices);
  return (
    <div className={styles.priceRow}>
      <span className={styles.perPerson}>
        {t.pricePerPerson}
        {discount !== null && (
          <span className={styles.discount}>{` ${t.discount(persianDigits(String(discount)))}`}</span>
        )}
      </span>
      <span className={styles.prices}>
        {full !== sale && <s className={styles.fullPrice}>{faAmount(full)}</s>}
        <span className={styles.price}>{faAmount(full === sale ? full : sale)}</span>
        <span className={styles.toman}>{t.toman}</span>
      </span>
    </div>
  );
}

/**
 * The action button the back end configures for a venue (none unless its "visibility" is "visible"),
 * across its box; its press runs the fast action and stays with the button.
 */
export function SearchResultActionButton({ product }: { product: SearchedProduct }) {
  const button = product.button;
  if (button === null || button.visibility !== 'visible') return null;
  const disabled = button.status === 'disable' || button.action === 'none' || button.action === 'detail';
  return (
    <div className={styles.action} onClick={stop}>
      <KVXButton
        title={button.title === '' ? t.view : persianDigits(button.title)}
        style={KVXButtonStyle.outlinePrimary}
        size={KVXButtonSize.medium}
        borderStyle={KVXButtonBorderStyle.standard}
        isHelper={false}
        width="100%"
        isDisabled={disabled}
        onPressed={() => searchResultFastAction(product)}
      />
    </div>
  );
}

/**
 * The large venue card of the search results (text search, filtered search, map results, favourites):
 * picture and fact boxes, title and level badge, genres, place and rating, tags, the per-person price,
 * and the action button the back end configures for the venue.
 */
export function NewSearchResultWidget({
  product,
  showFavourite = false,
  onFavourite,
  favouriteBusy = false,
  onTap,
  selected = false,
  dimmed = false,
  action,
}: NewSearchResultWidgetProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  const tappable = onTap !== undefined;
  return (
    <article
      className={tappable ? `${styles.card} ${splash.splash}` : styles.card}
      role={tappable ? 'link' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? product.title : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
      data-selected={selected || undefined}
      data-dimmed={dimmed || undefined}
      data-testid="search-result"
    >
      <div className={styles.top}>
        <div className={styles.picture}>
          <CachedImage src={product.image} alt={product.title} width="100%" height={283} radius={10} />
          {showFavourite && (
            <FavouriteButton favourite={product.favourite} busy={favouriteBusy} onPress={onFavourite} />
          )}
        </div>
        <FactColumn product={product} />
      </div>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{persianDigits(product.title)}</h3>
        {product.levelBadge && <SearchWidgetBadge tag={product.levelBadge} />}
      </div>
      <div className={styles.placeRow}>
        <div className={styles.place}>
          {product.genres !== '' && <InfoLine icon={59827}>{persianDigits(product.genres)}</InfoLine>}
          <InfoLine icon={60125} className={styles.location}>
            {persianDigits(product.location)}
          </InfoLine>
        </div>
        <div className={styles.rating}>
          <span className={styles.votes}>{persianDigits(t.votes(String(product.rating.count)))}</span>
          <span className={styles.rate}>
            {persianDigits(product.rating.rate)}
            <KVXIcon codePoint={60431} size={15} color="#ffc107" />
          </span>
        </div>
      </div>
      {/* the space above the tags stays when there are none */}
      <div className={styles.tags}>
        {product.tags.map((tag, index) => (
          <SearchWidgetBadge key={`${index}:${tag.title}`} tag={tag} />
        ))}
      </div>
      <hr className={styles.divider} />
      <div className={styles.bottom}>
        <PriceBlock prices={product.prices} />
        {action === undefined ? (
          <SearchResultActionButton product={product} />
        ) : (
          <div className={styles.action} onClick={stop}>
            {action}
          </div>
        )}
      </div>
    </article>
  );
}
