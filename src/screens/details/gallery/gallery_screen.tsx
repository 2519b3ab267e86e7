/*
 * Shows a venue's photos as a large carousel with a thumbnail strip and a counter, and lays the
 * full-screen view over them when a slide is tapped. The index of the shown photo is the state
 * they share: the carousel's select event and the full-screen pager write it, and the strip, the
 * counter and lazy loading follow it. Scrolling the strip near its end asks the store for the next
 * page, whose rows come back through the paged list and lengthen both carousel and strip. The
 * full-screen view works on a copy of the photos taken at the tap.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { PhotoModel } from '@/models/details/player_gallery_model';
import type { PageParams } from '@/routes/route_params';
import { venuePageKey } from '@/services/kavrix/open_pages';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { venueCommunityTexts } from '@/utils/texts';
import { KVXCoreIcon } from '@/widgets/design_system/kvx_core_icons';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import { CachedImage } from '@/widgets/media/cached_image';
import { carouselSpeed } from '@/widgets/media/looping_carousel';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { SharedElement } from '@/widgets/motion/shared_element';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { FullScreenPhotos, PhotoSpinner } from '@/screens/details/gallery/full_screen_photos';
import { THUMB_SIZE, nearStripEnd, stripCentreOffset } from '@/screens/details/gallery/gallery_geometry';
import styles from '@/screens/details/gallery/gallery_screen.module.css';

function CloseButton() {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={venueCommunityTexts.close}
      onClick={() => navigator().pop()}
    >
      <KVXCoreIcon codePoint={59848} size={24} color="#FFFFFF" />
    </button>
  );
}

/** Where the strip is scrolled from its start, in either reading direction (right to left it is negative). */
function stripOffset(strip: HTMLElement): number {
  return Math.abs(strip.scrollLeft);
}

/**
 * The photos must not be empty, since the start index is clamped against their count. A null room
 * means that no further pages can be fetched.
 */
interface ViewerProps {
  initialPhotos: PhotoModel[];
  initialPage: number;
  roomId: number | null;
}

/**
 * The viewer's photos: the ones it was opened with, then the further pages it fetches through the store's
 * paged list of the venue (one fetch at a time, until the last page); without a venue, only the ones given.
 */
function usePhotoPages({ initialPhotos, roomId }: Omit<ViewerProps, 'initialPage'>) {
  const { kavrix } = useStores();
  // As a layout effect this hands the opening photos to the store before the browser paints. The
  // empty dependency list keeps a later render from starting the venue's list over and losing the
  // pages fetched since.
  useLayoutEffect(() => {
    if (roomId !== null) kavrix.openPhotoViewer(roomId, initialPhotos);
    // once, when the viewer opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const list = usePagedList(kavrix.photoPages, roomId === null ? '' : venuePageKey(roomId), {
    loadMore: () => (roomId === null ? Promise.resolve({ kind: 'end' }) : kavrix.loadMorePhotos(roomId)),
  });
  // Without a venue the record is dropped, which makes the rows fall back to the given photos and
  // turns loadMore into a no-op.
  const record = roomId === null ? undefined : list.record;

  const loadMore = () => {
    // Scroll events come in bursts, so this guard is what keeps it to one fetch at a time.
    if (!record || record.loadingMore) return;
    // A failed fetch is caught here, so it never becomes an unhandled rejection. The photos stay
    // as they are, and the next scroll near the end asks again.
    list.loadMore().catch((error: unknown) => {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
        console.debug(`Error loading more photos: ${String(error)}`);
    });
  };

  // Until the store has a record for the venue, the opening photos are shown, so the list is not
  // empty on the first render.
  return { photos: record?.rows ?? initialPhotos, loadingMore: record?.loadingMore ?? false, loadMore };
}

/**
 * Thumbnails do not set the current index themselves. They scroll the carousel, whose select event
 * then updates it, so a swipe and a thumbnail tap take the same path.
 */
function Viewer({ initialPhotos, initialPage, roomId }: ViewerProps) {
  const { photos, loadingMore, loadMore } = usePhotoPages({ initialPhotos, roomId });
  // With 6 photos, an initial page of 9 becomes 5 and one of -1 becomes 0.
  const start = Math.min(Math.max(0, initialPage), photos.length - 1);
  const [current, setCurrent] = useState(start);
  // The tapped index with a copy of the photos at that moment, or null while the full-screen view
  // is closed. Pages that arrive later do not change the copy, so the open pager keeps its slides.
  const [layer, setLayer] = useState<{ index: number; photos: PhotoModel[] } | null>(null);
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: start,
    duration: carouselSpeed(300),
  });
  const strip = useRef<HTMLDivElement>(null);
  // Turns true on the first run of the centring effect, which is how the opening is told from a
  // later change of photo.
  const centred = useRef(false);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Further pages add slides, so the carousel measures itself again whenever the count changes.
  useEffect(() => {
    embla?.reInit();
  }, [embla, photos.length]);

  // The strip follows the shown photo (not when the page opens).
  useEffect(() => {
    const element = strip.current;
    if (!centred.current) {
      centred.current = true;
      return;
    }
    if (!element) return;
    // The furthest the strip can scroll is its content's width less its visible width. For photo 5
    // in a view 390 wide the target is 16 + 5 * 84 + 42 - 195 = 283, if the strip is long enough.
    const target = stripCentreOffset(current, element.clientWidth, element.scrollWidth - element.clientWidth);
    // In a right-to-left element scrollLeft runs from 0 down to negative values, so the 283 above
    // has to be passed as -283.
    const rtl = getComputedStyle(element).direction === 'rtl';
    // The returned value serves as the effect's cleanup, so React runs it before the next photo's
    // scroll starts and when the viewer goes.
    return animateScroll(element, { left: rtl ? -target : target }, 200);
  }, [current]);

  // The centring animation fires scroll events too, so moving the carousel towards the last photos
  // can also load the next page, without a finger on the strip.
  const onStripScroll = () => {
    const element = strip.current;
    if (element && nearStripEnd(stripOffset(element), element.scrollWidth - element.clientWidth)) loadMore();
  };

  return (
    <div className={styles.page} data-testid="player-gallery">
      <div ref={viewport} className={styles.viewport} dir="rtl" data-testid="gallery-carousel">
        <div className={styles.track}>
          {photos.map((photo, index) => (
            <button
              key={`${index}:${photo.photo.url}`}
              type="button"
              className={styles.slide}
              aria-label={persianDigits(`${venueCommunityTexts.photo} ${index + 1}`)}
              aria-current={index === current || undefined}
              onClick={() => setLayer({ index, photos: [...photos] })}
            >
              <SharedElement tag={photo.photo.url} className={styles.slidePhoto}>
                <CachedImage
                  src={photo.photo.url}
                  width="100%"
                  height="100%"
                  fit="contain"
                  lazy={Math.abs(index - current) > 1}
                  placeholder={<PhotoSpinner />}
                />
              </SharedElement>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <div ref={strip} className={styles.strip} onScroll={onStripScroll} data-testid="gallery-strip">
          {photos.map((photo, index) => (
            <button
              key={`${index}:${photo.photo.url}`}
              type="button"
              className={styles.thumb}
              style={{ width: THUMB_SIZE, height: THUMB_SIZE }}
              data-current={index === current || undefined}
              aria-label={persianDigits(`${venueCommunityTexts.photo} ${index + 1}`)}
              onClick={() => embla?.scrollTo(index)}
            >
              <CachedImage
                src={photo.photo.url}
                width="100%"
                height="100%"
                fit="cover"
                radius={6}
                placeholder={
                  <SkeletonShimmer variant="light" className={styles.thumbWait}>
                    <SkeletonBlock width="100%" height="100%" radius={0} className={styles.thumbShimmer} />
                  </SkeletonShimmer>
                }
              />
            </button>
          ))}
          {loadingMore && (
            <span className={styles.thumbSpinner} data-testid="gallery-loading-more">
              <PhotoSpinner />
            </span>
          )}
        </div>
        <p className={styles.counter} dir="ltr" data-testid="gallery-counter">
          {persianDigits(`${current + 1}${venueCommunityTexts.counterOf}${photos.length}`)}
        </p>
      </div>
      <CloseButton />
      {layer && (
        <FullScreenPhotos
          photos={layer.photos}
          startIndex={layer.index}
          onPageChanged={(index) => {
            // Keeps the carousel underneath on the same photo, so closing the full-screen view
            // reveals the one last seen there.
            embla?.scrollTo(index);
            // Set directly as well, so the counter and strip follow even when there is no embla
            // instance to send a select event.
            setCurrent(index);
          }}
          onClosed={() => setLayer(null)}
        />
      )}
    </div>
  );
}

/**
 * The players' photos of a venue, full screen: the large photo carousel, the thumbnail strip that loads
 * further pages as it nears its end, the counter, and the full-screen view of a tapped photo, which a drag
 * up or down dismisses. Opened without photos it says there are none to show.
 */
export default function GalleryScreen({ photos, initialPage, roomId }: PageParams['GalleryScreen']) {
  // This early return also gives the viewer its guarantee of at least one photo.
  if (!photos || photos.length === 0) {
    return (
      <div className={styles.page} data-testid="player-gallery">
        <p className={styles.empty}>{venueCommunityTexts.noGalleryPhotos}</p>
        <CloseButton />
      </div>
    );
  }
  return <Viewer initialPhotos={photos} initialPage={initialPage} roomId={roomId} />;
}
