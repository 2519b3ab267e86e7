import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import type { Init } from '@/services/init';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { isNoPosition } from '@/services/kavrix/kavrix_location_area';
import { isStoredLoginExpired } from '@/services/login_expiry';
import type { RoomsListPage } from '@/services/kavrix/kavrix_home_feed_area';
import { Notifier } from '@/services/notifier';
import type { MorePage } from '@/services/paged_pages';
import { OfflineError, RequestTimeoutError } from '@/services/request_errors';
import { finishSignOut } from '@/services/sign_out';
import { getCachedValues } from '@/services/stored_values';
import { unawaited } from '@/services/unawaited';
import { coreTexts } from '@/utils/texts';
import { isPromotionActive } from './feed_plan';

/** The loading flags the feed raises when it opens (not those of nearby and best-of). */
const OPENING_FLAGS = [
  'getHomeStoriesLoading',
  'getHomeBannersLoading',
  'getHomeAmazingLoading',
  'getHomeMagLoading',
  'getHomeGalleryLoading',
  'getHomeTeamupLoading',
  'getHomeSectionsLoading',
] as const;

/** A request for the position that ended without one is no failure of the feed. */
function ignoreNoPosition(error: unknown): void {
  if (!isNoPosition(error)) throw error;
}

/** What the feed's frame reads of the store to choose between error view, skeleton and blocks. */
export interface FeedState {
  /** the stories, banners, offers and sections all failed: the error view */
  readonly failed: boolean;
  readonly message: string;
  /** no page of sections is held */
  readonly noPage: boolean;
  /** the location check or request, or a block load, runs */
  readonly anyLoading: boolean;
  /** a block load runs (the footer then fills the screen with its skeletons) */
  readonly blocksLoading: boolean;
  /** the city chip reacts: the main blocks all hold data, or nothing runs any more */
  readonly cityEnabled: boolean;
  readonly canLoadMore: boolean;
  /** the last page of sections read carries an active promotion */
  readonly hasPromotion: boolean;
}

export function feedState(k: Kavrix): FeedState {
  const blocksLoading =
    k.getHomeStoriesLoading ||
    k.getHomeBannersLoading ||
    k.getHomeAmazingLoading ||
    k.getHomeNearbyLoading ||
    k.getHomeMagLoading ||
    k.getHomeGalleryLoading ||
    k.getHomeTeamupLoading ||
    k.getHomeSectionsLoading;
  const held =
    k.roomsListModel.data !== null &&
    k.bannersModel.data !== null &&
    k.amazingModel.data !== null &&
    k.nearbyModel.data !== null;
  return {
    failed: k.getHomeStoriesError && k.getHomeBannersError && k.getHomeAmazingError && k.getHomeSectionsError,
    message: k.getHomeSectionsMessage,
    noPage: k.roomsListModel.data === null,
    anyLoading: k.checkLocationLoading || k.getLocationLoading || blocksLoading,
    blocksLoading,
    cityEnabled: held || !(k.getLocationLoading || blocksLoading),
    canLoadMore: k.homeSectionsCanLoadMore,
    hasPromotion: isPromotionActive(k.roomsListModel.data?.promotion ?? null),
  };
}

/** The loading flags cleared when the location check fails, so the skeleton gives way. */
const CLEARED_ON_FAILURE = [...OPENING_FLAGS, 'getLocationLoading', 'getHomeNearbyLoading'] as const;

/**
 * The feed's own loads: the three location roads and the block loads, at the opening, on a pull to
 * refresh and on the error view's retry. The rows of venues are the home area's paged list
 * (`Kavrix.homeSectionPages`), which the feed's page drives with `usePagedList` (its `refresh` is `pull`,
 * its `loadMore` this `loadMore`); the feed draws from the stores and from this.
 */
export class FeedController extends Notifier {
  /** The last location check found the permission granted. */
  locationGranted = false;
  /** Set from creation until the opening's first step has run: the feed shows its skeleton meanwhile. */
  opening = true;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the feed's page is the one shown; its questions wait for it. */
  private shown = true;
  private waitingForShown: (() => void)[] = [];
  /** The pull to refresh under way, settled by the first page 1 of sections it brings. */
  private pulling: {
    readonly page: Promise<RoomsListPage>;
    resolve(page: RoomsListPage): void;
    reject(error: unknown): void;
  } | null = null;

  constructor(
    private readonly kavrix: Kavrix,
    private readonly init: Init,
  ) {
    super();
  }

  /** When the feed opens: no page counts as read, the block loads marked, the first load scheduled. */
  open(): void {
    if (this.started) return;
    this.started = true;
    const k = this.kavrix;
    for (const flag of OPENING_FLAGS) k[flag] = true;
    k.openHomeSections();
    this.timer = setTimeout(() => unawaited(this.firstLoad(), 'home feed'), 0);
  }

  /**
   * Whether the feed's page is the one shown. A feed built under another page (a link opened the app on
   * a venue) asks for the position only once it is shown.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) for (const go of this.waitingForShown.splice(0)) go();
  }

  private whenShown(): Promise<void> {
    return this.shown ? Promise.resolve() : new Promise((go) => this.waitingForShown.push(go));
  }

  /**
   * Stops what the feed scheduled. A feed taken down before its first load ran (React mounts a component,
   * takes it down and mounts it again in development) opens afresh when it is opened again.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.opening) this.started = false;
  }

  private async firstLoad(): Promise<void> {
    this.opening = false;
    this.notify();
    try {
      await this.getHomeWithLocation();
    } catch {
      const k = this.kavrix;
      for (const flag of CLEARED_ON_FAILURE) k[flag] = false;
      k.notify();
    }
    Analytics.setScreenReport('HomeTab', 'home_tab');
    // An expired sign-in is forgotten as a sign-out forgets it; either way the kept values are read
    // again (a push token stored since start-up, say) and the shared headers built from them.
    if (await isStoredLoginExpired()) await finishSignOut(this.init, this.kavrix);
    else await getCachedValues(this.init);
  }

  /**
   * Pull-to-refresh: the location check and the roads by its answer, as at the opening; completes with
   * the page 1 of sections it brings, or fails with it (or with the check).
   */
  pull(): Promise<RoomsListPage> {
    if (this.pulling) return this.pulling.page;
    let settle!: Pick<NonNullable<FeedController['pulling']>, 'resolve' | 'reject'>;
    const page = new Promise<RoomsListPage>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const pulling = { page, ...settle };
    this.pulling = pulling;
    this.getHomeWithLocation().catch((error: unknown) => {
      if (this.pulling === pulling) this.pulling = null;
      pulling.reject(error);
    });
    return page;
  }

  /**
   * Opening, pull-to-refresh and retry: the location check, then the roads by its answer. Completes once
   * the check has run; the loads go on.
   */
  async getHomeWithLocation(): Promise<void> {
    const k = this.kavrix;
    this.locationGranted = await k.checkLocation();
    this.notify();
    // with a position: the nearby block, then everything else
    const withNearby = (): Promise<void> => {
      unawaited(k.getHomeNearby(), 'home nearby');
      return this.getHome();
    };
    if (k.locationServiceEnabled && this.locationGranted) {
      // A position that does not come (or fails) does not hold the feed back: it loads without one.
      unawaited(
        k.getLocation().then(withNearby, () => this.getHome()),
        'home feed',
      );
      return;
    }
    unawaited(this.getHome(), 'home feed');
    if (k.locationServiceEnabled) {
      // the permission is missing: its question asks for it; a position that comes reloads the feed
      const again = () => unawaited(this.getHome(), 'home feed');
      unawaited(
        this.whenShown()
          .then(() => k.getLocation({ onLaterPosition: again }))
          .then(() => this.getHome(), ignoreNoPosition),
        'home location',
      );
      return;
    }
    const ask = () =>
      k.locationPermissionDialog((close) => {
        close();
        const withPosition = () => unawaited(withNearby(), 'home feed');
        unawaited(
          k.getLocation({ onLaterPosition: withPosition }).then(withNearby, ignoreNoPosition),
          'home location',
        );
      });
    unawaited(this.whenShown().then(ask), 'home location');
  }

  /** Every block's load, then page 1 of the sections. */
  async getHome(): Promise<void> {
    const k = this.kavrix;
    unawaited(k.getHomeStories(), 'home stories');
    unawaited(k.getHomeBanners(), 'home banners');
    unawaited(k.getHomeAmazing(), 'home offers');
    unawaited(k.getHomeMag(), 'home magazine');
    unawaited(k.getHomeTeamup(), 'home team-ups');
    unawaited(k.getHomeGallery(), 'home photos');
    if (this.init.zemEnabled) unawaited(k.getHomeZem(), 'home best-of');
    await this.firstPage();
  }

  /**
   * Page 1 of the sections, its rows replacing the held ones; a pull under way completes with it. A
   * failure's toast: the generic text after a time-out, else the server's message (none offline: the
   * request layer has said so); the store counts the banners failed too.
   */
  async firstPage(): Promise<void> {
    const k = this.kavrix;
    const pulling = this.pulling;
    this.pulling = null;
    let page;
    try {
      page = await k.refreshHomeSections();
    } catch (error) {
      pulling?.reject(error);
      const message = k.getHomeSectionsMessage;
      if (error instanceof RequestTimeoutError)
        feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
      else if (!(error instanceof OfflineError) && message !== '')
        feedback().showMessenger(message, { type: 'error' });
      return;
    }
    pulling?.resolve(page);
  }

  /** The next page of sections, each reported by its number; a failed one has shown its toast. */
  loadMore(): Promise<MorePage<RoomsListPage>> {
    return this.kavrix.loadMoreHomeSections((page) =>
      Analytics.setEventReport('home_load_next_page', { page }),
    );
  }

  /** The error view's retry. */
  retry(): void {
    Analytics.setRetryReport('home_tab');
    this.kavrix.openHomeSections();
    this.kavrix.notify();
    unawaited(this.getHomeWithLocation(), 'home feed');
  }
}
