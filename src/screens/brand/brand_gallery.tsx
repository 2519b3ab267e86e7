/*
 * Shows a brand's photos or videos as a carousel over a row of thumbnails. The section at the end
 * holds the state: which kind is chosen, the selected index of each kind and whether the video
 * covers still show. It draws one block at a time, so a block's own refs and state go when the
 * other kind takes over, while the selected indexes outlive it. Thumbnails and arrows set no index
 * themselves: they ask the carousel's handle to move, and the index follows when the carousel
 * calls onSelect.
 */
import { useRef, useState } from 'react';
import type { BrandModel, Galleries } from '@/models/brand/brand_model';
import { Analytics } from '@/services/analytics_service';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { persianDigits } from '@/utils/fa';
import { brandTexts, mediaTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import { CarouselArrows } from '@/widgets/media/carousel_arrows';
import { CoveredVideo } from '@/widgets/media/covered_video';
import type { KVXVideoControls } from '@/widgets/media/kvx_video_player';
import { LoopingCarousel, type LoopingCarouselHandle } from '@/widgets/media/looping_carousel';
import { ThumbnailStrip } from '@/widgets/media/thumbnail_strip';
import styles from '@/screens/brand/brand_gallery.module.css';

/** How long the arrows and a thumbnail tap take to move the carousel. */
const ARROW_MOVE_MS = 300;
const THUMBNAIL_MOVE_MS = 250;

/**
 * The index counts from 0 and the label from 1, so index 0 is named number 1.
 */
const photoLabel = (index: number) => persianDigits(`${brandTexts.photo} ${index + 1}`);
const videoLabel = (index: number) => persianDigits(`${mediaTexts.video} ${index + 1}`);

/** The photo/video switch: the red pill over the shown kind; a tap on the other kind turns to it. */
function GallerySwitch({
  showVideos,
  onChange,
}: {
  showVideos: boolean;
  onChange: (videos: boolean) => void;
}) {
  const kinds = [
    { videos: false, title: brandTexts.photos },
    { videos: true, title: brandTexts.videos },
  ];
  // The option already chosen gets no click handler, so tapping it neither sends an analytics
  // event nor puts the photos back to the first one.
  return (
    <div className={styles.switch} role="radiogroup" aria-label={brandTexts.gallery}>
      {kinds.map((kind) => (
        <button
          key={kind.title}
          type="button"
          role="radio"
          aria-checked={kind.videos === showVideos}
          className={styles.switchOption}
          onClick={kind.videos === showVideos ? undefined : () => onChange(kind.videos)}
        >
          {kind.title}
        </button>
      ))}
      <span className={styles.pill} data-videos={showVideos || undefined} aria-hidden="true">
        {showVideos ? brandTexts.videos : brandTexts.photos}
      </span>
    </div>
  );
}

/** Whether item `index` is the shown one or next to it (around the loop): only those have a player,
 * or load their picture at once. */
function nearShown(index: number, shown: number, count: number): boolean {
  // The way round the loop may be shorter than the direct one. With 8 items and item 0 shown, item
  // 7 is 7 away directly but 8 - 7 = 1 around, so it counts as near; item 5 gives min(5, 3) = 3
  // and does not.
  const distance = Math.abs(index - shown);
  return Math.min(distance, count - distance) <= 1;
}

/**
 * The selected index is both the carousel's start and the centre of the eager loading: the shown
 * photo and its neighbours load at once, the others lazily, and this shifts with each new
 * selection.
 */
function PhotoBlock({
  photos,
  selected,
  onSelect,
}: {
  photos: readonly BrandModel.Photo[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const carousel = useRef<LoopingCarouselHandle>(null);
  return (
    <>
      <div className={styles.carousel}>
        <LoopingCarousel
          className={styles.viewport}
          count={photos.length}
          start={selected}
          onSelect={onSelect}
          label={photoLabel}
          handleRef={carousel}
          testId="brand-photos"
          item={(index) => (
            <div className={styles.page}>
              <CachedImage
                src={photos[index]?.image}
                alt={photos[index]?.title ?? ''}
                height="100%"
                fit="cover"
                radius={10}
                lazy={!nearShown(index, selected, photos.length)}
                className={styles.photo}
                fallback={<KVXIcon codePoint={59894} size={30} color="#D32F2F" />}
              />
            </div>
          )}
        />
        <CarouselArrows
          className={styles.arrows}
          previousLabel={brandTexts.previousPhoto}
          nextLabel={brandTexts.nextPhoto}
          onPrevious={() => carousel.current?.previous(ARROW_MOVE_MS)}
          onNext={() => carousel.current?.next(ARROW_MOVE_MS)}
        />
      </div>
      <ThumbnailStrip
        className={styles.thumbnails}
        pictures={photos.map((photo) => photo.image)}
        current={selected}
        onSelect={(index) => carousel.current?.scrollTo(index, THUMBNAIL_MOVE_MS)}
        label={photoLabel}
        testId="brand-photo-thumbnails"
      />
    </>
  );
}

function VideoBlock({
  videos,
  overlays,
  selected,
  onSelect,
  covered,
  onPlay,
}: {
  videos: readonly BrandModel.Video[];
  /**
   * Matched to the videos by index, so both lists must keep the same order; a missing entry is
   * passed on as null.
   */
  overlays: readonly (VideoOverlayHandle | null)[];
  selected: number;
  onSelect: (index: number) => void;
  covered: boolean;
  onPlay: () => void;
}) {
  const carousel = useRef<LoopingCarouselHandle>(null);
  // The controls of the mounted videos by index. They sit in a ref because they are only called,
  // never drawn, so a change needs no new render.
  const controls = useRef(new Map<number, KVXVideoControls>());
  // The index of the playing video, or null; while it is set the carousel is held. Only the video
  // recorded here can clear it: if video 1 starts and video 0 then reports a pause, the value
  // stays 1 and the hold remains.
  const [playing, setPlaying] = useState<number | null>(null);

  const select = (index: number) => {
    // a video that leaves the view stops
    for (const [other, handle] of controls.current) if (other !== index) handle.pause();
    onSelect(index);
  };

  return (
    <>
      <LoopingCarousel
        className={`${styles.viewport} ${styles.carousel}`}
        count={videos.length}
        start={selected}
        onSelect={select}
        label={videoLabel}
        hold={playing !== null}
        handleRef={carousel}
        testId="brand-videos"
        item={(index) => (
          <div className={styles.page}>
            <CoveredVideo
              overlay={overlays[index] ?? null}
              title={videoLabel(index)}
              thumbnail={videos[index]?.thumbnail}
              covered={covered}
              onPlay={onPlay}
              deferred={!nearShown(index, selected, videos.length)}
              fit="contain"
              onStateChange={(state) =>
                setPlaying((now) => (state === 'playing' ? index : now === index ? null : now))
              }
              controlsRef={(handle) => {
                // An entry is dropped when its handle becomes null, so that select does not call
                // pause on a player that is gone.
                if (handle) controls.current.set(index, handle);
                else controls.current.delete(index);
              }}
            />
          </div>
        )}
      />
      <ThumbnailStrip
        className={styles.thumbnails}
        pictures={videos.map((video) => video.thumbnail ?? '')}
        current={selected}
        onSelect={(index) => carousel.current?.scrollTo(index, THUMBNAIL_MOVE_MS)}
        label={videoLabel}
        testId="brand-video-thumbnails"
      />
    </>
  );
}

export interface BrandGallerySectionProps {
  /** null: the answer has no "galleries" */
  galleries: Galleries | null;
  /** the page's players, one per video of `galleries` */
  overlays: readonly (VideoOverlayHandle | null)[];
}

/**
 * The gallery: its heading with the photo/video switch (when the brand has both), then a carousel of the
 * chosen kind over its thumbnails. A brand with videos only shows its videos; one without photos and
 * videos (or without "galleries") shows the heading alone. The videos show their covers until the first of
 * them is played.
 */
export function BrandGallerySection({ galleries, overlays }: BrandGallerySectionProps) {
  // A missing gallery becomes an empty list, so the code below needs to tell only empty from
  // filled.
  const photos = galleries?.photos ?? [];
  const videos = galleries?.video ?? [];
  const both = photos.length > 0 && videos.length > 0;
  const [chosenVideos, setChosenVideos] = useState(false);
  const [selectedPhoto, setSelectedPhoto] = useState(0);
  const [selectedVideo, setSelectedVideo] = useState(0);
  // Shared by all the videos: the first play lifts every cover, and nothing sets it back while the
  // section stays mounted, not even a turn to the photos and back.
  const [showVideoCover, setShowVideoCover] = useState(true);
  // The choice counts only when there are both kinds. With no photos and 3 videos this is true
  // although chosenVideos is still false; with neither kind it is false, and the check on the
  // photos below then draws no block.
  const showVideos = both ? chosenVideos : videos.length > 0;

  const onSwitch = (toVideos: boolean) => {
    Analytics.setEventReport('clicked_toggle_photo_video');
    setChosenVideos(toVideos);
    // Set together with the kind, so the photo block mounts with the first photo as its start. The
    // video index is left alone: leaving at index 2 and coming back starts at index 2 again.
    if (!toVideos) setSelectedPhoto(0);
  };

  // The selected index is capped in case the lists get shorter: index 4 with 3 photos becomes
  // min(4, 2) = 2. Each block is drawn only for a filled list, so the cap does not fall below 0.
  return (
    <section className={styles.gallery} data-testid="brand-gallery">
      <div className={styles.heading}>
        <h2 className={styles.title}>{brandTexts.gallery}</h2>
        {both && <GallerySwitch showVideos={showVideos} onChange={onSwitch} />}
      </div>
      {showVideos ? (
        <VideoBlock
          videos={videos}
          overlays={overlays}
          selected={Math.min(selectedVideo, videos.length - 1)}
          onSelect={setSelectedVideo}
          covered={showVideoCover}
          onPlay={() => setShowVideoCover(false)}
        />
      ) : photos.length > 0 ? (
        <PhotoBlock
          photos={photos}
          selected={Math.min(selectedPhoto, photos.length - 1)}
          onSelect={setSelectedPhoto}
        />
      ) : null}
    </section>
  );
}
