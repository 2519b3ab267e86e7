import type { Amazing, AmazingModel } from '@/models/home/amazing_model';
import { toEscaperoomLevels, EscaperoomLevels } from '@/models/details/escaperoom_levels';
import { Analytics } from '@/services/analytics_service';
import { faAmount, faPercent, persianDigits } from '@/utils/fa';
import { feedBlockTexts } from '@/utils/texts';
import { CardPress, openCardLink } from '@/widgets/cards/venue_card_parts';
import { openFastBooking } from '@/widgets/cards/fast_booking';
import { offerColour, useOfferCountdown } from '@/widgets/cards/offer_countdown';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { levelBadgeUrl } from '@/widgets/venue/level_badge';
import styles from '@/widgets/home/amazing_product_widget.module.css';

export interface AmazingProductWidgetProps {
  offer: Amazing;
}

/** The part of a location before its first Persian comma: the city. */
function locationHead(location: string): string {
  return location.split('،')[0]?.trim() ?? '';
}

/** Genres as the back end lists them ("a, b"), joined by the Persian comma instead. */
function persianGenres(genres: string): string {
  return genres.replaceAll(', ', '، ');
}

/** The level badge of an offer; none without a level and for "unleveled". */
function offerBadge(level: string | null): string | null {
  if (level === null) return null;
  const name = toEscaperoomLevels(level);
  return name === EscaperoomLevels.unleveled ? null : levelBadgeUrl(name);
}

function PriceLine({
  label,
  sale,
  full,
  colour,
}: {
  label: string;
  sale: AmazingModel.PriceModel;
  full: AmazingModel.PriceModel;
  colour: string;
}) {
  const percent = sale.percent === null ? null : faPercent(sale.percent);
  return (
    <div className={styles.priceRow}>
      <span className={styles.priceLabel}>{label}</span>
      {percent !== null && (
        <span className={styles.percent} style={{ backgroundColor: colour }}>
          {percent}
        </span>
      )}
      <span className={styles.prices}>
        {/* read left to right, so that a cut keeps the leading digits */}
        <s className={styles.fullPrice} dir="ltr">
          {faAmount(full.value)}
        </s>
        <span className={styles.salePrice}>
          {faAmount(sale.value)}
          {feedBlockTexts.toman}
        </span>
      </span>
    </div>
  );
}

/**
 * The countdown row: "تمام شد!" once less than a second is left; else the whole days, when there are
 * any, then the time of day to the millisecond, which only this row repaints, once per frame.
 */
function Countdown({ end, colour }: { end: Date; colour: string }) {
  const { view, timeRef } = useOfferCountdown(end.getTime());
  if (view.over)
    return (
      <div
        className={styles.countdown}
        style={{ color: colour }}
        data-testid="amazing-countdown"
        data-finished=""
      >
        <span className={styles.finished}>{feedBlockTexts.offerFinished}</span>
      </div>
    );
  return (
    <div className={styles.countdown} style={{ color: colour }} data-testid="amazing-countdown" role="timer">
      {view.days >= 1 && (
        <span className={styles.days}>
          {persianDigits(String(view.days))}
          {feedBlockTexts.offerDays}
        </span>
      )}
      <span className={styles.time} dir="ltr">
        <span ref={timeRef}>{view.time}</span>
      </span>
    </div>
  );
}

/** One special offer: its picture with the city, the venue's lines, its prices and the live countdown. */
export function AmazingProductWidget({ offer }: AmazingProductWidgetProps) {
  const colour = offerColour(offer.level);
  const badge = offerBadge(offer.level);
  const { prices } = offer;
  const onTap = () => {
    Analytics.setEventReport('clicked_amazing_product', { id: offer.id, type: offer.type });
    openCardLink(offer.url);
  };
  const onLongPress = () => {
    Analytics.setEventReport('fast_reserve_amazing_product_long_press', {
      id: offer.id,
      type: offer.type,
      through: 'long press',
    });
    openFastBooking(offer.id);
  };
  return (
    <CardPress label={offer.title} onTap={onTap} onLongPress={onLongPress} className={styles.card}>
      <div className={styles.pictureSide}>
        <CachedImage
          src={offer.image}
          alt=""
          width={140}
          height="100%"
          fit="cover"
          radius={10}
          fallback={<KVXIcon codePoint={59894} size={32} color="#d32f2f" />}
        />
        <span className={styles.city} style={{ backgroundColor: colour }}>
          {persianDigits(locationHead(offer.location))}
        </span>
      </div>
      <div className={styles.lines}>
        <div className={styles.titleRow}>
          {badge !== null && <img className={styles.badge} src={badge} alt="" height={22} />}
          <span className={styles.title}>{persianDigits(offer.title)}</span>
        </div>
        <div className={styles.iconLine}>
          <KVXIcon codePoint={60125} size={16} color="currentColor" />
          <span className={styles.location}>{persianDigits(offer.location)}</span>
        </div>
        <div className={styles.iconLine}>
          <KVXIcon codePoint={59827} size={16} color="currentColor" />
          <span className={styles.genres}>{persianGenres(offer.genres)}</span>
        </div>
        <PriceLine label={feedBlockTexts.weekday} sale={prices.sale} full={prices.full} colour={colour} />
        {prices.weekend.value !== prices.sale.value && (
          <PriceLine
            label={feedBlockTexts.weekend}
            sale={prices.weekend}
            full={prices.full}
            colour={colour}
          />
        )}
        <Countdown end={offer.end} colour={colour} />
      </div>
    </CardPress>
  );
}
