import { useEffect, useState } from 'react';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { shallowEqual, useStoreValue } from '@/services/notifier';
import { ONE_PAGE } from '@/services/page_records';
import { isStoreReady, useKavrixValue, useStores } from '@/services/stores';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { ProductSectionLoading } from '@/widgets/design_system/loading_skeletons';
import { HomeLoading } from '@/widgets/home/home_loading';
import { useCarouselLibrary } from '@/widgets/media/carousel';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { loadFontFaces } from '@/widgets/text/font_faces';
import { FeedAppBar } from './home_sections/feed_app_bar';
import { FeedBlocks } from './home_sections/feed_blocks';
import { FeedController, feedState } from './home_sections/feed_controller';
import { useHomeTabScroller } from './home_tab_scroll';
import styles from './home_sections/landing_page.module.css';

/** The faces of the feed's first screen besides the body's regular one: its headings, the offers' band. */
const FIRST_SCREEN_FACES = ["700 1em 'IRANYekan'", "1em 'Tahamtan'"];

/** What a further page shows while it loads: three rows of card skeletons, 50 apart. */
function FooterSkeletons() {
  return (
    <div className={styles.footerSkeletons}>
      <ProductSectionLoading />
      <ProductSectionLoading />
      <ProductSectionLoading />
    </div>
  );
}

/**
 * The feed, the home screen's first tab: it asks for the device position, then loads every block and
 * pages the rows of venues. It shows its skeleton while nothing is held, the error view only when the
 * stories, banners, offers and sections have all failed, and otherwise its blocks: once the carousels'
 * code has come in (fetched from home's first frame on, while the feed loads), or could not be had.
 */
export function LandingPage() {
  const stores = useStores();
  const { init, kavrix } = stores;
  const [feed] = useState(() => new FeedController(kavrix, init));
  const scrollRef = useHomeTabScroller();
  useEffect(() => {
    // fetched while the answer is awaited; a face that cannot be had is drawn in its fallback
    loadFontFaces(FIRST_SCREEN_FACES).catch(() => undefined);
    feed.open();
    // a team-up reached from the feed passes the rules page again (a store not made yet accepted none)
    if (isStoreReady(stores, 'teamUp')) stores.teamUp.clearTermsAccepted();
  }, [feed, stores]);
  useEffect(() => () => feed.dispose(), [feed]);
  const shown = usePageActive();
  useEffect(() => feed.setShown(shown), [feed, shown]);

  const opening = useStoreValue(feed, (f) => f.opening);
  const state = useKavrixValue(feedState, shallowEqual);
  const list = usePagedList(kavrix.homeSectionPages, ONE_PAGE, {
    refresh: () => feed.pull(),
    loadMore: () => feed.loadMore(),
  });

  const carousels = useCarouselLibrary();
  const waiting = (state.noPage && (opening || state.anyLoading)) || carousels === 'loading';
  const mode = state.failed ? 'error' : waiting ? 'loading' : 'blocks';
  let body;
  if (mode === 'error') {
    body = (
      <KVXErrorWidget
        isTimedOut
        message={state.message}
        hasSectionDivider
        buttonIsWhite={false}
        onRetry={() => feed.retry()}
      />
    );
  } else if (mode === 'loading') {
    body = <HomeLoading />;
  } else {
    body = <FeedBlocks hasPromotion={state.hasPromotion} />;
  }
  const showsBlocks = mode === 'blocks';

  return (
    <section className={styles.page} data-testid="feed-tab">
      <KVXRefreshList
        {...list.listProps}
        scrollRef={scrollRef}
        enablePullUp={showsBlocks && state.canLoadMore}
        footer={
          showsBlocks ? (
            <LoadFooter
              isLoading={state.blocksLoading}
              loadingComponent={<FooterSkeletons />}
              status={state.canLoadMore ? undefined : 'noMore'}
            />
          ) : null
        }
        className={styles.list}
      >
        <FeedAppBar hasPromotion={state.hasPromotion} cityEnabled={state.cityEnabled} />
        {body}
      </KVXRefreshList>
    </section>
  );
}
