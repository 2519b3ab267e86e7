/*
 * Draws the search tab: a text field that leads to the results page, above a menu of banners,
 * genres and advertised venues. The field and the menu are independent, so a search can be typed
 * while the menu is still loading or has failed. The menu comes through a page record held in
 * kavrix, and the typed text and the field's focus handle also live in the shared stores.
 */
import type { MenuItemsModel } from '@/models/home/menu_items_model';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { useStore } from '@/services/notifier';
import { navigator } from '@/services/ports/navigator_port';
import { ONE_PAGE } from '@/services/page_records';
import { useStores } from '@/services/stores';
import { listingTexts } from '@/utils/texts';
import { bannerTile, SimpleBanner } from '@/widgets/banners/simple_banner';
import { GenreBoxListView } from '@/widgets/banners/genre_box';
import { AdCardWidget } from '@/widgets/cards/ad_card_widget';
import { SectionTitle } from '@/widgets/cards/section_title';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { useScreenReport } from '@/widgets/screen_report';
import { SearchField } from '@/widgets/text/search_field';
import styles from '../home_tabs.module.css';

/** The menu under the search field: two banners, the genres and the advertised venues. */
function Menu({ menu }: { menu: MenuItemsModel.Data }) {
  // The menu shows its first two banners, as far as the answer has them.
  const banners = menu.banners.slice(0, 2);
  // With no banners, their row and the divider after it are both left out. The first banner slides
  // in from the right edge and the second from the left. Keys join position and id, so an id
  // repeated in the answer still gives distinct keys.
  return (
    <>
      {banners.length > 0 && (
        <>
          <div className={styles.menuBanners} data-count={banners.length}>
            {banners.map((banner, index) => (
              <Entrance
                key={`${index}:${banner.id}`}
                className={styles.menuBanner}
                fromX={index === 0 ? '100vw' : '-100vw'}
                durationMs={600}
              >
                <SimpleBanner
                  banner={bannerTile(banner)}
                  isTextTile
                  noInk
                  isSearchTab
                  hasGradient={false}
                  radius={15}
                />
              </Entrance>
            ))}
          </div>
          <SectionDivider height={20} />
        </>
      )}
      <SectionTitle title={listingTexts.escapeRoomGenres} />
      <SectionDivider height={20} />
      <GenreBoxListView genres={menu.genres} itemCount={menu.genres.length} />
      <SectionDivider height={20} />
      <SectionTitle title={listingTexts.lookingFor} />
      <SectionDivider height={20} />
      <div className={styles.ads}>
        {menu.ads.map((product, index) => (
          <Entrance key={`${index}:${product.id}`} className={styles.ad} fromX="-100px" durationMs={600}>
            <AdCardWidget product={product} />
          </Entrance>
        ))}
      </div>
    </>
  );
}

/**
 * The search tab: the text-search field, which leads to the text search results, and the menu of the
 * back end under it, loaded once when the tab is first shown.
 */
export function SearchPage() {
  const { kavrix, init } = useStores();
  // Subscribes to the shared text controller. The text is not component state, so it outlives this
  // tab being unmounted.
  const text = useStore(kavrix.querySearchTextController).text;
  const { state, own } = usePageRecord(kavrix.menuPages, ONE_PAGE, {
    loadsItself: () => kavrix.loadMenuItems(),
  });
  useScreenReport('SearchTab', 'search_tab');

  // Runs when the field is submitted; typing alone only updates the controller and starts no
  // search.
  const submit = (typed: string) => {
    // An empty submission closes the field without a report or a page change. The ?. covers the
    // time when no input is attached to the ref.
    if (typed === '') {
      init.searchFocusNode.current?.blur();
      return;
    }
    Analytics.setSearchReport('search tab', typed);
    // The typed text travels in the address as q, so the results page can be opened from its
    // location alone.
    navigator().push(routeLocation('searchResult', {}, { q: typed }));
  };

  // Wraps only the menu, so its loading and error forms appear below the field and never replace
  // it. An answer without data draws nothing here. The retry gives the page record a new load
  // through own.
  const block = (
    <LoadStateView
      state={state}
      loading={
        <>
          <div className={styles.loadingSpace} />
          <KVXLoading height={100} />
        </>
      }
      retryReport="search_tab"
      onRetry={() => own(() => kavrix.loadMenuItems())}
    >
      {(menu) => (menu.data ? <Menu menu={menu.data} /> : null)}
    </LoadStateView>
  );

  // The field gets the same focus ref that submit blurs, and writes each change back to the
  // controller it is drawn from.
  return (
    <section className={styles.tab} data-testid="search-tab">
      <KVXAppBar
        isLogo
        action={KVXAppBarAction.title}
        title={listingTexts.searchTitle}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      <Entrance className={styles.searchField} fromY="calc(var(--kvx-screen-height) / -2)" durationMs={600}>
        <SearchField
          value={text}
          onChange={(next) => kavrix.querySearchTextController.setText(next)}
          hint={listingTexts.searchHint}
          onSubmit={submit}
          inputRef={init.searchFocusNode}
        />
      </Entrance>
      <SectionDivider height={20} />
      {block}
    </section>
  );
}
