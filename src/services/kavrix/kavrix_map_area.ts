import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * The map: the map search with its kept filter map, quick filters, pins and venues, and the camera's
 * last event, with their fields and loads.
 */
export function withMapArea<B extends KavrixBase>(Base: B) {
  return class KavrixMapArea extends Base {};
}
