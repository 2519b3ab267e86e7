import { useMemo, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { frameHosts, framedAddress } from '@/constants/content_policy';
import { Init } from '@/services/init';
import { streamAddress, videoOverlayFor } from '@/services/kavrix/video_handles';
import { magArticleTexts } from '@/utils/texts';
import { pathSegments, splitLink } from '@/utils/url';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { CachedImage } from '@/widgets/media/cached_image';
import { KVXVideoPlayer } from '@/widgets/media/kvx_video_player';
import styles from '@/widgets/mag/kvx_html_viewer.module.css';

/*
 * The pieces of an article body that the body view builds itself: pictures through the image cache, the
 * app's video player, a native audio player, links through link routing and embedded frames. Where a
 * piece cannot be had, "Something went wrong :(" stands in its place; while it loads, a spinner.
 */

/** What stands in the place of a piece that cannot be built or loaded. */
export function BodyError() {
  return (
    <span className={styles.error} role="status" dir="ltr">
      {magArticleTexts.bodyFailed}
    </span>
  );
}

/** What stands in the place of a piece (or the body) while it loads. */
export function BodyLoading() {
  return (
    <span className={styles.loading} aria-busy="true">
      <KVXSpinner strokeWidth={4} />
    </span>
  );
}

/** A whole number of pixels from a width or height attribute; null for anything else. */
function pixels(value: string | undefined): number | null {
  const number = value === undefined ? NaN : Number(value.trim().replace(/px$/i, ''));
  return Number.isFinite(number) && number > 0 ? number : null;
}

export interface PieceSize {
  readonly width?: string;
  readonly height?: string;
}

/** The box of a picture or a video: as wide as its width (its box never wider than the body) at its ratio. */
function boxOf({ width, height }: PieceSize, fallbackRatio: number | null) {
  const w = pixels(width);
  const h = pixels(height);
  const ratio = w !== null && h !== null ? w / h : fallbackRatio;
  return { width: w === null ? '100%' : `${w}px`, ratio };
}

export function ArticleImage({ src, alt, size }: { src: string; alt: string; size: PieceSize }) {
  const box = boxOf(size, null);
  return (
    <CachedImage
      src={src}
      alt={alt}
      width={box.width}
      aspectRatio={box.ratio ?? undefined}
      fit="contain"
      radius={10}
      className={styles.image}
      placeholder={<BodyLoading />}
      fallback={<BodyError />}
    />
  );
}

export function ArticleVideo({
  src,
  poster,
  title,
  size,
}: {
  src: string;
  poster: string | null;
  title: string;
  size: PieceSize;
}) {
  const overlay = useMemo(() => videoOverlayFor(src, poster), [src, poster]);
  const [failed, setFailed] = useState(false);
  if (overlay === null || failed) return <BodyError />;
  const box = boxOf(size, 16 / 9);
  const ratio = box.ratio ?? 16 / 9;
  return (
    <div
      className={styles.video}
      dir="ltr"
      style={{ width: box.width, aspectRatio: String(ratio) } as CSSProperties}
    >
      <KVXVideoPlayer
        overlay={overlay}
        aspectRatio={ratio}
        title={title || undefined}
        onStateChange={(state) => {
          if (state === 'error') setFailed(true);
        }}
      />
    </div>
  );
}

export function ArticleAudio({ src, title }: { src: string; title: string }) {
  const address = streamAddress(src);
  const [failed, setFailed] = useState(false);
  if (address === null || failed) return <BodyError />;
  return (
    <audio
      className={styles.audio}
      controls
      preload="metadata"
      src={address}
      aria-label={title || magArticleTexts.audio}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Whether a tapped link is an anchor of this article: a fragment, on a path of fewer than two segments
 * (a fragment alone) or with the article's slug second ("/mag/<slug>#part").
 */
export function isOwnAnchor(href: string, slug: string): boolean {
  const parts = splitLink(href.trim());
  if (parts.fragment === null) return false;
  const segments = pathSegments(parts.path);
  return segments.length < 2 || segments[1] === slug;
}

/**
 * A link of the body: a tap goes to link routing (the app's own pages inside the app, other addresses
 * outside it, unsafe ones nowhere), never to the web view itself; an anchor of the article does nothing.
 */
export function ArticleLink({ href, slug, children }: { href: string; slug: string; children: ReactNode }) {
  const open = () => {
    if (!isOwnAnchor(href, slug)) Init.instance.urlLauncherAction(href.trim());
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    open();
  };
  return (
    <a className={styles.link} role="link" tabIndex={0} data-inline-link onClick={open} onKeyDown={onKey}>
      {children}
    </a>
  );
}

/** The sandbox of an embedded frame: its scripts and presentation, nothing of the app or the page around it. */
const FRAME_SANDBOX = 'allow-scripts allow-presentation';

/** An http(s) address to hand to link routing from a frame's "src"; null when it has none. */
function openableAddress(src: string): string | null {
  try {
    const url = new URL(src.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An embedded frame: a frame host's player (the frame hosts of the content policy), sandboxed at 16 : 9
 * across the body; any other frame a card that opens its address outside the app through link routing
 * (a card without an address to open says only that the piece is not shown).
 */
export function ArticleFrame({ src, title }: { src: string; title: string }) {
  const address = framedAddress(src, frameHosts(import.meta.env), window.location.origin);
  if (address !== null) {
    return (
      <div className={styles.frame}>
        <iframe
          src={address}
          title={title || magArticleTexts.frame}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
        />
      </div>
    );
  }
  const outside = openableAddress(src);
  const texts = (
    <span className={styles.frameTexts}>
      <span className={styles.frameTitle}>{title || magArticleTexts.frame}</span>
      <span className={styles.frameNote}>
        {outside === null ? magArticleTexts.frameUnavailable : magArticleTexts.frameOutside}
      </span>
      {outside !== null && (
        <span className={styles.frameHost} dir="ltr">
          {new URL(outside).host}
        </span>
      )}
    </span>
  );
  if (outside === null) {
    return (
      <div className={styles.frameCard} data-testid="article-frame-card">
        <KVXIcon codePoint={59894} size={24} color={KVXColors.grey} />
        {texts}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.frameCard}
      data-testid="article-frame-card"
      onClick={() => Init.instance.urlLauncherAction(outside)}
    >
      <KVXIcon codePoint={59839} size={24} color={KVXColors.gold} />
      {texts}
    </button>
  );
}
