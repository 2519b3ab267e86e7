import { useRef, type CSSProperties } from 'react';
import type { Section } from '@/models/shared/section';
import { Analytics } from '@/services/analytics_service';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { feedBlockTexts } from '@/utils/texts';
import { NewProductBoxWidget } from '@/widgets/cards/new_product_box_widget';
import { CachedImage } from '@/widgets/media/cached_image';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { Entrance } from '@/widgets/motion/entrance';
import { OnScreenContext, useOnScreen } from '@/widgets/motion/on_screen';
import { ShimmerArrows } from '@/widgets/home/shimmer_arrows';
import styles from '@/widgets/home/promotion_list_view.module.css';

export interface PromotionListViewProps {
  count: number;
  section: Section;
}

/** The promotion card's title size: 26 under 28 characters, 20 under 38, else 18. */
export function promotionTitleSize(title: string): number {
  if (title.length < 28) return 26;
  if (title.length < 38) return 20;
  return 18;
}

/** Whether a promotion's icon is a vector image (its address ends in ".svg"). */
export function isVectorIcon(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.svg');
}

/** How far the arrows scroll the row, and how long that takes. */
const ARROWS_SCROLL = 140;
const ARROWS_SCROLL_MS = 300;
const easeIn = (t: number) => t * t * t;

/** The promotion's icon through the image cache: a vector picture whole, any other cropped to the circle. */
function PromotionIcon({ address }: { address: string }) {
  const vector = isVectorIcon(address);
  return (
    <span className={styles.icon} data-icon={vector ? 'vector' : 'picture'}>
      <CachedImage
        src={address}
        alt=""
        width={80}
        height={80}
        fit={vector ? 'contain' : 'cover'}
        radius="50%"
      />
    </span>
  );
}

/**
 * A band in the promotion's colour: the promotion card (its title, its icon and three arrows that scroll
 * the row on), then the section's venue cards. Its arrows' shimmer holds while it is far from the screen.
 */
export function PromotionListView({ count, section }: PromotionListViewProps) {
  const list = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLElement>(null);
  const near = useOnScreen(band);
  const promotion = section.promotion;
  if (!promotion) return null;
  const onArrows = () => {
    Analytics.setEventReport('clicked_promotion_section_arrow', { alias: promotion.alias });
    const element = list.current;
    // toward the end of a right-to-left row is to the left: a negative scroll position
    if (element) animateScroll(element, { left: -ARROWS_SCROLL }, ARROWS_SCROLL_MS, undefined, easeIn);
  };
  const style = {
    '--kvx-promotion': cssColour(promotion.color),
    '--kvx-promotion-band': cssColour(promotion.color, 0.15),
  } as CSSProperties;
  const items = section.items.slice(0, count);
  return (
    <section
      ref={band}
      className={styles.band}
      style={style}
      data-testid="promotion-band"
      data-alias={promotion.alias}
    >
      <OnScreenContext value={near}>
        <Entrance whenSeen fromX="-100vw" className={styles.fill}>
          <div ref={list} className={styles.list}>
            <div className={styles.card} data-testid="promotion-card">
              <Entrance whenSeen fromY="100px" fade durationMs={800} className={styles.cardContent}>
                <h3
                  className={styles.title}
                  style={{ fontSize: `${promotionTitleSize(section.title)}px` }}
                  data-size={promotionTitleSize(section.title)}
                >
                  {persianDigits(section.title)}
                </h3>
                <PromotionIcon address={promotion.icon} />
                <button
                  type="button"
                  className={styles.arrows}
                  onClick={onArrows}
                  aria-label={feedBlockTexts.promotionMore}
                >
                  <ShimmerArrows size={22} spacing={{ gap: 14 }} height={24} sweepMs={500} />
                </button>
              </Entrance>
            </div>
            {items.map((product, index) => (
              <NewProductBoxWidget key={`${index}:${product.id}`} product={product} />
            ))}
          </div>
        </Entrance>
      </OnScreenContext>
    </section>
  );
}
