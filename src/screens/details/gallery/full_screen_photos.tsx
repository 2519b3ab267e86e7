import { useEffect, useRef, useState, type PointerEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { PhotoModel } from '@/models/details/player_gallery_model';
import { pushBackHandler } from '@/services/ports/back_handler';
import { persianDigits } from '@/utils/fa';
import { kitTexts, venueCommunityTexts } from '@/utils/texts';
import { ArrowRight } from 'lucide-react';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { CachedImage } from '@/widgets/media/cached_image';
import { carouselSpeed } from '@/widgets/media/looping_carousel';
import { dragBackgroundOpacity, dragCloses } from '@/screens/details/gallery/gallery_geometry';
import styles from '@/screens/details/gallery/gallery_screen.module.css';

/** The spinner a photo of the viewer shows while it loads. */
export function PhotoSpinner({ strokeWidth = 4 }: { strokeWidth?: number }) {
  return <KVXSpinner strokeWidth={strokeWidth} color="#DC3545" scale={0.8} />;
}

/** How long the view waits before its photo fades in, and how long its closing fade lasts. */
const OPEN_DELAY_MS = 50;
const CLOSE_MS = 100;
/** A finger must move this far before the view tells a vertical drag from a swipe. */
const DRAG_SLOP = 8;

export interface FullScreenPhotosProps {
  /** the photos as they were when the view opened (later pages are not added) */
  photos: readonly PhotoModel[];
  startIndex: number;
  /** the view's pager moved to another photo */
  onPageChanged: (index: number) => void;
  /** the view has faded out and goes */
  onClosed: () => void;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  /** the offset when this drag began */
  from: number;
  vertical: boolean | null;
}

/**
 * The full-screen view of the photos over the gallery: a pager of the photos fitted whole, which a drag
 * up or down past 15 % of the screen's height dismisses (the black behind it fading as the photo moves),
 * and a back arrow. Android Back closes it before the page.
 */
export function FullScreenPhotos({ photos, startIndex, onPageChanged, onClosed }: FullScreenPhotosProps) {
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex,
    duration: carouselSpeed(250),
    containScroll: 'trimSnaps',
  });
  const [offset, setOffset] = useState(0);
  const [background, setBackground] = useState(1);
  const [imageOpacity, setImageOpacity] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const closing = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const callbacks = useRef({ onPageChanged, onClosed });
  useEffect(() => {
    callbacks.current = { onPageChanged, onClosed };
  });

  const close = useRef(() => {
    if (closing.current) return;
    closing.current = true;
    setImageOpacity(0);
    timers.current.push(setTimeout(() => callbacks.current.onClosed(), CLOSE_MS));
  });

  useEffect(() => {
    const list = timers.current;
    list.push(setTimeout(() => setImageOpacity(1), OPEN_DELAY_MS));
    const removeBack = pushBackHandler(() => close.current());
    return () => {
      removeBack();
      for (const timer of list) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => callbacks.current.onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const screenHeight = () => window.innerHeight;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing.current || drag.current) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: offset,
      vertical: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointer !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (state.vertical === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      state.vertical = Math.abs(dy) > Math.abs(dx);
      if (!state.vertical) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    if (!state.vertical) return;
    const next = state.from + dy;
    setOffset(next);
    setBackground(dragBackgroundOpacity(next, screenHeight()));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointer !== event.pointerId) return;
    drag.current = null;
    if (!state.vertical) return;
    setDragging(false);
    const end = state.from + (event.clientY - state.startY);
    if (event.type !== 'pointercancel' && dragCloses(end, screenHeight())) {
      close.current();
      return;
    }
    setOffset(0);
    setBackground(1);
  };

  return (
    <div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label={venueCommunityTexts.photo}
      data-testid="gallery-full-screen"
      data-dragging={dragging || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={viewport} className={styles.layerViewport} dir="rtl">
        <div className={styles.track}>
          {photos.map((photo, index) => (
            <div
              key={`${index}:${photo.photo.url}`}
              className={styles.layerPage}
              aria-label={persianDigits(`${venueCommunityTexts.photo} ${index + 1}`)}
            >
              <div className={styles.layerBackground} style={{ opacity: background }} />
              <div
                className={styles.layerPhoto}
                data-testid={index === startIndex ? 'gallery-full-screen-photo' : undefined}
                style={{ top: offset, transform: `translateY(${offset}px)`, opacity: imageOpacity }}
              >
                <CachedImage
                  src={photo.photo.url}
                  width="100%"
                  height="100%"
                  fit="contain"
                  lazy={Math.abs(index - startIndex) > 1}
                  placeholder={<PhotoSpinner strokeWidth={1.5} />}
                  fallback={<KVXIcon codePoint={59894} size={40} color="#F44336" />}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.layerBar} />
      <button
        type="button"
        className={styles.layerBack}
        aria-label={venueCommunityTexts.closeFullScreen}
        title={kitTexts.back}
        onClick={() => close.current()}
      >
        <ArrowRight size={24} color="#FFFFFF" aria-hidden />
      </button>
    </div>
  );
}
