/**
 * The video players that the venue, brand and best-of pages take from the store, and their control
 * overlays. A page's load puts a player for the page's stream here; until then a field holds a player for
 * the empty address, which plays nothing. The player component binds to the handle it is given.
 */
export interface VideoPlayerHandle {
  /** The HLS address; empty for the placeholder. */
  readonly address: string;
}

export interface VideoOverlayHandle {
  readonly player: VideoPlayerHandle;
}

/** How many brand videos the store has slots for. */
export const BRAND_VIDEO_SLOTS = 100;

export function emptyVideoPlayer(): VideoPlayerHandle {
  return { address: '' };
}

export function videoOverlayOver(player: VideoPlayerHandle): VideoOverlayHandle {
  return { player };
}
