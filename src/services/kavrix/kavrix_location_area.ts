import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * The device position: the location permission and service checks and the location request that fills
 * the position headers, with their fields and operations.
 */
export function withLocationArea<B extends KavrixBase>(Base: B) {
  return class KavrixLocationArea extends Base {};
}
