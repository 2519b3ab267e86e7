import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * The home feed: the banner, story, special-offer, nearby, memorable-photo, team-up, magazine and best-of
 * blocks and the paged home sections, with their fields and loads.
 */
export function withHomeFeedArea<B extends KavrixBase>(Base: B) {
  return class KavrixHomeFeedArea extends Base {};
}
