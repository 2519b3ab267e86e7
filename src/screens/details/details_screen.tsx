import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import backIconUrl from '@/assets/images/arrow-square-right.svg';
import levelPatternUrl from '@/assets/images/pattern1.svg';
import experienceIconUrl from '@/assets/images/svgs/product-icons.svg';
import timerIconUrl from '@/assets/images/timer-1.svg';
import playerIconUrl from '@/assets/images/user-octagon.svg';
import type { DetailsModel, Levels, LevelsItem } from '@/models/details/details_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { venuePageKey, type VenuePage } from '@/services/kavrix/open_pages';
import { navigator } from '@/services/ports/navigator_port';
import { useInitValue, useStores } from '@/services/stores';
import { KVXRefreshController } from '@/widgets/design_system/kvx_refresh_controller';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { PdpLoading } from '@/widgets/venue/pdp_loading';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { showLevelsModal } from '@/widgets/venue/levels_modal';
import { levelBadgeUrls } from '@/widgets/venue/level_badge';
import { DetailsAppBar } from '@/screens/details/details_app_bar';
import { VenueHeroPanel } from '@/screens/details/hero/venue_hero_panel';
import { OfferStrip, offerStripKind } from '@/screens/details/offer_strip';
import { DescriptionSections } from '@/screens/details/sections/venue_description_sections';
import {
  VenueBestOfBlock,
  VenueBottomAction,
  VenueCommunitySections,
} from '@/screens/details/venue_page_slots';
import styles from '@/screens/details/details_screen.module.css';

/**
 * The app's own pictures a venue page draws: the back button's, the timer's and the comment chips' icons,
 * the level card's pattern and every level's badge. Home warms them up while it is idle
 * (`e2e/app_start.e2e.ts` checks that a venue page draws no picture of the app's that is not among them).
 */
export const VENUE_PAGE_PICTURES: readonly string[] = [
  backIconUrl,
  timerIconUrl,
  levelPatternUrl,
  playerIconUrl,
  experienceIconUrl,
  ...levelBadgeUrls(),
];

/** The level item that matches the venue's level: the last one of the scale with its key. */
export function matchingLevel(levels: Levels | null, level: string): LevelsItem | null {
  let found: LevelsItem | null = null;
  for (const item of levels?.items ?? []) if (item.id === level) found = item;
  return found;
}

/** The page's frame while its venue is not shown: the back button over the skeleton or the error view. */
function Frame({ roomId, children }: { roomId: number; children: ReactNode }) {
  return (
    <div className={styles.page} data-venue={roomId}>
      <DetailsAppBar visible />
      <div className={styles.middle}>{children}</div>
    </div>
  );
}

interface LoadedProps {
  roomId: number;
  url: string;
  page: VenuePage;
  model: DetailsModel;
  levelsItem: LevelsItem | null;
  currentImage: number;
  onCurrentImage: (index: number) => void;
  onRefresh: () => Promise<unknown>;
}

function LoadedVenue({
  roomId,
  url,
  page,
  model,
  levelsItem,
  currentImage,
  onCurrentImage,
  onRefresh,
}: LoadedProps) {
  const { kavrix } = useStores();
  // a candidate's best-of block joins the hero from below, its loader and failure text too
  const zemEnabled = useInitValue((init) => init.zemEnabled);
  const data = model.data;
  const room = page.room ?? data?.product ?? null;
  const [refresh] = useState(() => new KVXRefreshController());
  const listRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  /**
   * Whether the list's scrolling is the user's: from their touch, wheel or key until the page scrolls it
   * itself (the video chip's glide, and the settling of the sections it brings into view, are not).
   */
  const userScrolls = useRef(false);
  const [appBarVisible, setAppBarVisible] = useState(true);

  useEffect(() => () => refresh.dispose(), [refresh]);
  const drawn = Boolean(data && room);
  useEffect(() => {
    const list = listRef.current;
    if (!drawn || !list) return;
    const user = () => {
      userScrolls.current = true;
    };
    const events = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;
    for (const name of events) list.addEventListener(name, user, { passive: true });
    return () => {
      for (const name of events) list.removeEventListener(name, user);
    };
  }, [drawn]);

  if (!data || !room) return null;
  const levels = data.levels ?? null;
  const images = page.images;
  // within the pictures the page has now (a reload may bring fewer)
  const index = Math.min(currentImage, Math.max(0, images.length - 1));
  const strip = offerStripKind(room) !== null ? <OfferStrip product={room} /> : null;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    const previous = lastTop.current;
    lastTop.current = top;
    // only the user's own scrolling moves the bar (the video chip's glide leaves it as it is)
    if (!userScrolls.current) return;
    if (top > previous && top > 0) setAppBarVisible(false);
    else if (top < previous || top <= 0) setAppBarVisible(true);
  };

  const openContact = () =>
    navigator().push(
      routeLocation('contact', { address: room.address, phone: room.phone }, { id: String(room.id), url }),
      room.map,
    );

  // The video chip brings the video section up under the bar (the end of the page, less the bar, when the
  // section is not drawn).
  const toVideo = () => {
    const list = listRef.current;
    if (!list) return;
    const end = Math.max(0, list.scrollHeight - list.clientHeight);
    const section = list.querySelector<HTMLElement>('[data-testid="venue-video"]');
    const top = section
      ? section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - 56
      : end - 56;
    userScrolls.current = false;
    animateScroll(list, { top: Math.min(end, Math.max(0, top)) }, 300);
  };

  // the venue's card in the favourites (when that list is open beneath) shows the answer too
  const onFavourite = (favourite: boolean) => {
    kavrix.setVenueFavourite(roomId, favourite);
    kavrix.keepFavourite(roomId, favourite);
  };

  const slot = { room, page, url };
  return (
    <div className={styles.page} data-venue={roomId}>
      <DetailsAppBar strip={strip} visible={appBarVisible} onContact={openContact} />
      <KVXRefreshList
        controller={refresh}
        onRefresh={onRefresh}
        scrollRef={listRef}
        className={styles.list}
        onScroll={onScroll}
      >
        <VenueHeroPanel
          product={room}
          images={images}
          levels={levels}
          levelsItem={levelsItem}
          hasStrip={strip !== null}
          location={url}
          currentImage={index}
          onCurrentImage={onCurrentImage}
          joinsBelow={zemEnabled && room.festival.candidate}
          onVideoChip={toVideo}
          onFavourite={onFavourite}
          onLevelTap={() => {
            if (!levels) return;
            Analytics.setEventReport('clicked_escaperoom_level_description', { level: room.level });
            void showLevelsModal(room.level, levels);
          }}
        />
        <VenueBestOfBlock {...slot} />
        <DescriptionSections room={room} page={page} url={url} />
        <VenueCommunitySections {...slot} />
        <div className={styles.bottomSpace} />
      </KVXRefreshList>
      <VenueBottomAction {...slot} />
    </div>
  );
}

/**
 * The venue page. It never loads its venue itself: the route listener opens its record when its location
 * comes in, and the page shows that record's newest load: the skeleton while it runs, the error view when
 * it failed, the venue once it is there. Refresh and retry load it again.
 */
export default function DetailsScreen({ roomId, location }: PageParams['DetailsScreen']) {
  const { kavrix, init } = useStores();
  const { record, state, own } = usePageRecord(kavrix.venuePages, venuePageKey(roomId));
  const [currentImage, setCurrentImage] = useState(0);
  // the level item shown: a later answer without a match keeps the one matched before
  const [level, setLevel] = useState<{ model: DetailsModel | null; item: LevelsItem | null }>({
    model: null,
    item: null,
  });

  // the page's own reload (refresh, retry) shows the skeleton; the listener's keeps what the page holds
  const reload = () => {
    setCurrentImage(0);
    return own(() => kavrix.openVenuePage(roomId, () => init.zemEnabled, { reload: true }));
  };

  const model = state.kind === 'loaded' ? state.model : null;
  let levelsItem = level.item;
  if (model && level.model !== model) {
    const product = record?.room ?? model.data?.product;
    levelsItem = matchingLevel(model.data?.levels ?? null, product?.level ?? '') ?? levelsItem;
    setLevel({ model, item: levelsItem });
  }

  return (
    <LoadStateView
      state={state}
      loading={<PdpLoading />}
      frame={(body) => <Frame roomId={roomId}>{body}</Frame>}
      retryReport="pdp"
      onRetry={() => void reload()}
    >
      {(shown) =>
        record ? (
          <LoadedVenue
            roomId={roomId}
            url={location}
            page={record}
            model={shown}
            levelsItem={levelsItem}
            currentImage={currentImage}
            onCurrentImage={setCurrentImage}
            onRefresh={() => reload().promise}
          />
        ) : null
      }
    </LoadStateView>
  );
}
