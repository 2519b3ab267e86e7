import { useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { BannersModel } from '@/models/home/banners_model';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import { CachedImage } from '@/widgets/media/cached_image';
import { useCarousel } from '@/widgets/media/carousel';
import { carouselSpeed } from '@/widgets/media/looping_carousel';
import { useOnScreen } from '@/widgets/motion/on_screen';
import styles from '@/widgets/home/kvx_slider.module.css';

export interface KVXSliderProps {
  banners: readonly BannersModel.Banner[];
  count: number;
}

/** The wait before the slider moves on by itself, and the length of that move. */
const SLIDER_AUTOPLAY_MS = 4000;
const SLIDER_MOVE_MS = 800;
/** How much smaller (by height) a page is than the centre page once it is a whole page away. */
const ENLARGE_FACTOR = 0.3;

/**
 * Scales every page by its distance from the centre: the centre page at full height, a neighbour a
 * whole page away at 70 %. Written straight into the pages' style on every scroll frame, no render.
 */
function scalePages(embla: EmblaCarouselType): void {
  const engine = embla.internalEngine();
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  const pageSpan = snaps.length > 1 ? Math.abs((snaps[1] ?? 0) - (snaps[0] ?? 0)) : 1;
  const nodes = embla.slideNodes();
  snaps.forEach((snap, index) => {
    let distance = snap - progress;
    if (engine.options.loop) {
      // a page looped round to the other end counts from where it is drawn
      for (const loopItem of engine.slideLooper.loopPoints) {
        if (loopItem.index === index && loopItem.target() !== 0) {
          const sign = Math.sign(loopItem.target());
          if (sign === -1) distance = snap - (1 + progress);
          if (sign === 1) distance = snap + (1 - progress);
        }
      }
    }
    const pages = Math.min(1, Math.abs(distance) / pageSpan);
    const page = nodes[index]?.firstElementChild as HTMLElement | null | undefined;
    if (page) page.style.transform = `scaleY(${1 - ENLARGE_FACTOR * pages})`;
  });
}

function BannerPage({ banner }: { banner: BannersModel.Banner }) {
  const picture = (
    <CachedImage
      src={banner.imageUrl}
      alt={banner.title}
      height="100%"
      fit="fill"
      radius={20}
      lazy={false}
      fallback={<KVXIcon codePoint={59894} size={32} color="#d32f2f" />}
    />
  );
  if (!banner.enable)
    return (
      <div className={styles.page} data-banner-id={banner.id}>
        {picture}
      </div>
    );
  const onTap = () => {
    Analytics.setEventReport('clicked_home_slider', { id: banner.id });
    Init.instance.urlLauncherAction(banner.route);
  };
  return (
    <button
      type="button"
      className={`${styles.page} ${styles.tappable} ${splash.splash}`}
      onClick={onTap}
      aria-label={banner.title || undefined}
      data-banner-id={banner.id}
    >
      {picture}
    </button>
  );
}

/**
 * The banner carousel at the top of the feed: pages 85 % of the width at 2.2 : 1, looping, the centre page
 * enlarged, moving on by itself every 4 s (held while touched, its wait started again after a swipe, while
 * its page is covered and while it is far from the screen), then one dot per banner, the current one larger.
 */
export function KVXSlider({ banners, count }: KVXSliderProps) {
  const [viewport, embla] = useCarousel(
    { loop: count > 1, direction: 'rtl', align: 'center', duration: carouselSpeed(SLIDER_MOVE_MS) },
    (code) => [
      code.Autoplay({
        delay: SLIDER_AUTOPLAY_MS,
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: false,
      }),
    ],
  );
  const [current, setCurrent] = useState(0);
  const active = usePageActive();
  const root = useRef<HTMLDivElement>(null);
  const near = useOnScreen(root);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    const onScroll = () => scalePages(embla);
    scalePages(embla);
    embla.on('select', onSelect).on('scroll', onScroll).on('reInit', onScroll);
    return () => {
      embla.off('select', onSelect).off('scroll', onScroll).off('reInit', onScroll);
    };
  }, [embla]);

  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (active && near && count > 1) autoplay.play();
    else autoplay.stop();
  }, [embla, active, near, count]);

  return (
    <div ref={root} className={styles.slider} data-testid="kvx-slider" data-current={current}>
      <div ref={viewport} className={styles.viewport} dir="rtl">
        <div className={styles.track}>
          {banners.slice(0, count).map((banner, index) => (
            <div
              key={`${index}:${banner.id}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-current={index === current || undefined}
            >
              <BannerPage banner={banner} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          <span
            key={index}
            className={index === current ? `${styles.dot} ${styles.currentDot}` : styles.dot}
            data-testid="slider-dot"
            data-current={index === current || undefined}
          />
        ))}
      </div>
    </div>
  );
}
