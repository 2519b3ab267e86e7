/*
 * Draws a searched product as a card with three private pieces: a promotional strip above the
 * body, icon rows for the facts, and a price line. SearchResultWidget hands the strip only the
 * product's ads and the price line only its prices, while the action button gets the whole
 * product. Nothing here keeps state, so the output follows from the product passed in. Optional
 * facts (strip, level badge, difficulty, genres, discount) leave no element behind when they are
 * absent.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { cssColour } from '@/utils/colour';
import { faAmount, persianDigits } from '@/utils/fa';
import { mapTexts } from '@/utils/texts';
import { saleDiscount, SearchResultActionButton } from '@/widgets/cards/new_search_result_widget';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { levelBadgeUrl } from '@/widgets/venue/level_badge';
import styles from '@/widgets/cards/search_result_widget.module.css';

const RECOMMENDED = '#ffc107';
const ADVERTISING = '#29b6f6';

/** The strip over the card: the festival badge, else the recommendation or the advertisement label. */
function BadgeStrip({ ads }: { ads: SearchedProduct['ads'] }) {
  // One strip can stand for several flags, so their order matters: nowrouz wins over recommended,
  // and recommended over advertising. A product that is both recommended and advertising gets the
  // RECOMMENDED colour and label. The colour here and the label in the markup make the same choice
  // and must be changed together.
  const { nowrouz, recommended, advertising } = ads;
  // With no flag set the strip renders nothing, so the card starts directly with its body.
  if (!nowrouz && !recommended && !advertising) return null;
  const colour = nowrouz ? cssColour(nowrouz.color) : recommended ? RECOMMENDED : ADVERTISING;
  return (
    <div className={styles.strip} style={{ '--strip-colour': colour } as CSSProperties}>
      {nowrouz ? (
        <span className={styles.festival}>
          <CachedImage src={nowrouz.icon} alt="" width={25} height={25} radius="50%" fit="cover" />
          <span className={styles.festivalTitle}>{persianDigits(nowrouz.title)}</span>
        </span>
      ) : (
        <span className={styles.label}>{recommended ? mapTexts.recommended : mapTexts.advertising}</span>
      )}
      <hr className={styles.stripLine} />
    </div>
  );
}

/**
 * Shared line layout of an icon and its text. A className is added to the row's own class, not put
 * in its place, so Price can restyle its row and keep the common layout.
 */
function Row({
  icon,
  children,
  className,
}: {
  icon: KVXIconCodePoint;
  children: ReactNode;
  className?: string;
}) {
  return (
    <span className={className ? `${styles.row} ${className}` : styles.row}>
      <KVXIcon codePoint={icon} size={16} className={styles.rowIcon} />
      <span className={styles.rowText}>{children}</span>
    </span>
  );
}

/**
 * Puts the full price, struck through, before the charged one only when the two differ: 450000 and
 * 360000 give both figures, 250000 twice gives a single plain one.
 */
function Price({ prices }: { prices: SearchedProduct['prices'] }) {
  const full = prices.full.value;
  const sale = prices.sale.value;
  // Null means there is no percentage to show, and the discount chip is then left out. The check
  // in the markup is against null, so a discount of 0 would still be drawn.
  const discount = saleDiscount(prices);
  return (
    <div className={styles.priceLine}>
      <Row icon={59962} className={styles.price}>
        {full !== sale && <s className={styles.fullPrice}>{faAmount(full)}</s>}
        <span className={styles.charged}>{faAmount(full === sale ? full : sale)}</span>
        <span className={styles.toman}>{mapTexts.toman}</span>
      </Row>
      {discount !== null && <span className={styles.discount}>{`${persianDigits(String(discount))}٪`}</span>}
    </div>
  );
}

/**
 * The venue card of a map pin's sheet: the badge strip, the picture over its blurred copy with the level
 * badge, and the rows of title and rating, players and difficulty, votes and duration, genres, place,
 * price, and the action button the back end configures. Laid out for the screen's width; the sheet
 * scales it to its pages.
 */
export function SearchResultWidget({ product }: { product: SearchedProduct }) {
  // An unleveled product gets no badge. Any other level without a badge picture of its own falls
  // back to the standard one, and if that is missing too the markup's check on level drops the
  // badge.
  const level =
    product.level === 'unleveled' ? null : (levelBadgeUrl(product.level) ?? levelBadgeUrl('standard'));
  // Stands in for the blurred backdrop when its picture can't be shown. The sharp picture in front
  // has its own smaller icon, as both load the same image.
  const warning = <KVXIcon codePoint={59894} size={30} color="#d32f2f" />;
  return (
    <article className={styles.card} data-testid="map-result">
      <BadgeStrip ads={product.ads} />
      <div className={styles.body}>
        <div className={styles.picture}>
          <CachedImage
            className={styles.blurred}
            src={product.image}
            alt=""
            width={135}
            height={200}
            fit="cover"
            fallback={warning}
          />
          <CachedImage
            className={styles.sharp}
            src={product.image}
            alt={product.title}
            width={135}
            height={160}
            fit="fill"
            fallback={<KVXIcon codePoint={59894} size={24} />}
          />
          {level && (
            <span className={styles.level}>
              <img src={level} alt="" height={22} />
            </span>
          )}
        </div>
        <div className={styles.info}>
          <div className={styles.titleRow}>
            <h3 className={styles.title}>{persianDigits(product.title)}</h3>
            <span className={styles.rating}>
              {persianDigits(product.rating.rate)}
              <KVXIcon codePoint={60431} size={15} color="#ffc107" />
            </span>
          </div>
          <div className={styles.pair}>
            <Row icon={60283}>
              {persianDigits(mapTexts.players(String(product.players.min), String(product.players.max)))}
            </Row>
            {product.hardship !== null && (
              <Row icon={60131}>{persianDigits(mapTexts.hardship(String(product.hardship)))}</Row>
            )}
          </div>
          <div className={styles.pair}>
            <Row icon={60177}>{persianDigits(mapTexts.votes(String(product.rating.count)))}</Row>
            <Row icon={60474}>{persianDigits(mapTexts.minutes(String(product.time)))}</Row>
          </div>
          {product.genres !== '' && <Row icon={59827}>{product.genres}</Row>}
          <Row icon={60125}>{persianDigits(product.location)}</Row>
          <Price prices={product.prices} />
          <SearchResultActionButton product={product} />
        </div>
      </div>
    </article>
  );
}
