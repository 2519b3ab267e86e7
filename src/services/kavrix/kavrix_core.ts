import type { AreaBase } from '@/services/store_areas';
import { RequestStore } from '@/services/request_store';

/**
 * What every area of the `Kavrix` store stands on: the request pattern of the stores (request counters,
 * fetch and action patterns, deferred notifies, the report of calls nobody awaits).
 */
export class KavrixCore extends RequestStore {
  /**
   * At sign-out: an area that keeps something of the signed-in user clears it here (and calls `super`), so
   * the next user never sees it. No notify; the caller notifies once.
   */
  forgetSignedInUser(): void {}
}

/**
 * The class an area is mixed over: `KavrixCore`, or `KavrixCore` with areas mixed in already; areas are
 * composed with `mixAreas` (`services/store_areas.ts`).
 */
export type KavrixBase = AreaBase<KavrixCore>;
