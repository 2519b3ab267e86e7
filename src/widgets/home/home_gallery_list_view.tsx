import { useEffect, useRef, type CSSProperties } from 'react';
import backgroundUrl from '@/assets/images/home-gallery-background.svg';
import type { HomeGalleryItem } from '@/models/home/home_gallery_model';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import { useCarousel } from '@/widgets/media/carousel';
import { useOnScreen } from '@/widgets/motion/on_screen';
import styles from '@/widgets/home/home_gallery_list_view.module.css';

export interface HomeGalleryListViewProps {
  title: string;
  items: readonly HomeGalleryItem[];
}

/** A page of the strip is 52 % of the screen wide; the strip drifts one page on every 8 s. */
const PAGE_SHARE = 0.52;
const DRIFT_PAGE_MS = 8000;
/** The wait before the strip starts drifting: as it is first drawn, and as its page is shown again. */
const DRIFT_START_MS = 1000;
const FRAME_MS = 1000 / 60;

/** The strip's drift in pixels per display frame, for a screen `width` wide. */
function driftSpeed(width: number): number {
  return (width * PAGE_SHARE * FRAME_MS) / DRIFT_PAGE_MS;
}

function PhotoPage({ item }: { item: HomeGalleryItem }) {
  const onTap = () => {
    Analytics.setEventReport('clicked_home_gallery_image', { fun: item.fun.title });
    Init.instance.urlLauncherAction(item.fun.url);
  };
  return (
    <button
      type="button"
      className={`${styles.page} ${splash.splash}`}
      onClick={onTap}
      aria-label={item.fun.title}
      data-testid="memorable-photo"
    >
      <span className={styles.card}>
        <span className={styles.photo}>
          <CachedImage src={item.photo.url} alt="" width={165} height={169} fit="contain" radius={7} />
        </span>
        <span className={styles.player}>
          <KVXIcon codePoint={59809} size={13} color="#9b9b9b" />
          <span className={styles.playerName}>{persianDigits(item.user.name)}</span>
        </span>
      </span>
      <span className={styles.venue}>{persianDigits(item.fun.title)}</span>
    </button>
  );
}

/**
 * The players' memorable photos: a band 390 high with its title, then a looping strip of photo cards
 * that drifts on by itself (held while touched, while its page is covered and while it is far from the
 * screen; coming near the screen again it drifts on at once, so it is moving as it comes into view).
 */
export function HomeGalleryListView({ title, items }: HomeGalleryListViewProps) {
  const [viewport, embla] = useCarousel(
    { loop: items.length > 1, direction: 'rtl', align: 'center', dragFree: true },
    (code) => [
      code.AutoScroll({
        speed: driftSpeed(typeof window === 'undefined' ? 390 : window.innerWidth),
        startDelay: DRIFT_START_MS,
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: false,
      }),
    ],
  );
  const active = usePageActive();
  const band = useRef<HTMLElement>(null);
  const near = useOnScreen(band);
  const wasAway = useRef(false);

  useEffect(() => {
    const drift = embla?.plugins().autoScroll;
    if (!drift) return;
    if (active && near && items.length > 1) drift.play(wasAway.current ? 0 : DRIFT_START_MS);
    else drift.stop();
    wasAway.current = !near;
  }, [embla, active, near, items.length]);

  const style = { '--kvx-gallery-image': `url("${backgroundUrl}")` } as CSSProperties;
  return (
    <section ref={band} className={styles.band} style={style} data-testid="memorable-photos">
      <h2 className={styles.title}>{persianDigits(title)}</h2>
      <div ref={viewport} className={styles.viewport} dir="rtl">
        <div className={styles.track}>
          {items.map((item, index) => (
            <div key={`${index}:${item.photo.url}`} className={styles.slide}>
              <PhotoPage item={item} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
