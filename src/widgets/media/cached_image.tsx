import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageLease } from '@/platform/image_cache';
import { platform } from '@/platform/platform';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import { useNearScreen } from '@/widgets/media/near_screen';
import styles from '@/widgets/media/cached_image.module.css';

/**
 * How the picture fills its box: `cover` crops to fill, `contain` fits it whole, `fill` stretches it,
 * `fitWidth` matches the box's width and centres it vertically (cropped when taller), `fitHeight` matches
 * the box's height at the picture's own width: the box takes that width once the picture shows (`width`
 * until then, for the placeholder and the fallback).
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

export interface CachedImageProps {
  /** The picture's address from an answer; relative addresses resolve against the app's origin. Empty or
   * absent shows `fallback` without a request. */
  src: string | null | undefined;
  /** Text for screen readers; empty for a decorative picture. */
  alt?: string;
  /** Logical pixels, or any CSS length; the box fills its container's width when absent. */
  width?: number | string;
  /** Logical pixels, or any CSS length. Give `height` or `aspectRatio` so the box keeps its size while the
   * picture loads (no layout shift); without either the box takes the picture's own height once shown. */
  height?: number | string;
  /** Width divided by height, for a box sized by its width. */
  aspectRatio?: number;
  fit?: ImageFit;
  /** Corner radius in logical pixels, or any CSS value. */
  radius?: number | string;
  /** Shown while the picture loads; a shimmer across the box when absent. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had (failed download, not a picture, no address); the warning glyph
   * when absent. The next showing tries again. */
  fallback?: ReactNode;
  /** When true (the default) the download starts only as the box nears the screen. */
  lazy?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Called once the picture is decoded and shown. */
  onLoad?: () => void;
}

type Phase = 'loading' | 'shown' | 'failed';

const length = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** The address as the cache keys it, or null when there is none. */
function imageAddress(src: string | null | undefined): string | null {
  const text = src?.trim() ?? '';
  if (text === '') return null;
  try {
    return new URL(text, document.baseURI).href;
  } catch {
    return null;
  }
}

interface SourceState {
  readonly address: string | null;
  readonly source: string | null;
  readonly failed: boolean;
}

const initialSource = (address: string | null): SourceState => ({
  address,
  source: address ? platform().imageCache.shown(address) : null,
  failed: address === null,
});

/** The cached source of `address` while the component shows it; the lease ends when it no longer does. */
function useCachedSource(address: string | null, active: boolean): SourceState {
  const [state, setState] = useState(() => initialSource(address));
  let current = state;
  if (state.address !== address) {
    current = initialSource(address);
    setState(current);
  }
  useEffect(() => {
    if (!address || !active) return;
    let live = true;
    let lease: ImageLease | null = null;
    platform()
      .imageCache.acquire(address)
      .then(
        (acquired) => {
          if (!live) {
            acquired.release();
            return;
          }
          lease = acquired;
          setState({ address, source: acquired.source, failed: false });
        },
        () => {
          if (live) setState({ address, source: null, failed: true });
        },
      );
    return () => {
      live = false;
      lease?.release();
    };
  }, [address, active]);
  return current;
}

/**
 * A network picture shown from the on-device cache. Every network picture of the app goes through it:
 * the first showing downloads the picture once (however many boxes show it), later showings read the
 * stored file.
 */
export function CachedImage({
  src,
  alt = '',
  width,
  height,
  aspectRatio,
  fit = 'cover',
  radius,
  placeholder,
  fallback,
  lazy = true,
  className,
  style,
  onLoad,
}: CachedImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  const address = imageAddress(src);
  const alreadyShown = address !== null && platform().imageCache.shown(address) !== null;
  const near = useNearScreen(box, lazy && !alreadyShown);
  const { source, failed } = useCachedSource(address, near);
  const [decoded, setDecoded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  const sized = height !== undefined || aspectRatio !== undefined;
  const phase: Phase =
    failed || (source !== null && broken === source)
      ? 'failed'
      : source !== null && decoded === source
        ? 'shown'
        : 'loading';

  const names = [styles.box];
  if (!sized) names.push(styles.natural);
  if (fit === 'fitHeight') names.push(styles.fitHeightBox);
  if (className) names.push(className);
  const imageNames = [styles.image, styles[fit]];
  if (phase === 'shown') imageNames.push(styles.visible);

  return (
    <span
      ref={box}
      className={names.join(' ')}
      data-image-state={phase}
      role={phase === 'failed' && alt !== '' ? 'img' : undefined}
      aria-label={phase === 'failed' && alt !== '' ? alt : undefined}
      style={{
        width: fit === 'fitHeight' && phase === 'shown' ? undefined : length(width),
        height: length(height),
        aspectRatio: aspectRatio === undefined ? undefined : String(aspectRatio),
        borderRadius: length(radius),
        ...style,
      }}
    >
      {phase === 'loading' && (
        <span className={styles.layer}>
          {placeholder ?? (
            <SkeletonShimmer variant="light" className={styles.whole} still={!near}>
              <SkeletonBlock width="100%" height="100%" radius={0} />
            </SkeletonShimmer>
          )}
        </span>
      )}
      {phase === 'failed' && (
        <span className={styles.layer}>
          {fallback ?? <KVXIcon codePoint={59894} size={30} color="#d32f2f" />}
        </span>
      )}
      {source !== null && phase !== 'failed' && (
        <img
          key={source}
          ref={(image) => {
            // a picture already decoded for another box is complete at once
            if (image?.complete && image.naturalWidth > 0 && decoded !== source) setDecoded(source);
          }}
          className={imageNames.join(' ')}
          src={source}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setDecoded(source);
            onLoad?.();
          }}
          onError={() => {
            if (address) platform().imageCache.reject(address);
            setBroken(source);
          }}
        />
      )}
    </span>
  );
}
