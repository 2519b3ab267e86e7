import type { Video } from '@/models/shared/video';
import { hasControlCharacter, inAppPath } from '@/utils/url';

/**
 * The video players of the venue, brand, best-of and listing pages, as the store holds them: what to play
 * and what to show before it plays. The player itself (the stream, its buffers, the screen wake lock) is
 * made by the video component of the page that shows it (`widgets/media/kvx_video_player.tsx`) and lives
 * as long as that page: paused while the page is covered, released when it closes.
 */
export interface VideoPlayerHandle {
  /** The HLS address; empty for the placeholder, which plays nothing. */
  readonly address: string;
  /** The picture shown until the video plays; null for none. */
  readonly poster: string | null;
}

/** The control overlay over a player: the app's controls, no looping, no autoplay. */
export interface VideoOverlayHandle {
  readonly player: VideoPlayerHandle;
}

export function emptyVideoPlayer(): VideoPlayerHandle {
  return { address: '', poster: null };
}

export function videoOverlayOver(player: VideoPlayerHandle): VideoOverlayHandle {
  return { player };
}

/**
 * A stream address from an answer as the player may load it: an http(s) address or a path of the app's
 * own origin; anything else (another scheme, a control character, an empty text) gives null.
 */
export function streamAddress(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || hasControlCharacter(trimmed)) return null;
  if (/^https?:\/\/[^/\\]/i.test(trimmed)) return trimmed;
  return inAppPath(trimmed);
}

/** The overlay over a player for `address`, or null when the address cannot be played. */
export function videoOverlayFor(
  address: string | null | undefined,
  poster?: string | null,
): VideoOverlayHandle | null {
  const stream = streamAddress(address);
  if (stream === null) return null;
  const picture = poster?.trim() ? poster.trim() : null;
  return videoOverlayOver({ address: stream, poster: picture });
}

/** The overlay of a video section ("has" true with an "hls" address); null when it has no video to play. */
export function videoSectionOverlay(video: Video | null | undefined): VideoOverlayHandle | null {
  return video?.has ? videoOverlayFor(video.hls, video.thumbnail) : null;
}
