import { KavrixCore } from '@/services/kavrix/kavrix_core';
import type { KavrixLaterAreas } from '@/services/kavrix/kavrix_later_areas';
import { withHomeFeedArea } from '@/services/kavrix/kavrix_home_feed_area';
import { withLocationArea } from '@/services/kavrix/kavrix_location_area';
import { LaterAreas, mixAreas } from '@/services/store_areas';

/**
 * The app-wide store of everything screens show apart from start-up state, the magazine and team-ups.
 * One object with flat fields, built from one area per file, each a mixin over `KavrixCore` (the request
 * pattern). An operation lives in its area's file. The areas home draws with are mixed in here; the later
 * pages' areas (`kavrix_later_areas.ts`) come with the first of those pages or actions
 * (`loadStores('kavrixAreas')`) and are added then to this class and to the store already made.
 */
class KavrixStore extends mixAreas(KavrixCore).with(withHomeFeedArea).with(withLocationArea).base {
  constructor() {
    super();
    kavrixLaterAreas.complete(this);
  }
}

/** The store with all its areas: the later pages' areas are there once their code has come in. */
export type Kavrix = KavrixStore & KavrixLaterAreas;
export const Kavrix: new () => Kavrix = KavrixStore as new () => Kavrix;

/** The areas added to `Kavrix` once their code has come in (`kavrix_later_areas.ts`). */
export const kavrixLaterAreas = new LaterAreas(() => KavrixStore);
