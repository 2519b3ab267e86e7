import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { MapItem } from '@/models/map/map_model';
import { Init } from '@/services/init';
import { mapTexts } from '@/utils/texts';
import { SearchResultWidget } from '@/widgets/cards/search_result_widget';
import { MIN_FITTED_TEXT_PX } from '@/widgets/design_system/fitted_text';
import { useKVXModal } from '@/widgets/design_system/kvx_modal';
import { useMeasuredSize } from '@/widgets/layout/measured_size';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/cards/marker_escape_room_widget.module.css';

/** How much smaller a page one step away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;
/** The space around each card. */
const PAGE_INSET = 10;

/** The page width and carousel height for a pin with `count` venues. */
export function markerSheetLayout(count: number): { fraction: number; height: number } {
  return count === 1 ? { fraction: 0.95, height: 290 } : { fraction: 0.75, height: 220 };
}

/** Scales each page by its distance from the centre: full size there, 30 % smaller one page away. */
function scalePages(embla: EmblaCarouselType): void {
  const snaps = embla.scrollSnapList();
  const progress = embla.scrollProgress();
  const steps = Math.max(1, snaps.length - 1);
  const slides = embla.slideNodes();
  snaps.forEach((snap, index) => {
    const away = Math.min(1, Math.abs(snap - progress) * steps);
    slides[index]?.style.setProperty('--page-scale', String(1 - away * ENLARGE_FACTOR));
  });
}

/**
 * The sheet of a tapped map pin: a carousel of the pin's venues, the centre page enlarged, each page the
 * pin card laid out at the screen's width and scaled down to the page (its texts kept at 11 px on the
 * screen: those set smaller are drawn at that size). A tap on a page opens its venue.
 */
export function MarkerEscapeRoomWidget({ mapItem }: { mapItem: MapItem }) {
  const funs = mapItem.funs;
  const { fraction, height } = markerSheetLayout(funs.length);
  const sheet = useKVXModal();
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', align: 'center', loop: false });
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useMeasuredSize(box, (size) => setWidth(size.width));

  useEffect(() => {
    if (!embla) return;
    scalePages(embla);
    embla.on('scroll', scalePages).on('reInit', scalePages);
    return () => {
      embla.off('scroll', scalePages).off('reInit', scalePages);
    };
  }, [embla]);

  const open = useCallback(
    (url: string) => {
      sheet.close();
      Init.instance.urlLauncherAction(url);
    },
    [sheet],
  );
  const onKeyDown = (url: string) => (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open(url);
    }
  };

  const pageWidth = width * fraction;
  const zoom = width > 0 ? Math.min(1, (pageWidth - 2 * PAGE_INSET) / width) : 1;
  return (
    <div
      ref={box}
      className={styles.sheet}
      style={{ height }}
      role="region"
      aria-label={mapTexts.markerSheet}
      data-testid="marker-sheet"
    >
      <div ref={viewport} className={styles.viewport} dir="rtl">
        <div className={styles.track}>
          {funs.map((product, index) => (
            <div
              key={`${index}:${product.id}`}
              className={styles.slide}
              style={{ flexBasis: `${fraction * 100}%` } as CSSProperties}
              role="group"
              aria-roledescription="slide"
            >
              <div
                className={`${styles.page} ${splash.splash}`}
                role="link"
                tabIndex={0}
                aria-label={product.title}
                onClick={() => open(product.url)}
                onKeyDown={onKeyDown(product.url)}
              >
                <div
                  className={styles.card}
                  // its controls keep touch areas of 44 × 44 on the screen, whatever the zoom, and its
                  // texts 11 px
                  style={
                    {
                      width,
                      zoom,
                      '--kvx-touch-size': `${44 / zoom}px`,
                      '--kvx-zoom': zoom,
                      '--kvx-min-text': `calc(${MIN_FITTED_TEXT_PX / zoom}px * var(--kvx-text-scale, 1))`,
                    } as CSSProperties
                  }
                >
                  <SearchResultWidget product={product} />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
