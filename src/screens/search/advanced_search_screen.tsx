/*
 * Shows one search or promotion page from what the kavrix store keeps under a key made from the
 * page's location. Rows, filters, banners and the scroll signal are all read by that key, and
 * refresh, paging and filter changes are sent back with it, so the screen holds no results of its
 * own. The load-state wrapper deals with the page's state and calls the results function with the
 * record to draw. From there the page becomes a failure view, a not-found view or the refreshable
 * list.
 */
import { Image } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { FailureView } from '@/services/load_state';
import type { SearchQuery } from '@/services/kavrix/search_filters';
import type { Banner } from '@/models/shared/banner';
import { usePage } from '@/routes/navigation/page_stack_view';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { searchPageKey, type FilterChange } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { locationPath, pathSegments } from '@/utils/url';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { NewSearchResultWidget, openSearchResult } from '@/widgets/cards/new_search_result_widget';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { NewSearchLoadingList } from '@/widgets/cards/new_search_loading';
import { SearchResultsLoadState } from '@/widgets/cards/search_results_load_state';
import { CachedImage } from '@/widgets/media/cached_image';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { usePagedList, type ShownList } from '@/widgets/page_data/use_paged_list';
import { SearchChipBar } from '@/widgets/filters/search_chip_bar';
import styles from '@/screens/search/search_screens.module.css';

/**
 * Given as the retry report name to both failure paths, so retries are reported alike wherever the
 * failure was noticed.
 */
const SCREEN = 'advanced_search_screen';

/** The search banners: one per row, sliding down into place; a tap on an enabled one opens its link. */
function SearchBanners({ banners }: { banners: readonly Banner[] }) {
  const { init } = useStores();
  // Leaves out the animated wrapper as well, so a page without banners gets no empty block above
  // its rows.
  if (banners.length === 0) return null;
  // Reached only for enabled banners, since the browser sends no click from a disabled button.
  // Disabled ones are still drawn.
  const open = (banner: Banner) => {
    Analytics.setEventReport('clicked_search_banner', { id: banner.id });
    init.urlLauncherAction(banner.route);
  };
  // The offset is minus half the screen height: on a screen 800px high the banners start 400px
  // above their place. The keys join index and id, so they stay unique even if a banner id occurs
  // twice.
  return (
    <Entrance className={styles.banners} fromY="calc(var(--kvx-screen-height) / -2)" durationMs={600}>
      {banners.map((banner, index) => (
        <button
          key={`${index}:${banner.id}`}
          type="button"
          className={styles.banner}
          disabled={!banner.enable}
          aria-label={banner.title}
          onClick={() => open(banner)}
          data-testid="search-banner"
        >
          <CachedImage
            src={banner.imageUrl}
            alt={banner.title}
            aspectRatio={2.89}
            fit="cover"
            radius={10}
            fallback={<Image size={30} color="#9b9b9b" />}
          />
        </button>
      ))}
    </Entrance>
  );
}

/**
 * The results of a filtered search or a promotion. The route listener loads its first page from its
 * location; the page shows what is kept under its own key (rows, paging, filters, banners), pages on with
 * pull-up, reloads with pull-to-refresh, and narrows the results through the filter screens and the sort
 * and city wheels.
 */
export default function AdvancedSearchScreen() {
  const { kavrix } = useStores();
  const { location } = usePage();
  // The filter screen makes its key from this same location with the same function, which is how
  // both work on one record.
  const key = searchPageKey(location);
  // Compares the first path segment without regard to case: /Promotion/12 counts as a promotion,
  // /search/12 does not. An empty path gives undefined and so false.
  const isPromotion = pathSegments(locationPath(location))[0]?.toLowerCase() === 'promotion';
  const list = usePagedList(kavrix.searchPages, key, {
    refresh: () => kavrix.refreshSearch(key),
    loadMore: () => kavrix.loadMoreSearch(key),
  });
  const banners = useKavrixValue((k) => k.searchBanners.get(key));
  // A running count used as a signal, with 0 for a page that has none yet. Only a change in it
  // matters, not its value.
  const scrollTops = useKavrixValue((k) => k.searchScrollTops.get(key) ?? 0);
  const listRef = useRef<HTMLDivElement>(null);

  // every change of filters, sort or city whose answer came back takes the list to its top
  const seenScrollTops = useRef(scrollTops);
  // On mount the count equals the one remembered, so a page that opens with a count of 3 does not
  // scroll; a later 4 does. The function returned by the scroll serves as the effect's cleanup, so
  // a further change or leaving the page stops a scroll still running.
  useEffect(() => {
    if (scrollTops === seenScrollTops.current) return;
    seenScrollTops.current = scrollTops;
    const scroller = listRef.current;
    if (scroller && scroller.scrollTop > 0)
      return animateScroll(scroller, { top: 0 }, 100, undefined, kvxCurves.easeIn);
  }, [scrollTops]);

  const backOnly = <KVXSimpleAppBar title="" fallbackRoute="/" />;
  // Brings its own bar with a back button, because the usual header needs data for its title and
  // chips.
  const failed = (failure: FailureView) => (
    <>
      {backOnly}
      <div className={styles.centre}>
        <LoadFailedView failure={failure} retryReport={SCREEN} onRetry={list.retry} />
      </div>
    </>
  );

  // Called with a record that has a model, though the model's data may still be null. That case
  // has to be settled first, as everything after it reads from data.
  const results = (record: ShownList<AdvancedSearchModel, SearchedProduct, SearchQuery>) => {
    const model = record.model;
    const data = model.data;
    // an answer without data is a failed load: its message, or the fixed text
    if (data === null) return failed({ timedOut: false, message: '' });
    const query = record.filters;
    // An empty title counts as missing, just like null, and falls back to the fixed text for the
    // kind of page.
    const title = data.title
      ? persianDigits(data.title)
      : isPromotion
        ? searchTexts.promotionTitle
        : searchTexts.advancedTitle;

    // Hands over the location, from which the filter screen finds this record again, and the
    // current filters as the pushed page's extra data. Type and endpoint come from the filters
    // kept in the record, not from the location.
    const openFilters = () =>
      navigator().push(
        routeLocation('filters', {}, { route: location, type: query.type ?? '', endpoint: query.endpoint }),
        data.filters,
      );
    // Not awaited: the store updates the record and the screen redraws from it. The change's id
    // goes along as the label of the call.
    const choose = (change: FilterChange) =>
      kavrix.unawaited(kavrix.applySearchFilter(key, change), change.id);

    // Shared by the empty and the filled page, so filters that match nothing can still be changed
    // from the chip bar.
    const header = (
      <div className={styles.resultsHeader}>
        <KVXSimpleAppBar title={title} fallbackRoute="/" />
        <SearchChipBar model={model} data={data} onFilters={openFilters} onChange={choose} />
      </div>
    );

    // Goes by the count the answer reports, not by the number of rows loaded so far.
    if (data.pagination.count === 0) {
      return (
        <>
          {header}
          <div className={styles.centre}>
            <KVXNotFoundWidget />
          </div>
        </>
      );
    }
    // Promotions show no search banners even if some are kept under the key. Banners that are
    // absent or have no data become an empty list.
    const shownBanners = isPromotion ? [] : (banners?.data?.search ?? []);
    // The list ref is attached only in this branch, so the scroll effect finds null on the
    // not-found and failure views and does nothing. The spacer after the rows shrinks from 40 to
    // 10 while loading, when the footer shows its placeholders below it.
    return (
      <>
        {header}
        <KVXRefreshList
          className={styles.list}
          {...list.listProps}
          scrollRef={listRef}
          footer={
            <LoadFooter isLoading={record.loading} loadingComponent={<NewSearchLoadingList count={5} />} />
          }
        >
          <SearchBanners banners={shownBanners} />
          <div className={styles.results}>
            {record.rows.map((product, index) => (
              <NewSearchResultWidget
                key={`${index}:${product.id}`}
                product={product}
                onTap={() => openSearchResult(product)}
              />
            ))}
          </div>
          <div style={{ height: record.loading ? 10 : 40 }} />
        </KVXRefreshList>
      </>
    );
  };

  return (
    <div className={styles.screen} data-testid="advanced-search-page">
      <SearchResultsLoadState state={list.state} retryReport={SCREEN} onRetry={list.retry}>
        {results}
      </SearchResultsLoadState>
    </div>
  );
}
