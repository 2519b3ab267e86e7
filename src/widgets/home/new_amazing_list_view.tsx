import { useEffect, useRef, useState, type CSSProperties } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import type { Amazing } from '@/models/home/amazing_model';
import { Analytics } from '@/services/analytics_service';
import { feedBlockTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { useCarousel } from '@/widgets/media/carousel';
import { carouselSpeed } from '@/widgets/media/looping_carousel';
import { Entrance } from '@/widgets/motion/entrance';
import { OnScreenContext, useOnScreen } from '@/widgets/motion/on_screen';
import { AmazingProductWidget } from '@/widgets/home/amazing_product_widget';
import { ShimmerArrows } from '@/widgets/home/shimmer_arrows';
import styles from '@/widgets/home/new_amazing_list_view.module.css';

export interface NewAmazingListViewProps {
  items: readonly Amazing[];
}

/** Process-wide: the offer shown last, kept for the whole run: a feed built again opens at it. */
let keptPage = 0;

/** The move of the header's tap to the next offer. */
const NEXT_OFFER_MS = 900;

/** The band's heading: singular for a single offer. */
export function offerHeading(count: number): string {
  return count === 1 ? feedBlockTexts.offerHeadingOne : feedBlockTexts.offerHeadingMany;
}

function OfferPage({ offer }: { offer: Amazing }) {
  return (
    <div className={styles.page} data-testid="amazing-offer" data-offer-id={offer.id}>
      <div className={styles.offer}>
        <CachedImage
          src={offer.image}
          alt=""
          height="100%"
          fit="cover"
          className={styles.backdrop}
          fallback={<KVXIcon codePoint={59894} size={32} color="#d32f2f" />}
        />
        <span className={styles.shade} aria-hidden="true" />
        <div className={styles.cardLayer}>
          <AmazingProductWidget offer={offer} />
        </div>
      </div>
    </div>
  );
}

/**
 * The red band of special offers: its heading (with more than one offer, three arrows; a tap on the
 * heading moves on to the next offer), then one offer a page, swiped sideways. Its countdowns and
 * arrows hold while it is far from the screen (`useOnScreen`).
 */
export function NewAmazingListView({ items }: NewAmazingListViewProps) {
  const many = items.length > 1;
  const band = useRef<HTMLElement>(null);
  const near = useOnScreen(band);
  const [viewport, embla] = useCarousel({
    direction: 'rtl',
    align: 'start',
    startIndex: Math.min(keptPage, Math.max(0, items.length - 1)),
    containScroll: 'trimSnaps',
  });

  useEffect(() => {
    if (!embla) return;
    const keep = () => {
      keptPage = embla.selectedScrollSnap();
    };
    embla.on('select', keep);
    return () => {
      embla.off('select', keep);
    };
  }, [embla]);

  const [tapped, setTapped] = useState(0);
  const onHeader = () => {
    if (!many || !embla) return;
    Analytics.setEventReport('clicked_amazing_arrow');
    embla.scrollNext();
    embla.internalEngine().scrollBody.useDuration(carouselSpeed(NEXT_OFFER_MS));
    setTapped((count) => count + 1);
  };

  const style = { '--kvx-offer-pattern': `url("${patternUrl}")` } as CSSProperties;
  const heading = (
    <Entrance fromX="100vw" className={styles.headingText}>
      <FittedText align="start" className={styles.headingFit}>
        {offerHeading(items.length)}
      </FittedText>
    </Entrance>
  );
  return (
    <section ref={band} className={styles.band} style={style} data-testid="amazing-band" data-taps={tapped}>
      <OnScreenContext value={near}>
        {many ? (
          <button
            type="button"
            className={styles.header}
            onClick={onHeader}
            aria-label={feedBlockTexts.nextOffer}
          >
            {heading}
            <ShimmerArrows size={27} spacing={{ every: 18 }} height={30} sweepMs={700} />
          </button>
        ) : (
          <div className={styles.header}>{heading}</div>
        )}
        <div ref={viewport} className={styles.viewport} dir="rtl">
          <div className={styles.track}>
            {items.map((offer, index) => (
              <OfferPage key={`${index}:${offer.id}`} offer={offer} />
            ))}
          </div>
        </div>
      </OnScreenContext>
    </section>
  );
}
