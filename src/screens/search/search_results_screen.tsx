/*
 * Draws the results of a typed search for the page whose address gives the key of its stored
 * record. The typed text lives in a controller of the kavrix store, which the field reads and
 * writes. usePagedList ties the key to the store's open, refresh and load-more calls and hands
 * back the record and the list's props. The model, data, loading flag and failure are read from
 * that record, and together they choose between a whole-page failure and one body under the field.
 */
import { useRef } from 'react';
import { usePage } from '@/routes/navigation/page_stack_view';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { searchPageKey } from '@/services/kavrix/search_filters';
import { useStore } from '@/services/notifier';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { listingTexts, searchTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { NewSearchResultWidget, openSearchResult } from '@/widgets/cards/new_search_result_widget';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { LoadFailedView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { SearchField } from '@/widgets/text/search_field';
import styles from '@/screens/search/search_screens.module.css';

const SCREEN = 'query_search_screen';
/** The map and filtered-search buttons under the field: half the screen less an eighth, each. */
const WAY_BUTTON_WIDTH = 'calc(var(--kvx-screen-width) * 3 / 8)';

/**
 * The results of a typed text: the text (shared with the search tab) in a field that searches again,
 * the ways on to the map and to filtered search, and the cards, paged with pull-up. The page loads its
 * results itself when it opens.
 */
export default function SearchResultsScreen() {
  const { kavrix } = useStores();
  const { location } = usePage();
  // Opening, refreshing and loading more all pass this one key, so they act on the record the list
  // reads.
  const key = searchPageKey(location);
  const text = useStore(kavrix.querySearchTextController).text;
  // These two come from the store rather than from this page's record, and only the NOK view uses
  // them; other failures come with the record.
  const timedOut = useKavrixValue((k) => k.getQuerySearchTimedOut);
  const message = useKavrixValue((k) => k.getQuerySearchMessage);
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const list = usePagedList(kavrix.querySearchPages, key, {
    // the page opens empty and loads its text once; opened from its address (a reload, a link) with the
    // shared field empty, it takes the address's text
    open: () => {
      const shared = kavrix.querySearchTextController;
      // An address ending in "?q=abc" gives "abc"; one without a query gives an empty string. The
      // text has to be set before openQuerySearch, which receives only the key.
      const addressText = new URLSearchParams(location.split('?')[1] ?? '').get('q') ?? '';
      if (shared.text === '' && addressText.trim() !== '') shared.setText(addressText);
      kavrix.openQuerySearch(key);
    },
    opened: () => Analytics.setScreenReport('QuerySearchScreen', SCREEN),
    refresh: () => {
      const scroller = listRef.current;
      // The scroll is not awaited, so the refresh starts while the list is still moving up.
      if (scroller && scroller.scrollTop > 0)
        animateScroll(scroller, { top: 0 }, 100, undefined, kvxCurves.easeIn);
      return kavrix.refreshQuerySearch(key);
    },
    loadMore: () => kavrix.loadMoreQuerySearch(key),
  });

  const submit = (typed: string) => {
    // Focus leaves the field even when nothing was typed, but an empty text then stops here and
    // keeps the present results. A text of spaces is not empty and does go on.
    inputRef.current?.blur();
    if (typed === '') return;
    Analytics.setSearchReport('query search screen', typed);
    kavrix.openQuerySearch(key);
    list.retry();
  };

  const record = list.record;
  const model = record?.model ?? null;
  const data = model?.data ?? null;
  // With no record yet the page counts as loading, so the first render shows the loader instead of
  // a blank body.
  const loading = record?.loading ?? true;
  const failure = record?.failure ?? null;
  // This comes before any body is chosen and replaces the search field too, so retrying or going
  // back are the ways on.
  if (model?.status === 'NOK') {
    return (
      <div className={styles.screen} data-testid="search-results-page">
        <KVXSimpleAppBar title="" fallbackRoute="/" />
        <div className={styles.centre}>
          <LoadFailedView failure={{ timedOut, message }} retryReport={SCREEN} onRetry={list.retry} />
        </div>
      </div>
    );
  }

  let body;
  // Needs data to be null: a reload that still holds data falls through to the last branch and
  // keeps its cards on screen.
  if (loading && data === null) {
    body = (
      <div className={styles.loadingBox}>
        <KVXLoading height={100} />
      </div>
    );
  } else if (data !== null && data.items.length === 0 && !loading) {
    // Half the screen height less 198px, never below zero: 800px gives 202px, while 300px would
    // give -48px and so becomes 0.
    body = (
      <div style={{ paddingTop: 'max(0px, calc(var(--kvx-screen-height) / 2 - 198px))' }}>
        <KVXNotFoundWidget />
      </div>
    );
  } else if (data === null && failure) {
    // Reached only without data, so a failure that leaves data in the record does not take the
    // cards away.
    body = (
      <LoadFailedView failure={failure} retryReport={SCREEN} onRetry={list.retry} hasSectionDivider={false} />
    );
  } else if (data !== null) {
    // The cards come from the record's rows, not from data.items. The index in each key keeps keys
    // unique if a product id occurs twice.
    body = (
      <div className={styles.results}>
        {(record?.rows ?? []).map((product, index) => (
          <NewSearchResultWidget
            key={`${index}:${product.id}`}
            product={product}
            onTap={() => openSearchResult(product)}
          />
        ))}
      </div>
    );
  }

  const wayButton = (title: string, icon: KVXIconCodePoint, to: string) => (
    <KVXButton
      title={title}
      style={KVXButtonStyle.outlineDefault}
      size={KVXButtonSize.medium}
      borderStyle={KVXButtonBorderStyle.standard}
      isHelper
      iconAlignment={KVXButtonIconAlignment.right}
      icon={<KVXIcon codePoint={icon} size={18} />}
      width={WAY_BUTTON_WIDTH}
      onPressed={() => navigator().push(to)}
    />
  );

  // A missing or empty title from the answer falls back to the fixed one.
  return (
    <div className={styles.screen} data-testid="search-results-page">
      <KVXSimpleAppBar
        title={data?.title ? persianDigits(data.title) : searchTexts.textSearchTitle}
        fallbackRoute="/"
      />
      <KVXRefreshList
        className={styles.list}
        {...list.listProps}
        scrollRef={listRef}
        footer={<LoadFooter isLoading={false} />}
      >
        <div className={styles.queryHead}>
          <SearchField
            value={text}
            onChange={(next) => kavrix.querySearchTextController.setText(next)}
            hint={listingTexts.searchHint}
            onSubmit={submit}
            inputRef={inputRef}
          />
          <div className={styles.queryButtons}>
            {wayButton(searchTexts.searchOnMap, 60144, routeLocation('map'))}
            {wayButton(searchTexts.advancedTitle, 60384, routeLocation('search'))}
          </div>
        </div>
        {body}
        <div style={{ height: 40 }} />
      </KVXRefreshList>
    </div>
  );
}
