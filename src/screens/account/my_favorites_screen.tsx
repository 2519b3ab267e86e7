/*
 * Shows the user's favourite venues as a paged list of cards, each with a heart that switches the
 * favourite on or off. The paged-list hook connects the store's page record with the opening,
 * refresh and load-more calls, and the load-state view chooses between placeholders, failure and
 * rows. A tap on a heart goes to the store's toggle, and the state that comes back is written into
 * the venue's row. The card waits for that answer before its heart changes, with a spinner in the
 * meantime.
 */
import noFavouriteUrl from '@/assets/lottie/no-favorite.json?url';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { Analytics } from '@/services/analytics_service';
import { ONE_PAGE } from '@/services/page_records';
import { isTimeOutFailure } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { accountListTexts } from '@/utils/texts';
import { NewSearchLoadingList } from '@/widgets/cards/new_search_loading';
import { NewSearchResultWidget } from '@/widgets/cards/new_search_result_widget';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { EmptyList, PlainListFrame } from './account_list_parts';
import styles from './account_lists.module.css';

const t = accountListTexts;

/** One favourite: the venue's card, opened by a tap, with its heart (a spinner while its toggle runs). */
function FavouriteCard({ venue }: { venue: SearchedProduct }) {
  const { init, kavrix } = useStores();
  // The toggle and its loading map work with the id as text, while `keepFavourite` below takes
  // `venue.id` as it is. A map does not match 104 with '104', so the two forms must not be
  // swapped.
  const venueId = String(venue.id);
  const busy = useKavrixValue((k) => k.favouritePokeLoading.get(venueId) === true);
  const toggle = async () => {
    // The event is named from the state before the toggle: a venue that is a favourite now is
    // reported as removed. It goes out on the tap, so it counts the wish and not the outcome.
    Analytics.setEventReport(venue.favourite ? 'favourite_removed' : 'favourite_added', {
      from: 'user_favourites',
    });
    // Declared outside the `try` so that the catch judges the request alone; an error from
    // `keepFavourite` does not pass through the timeout check.
    let favourite: boolean | null;
    try {
      favourite = await kavrix.favouriteToggle(venueId);
    } catch (error) {
      // the request layer has told the user (no connection, no answer in time); the heart stays
      if (isTimeOutFailure(error)) return;
      // Errors other than a timeout reject this promise and reach `unawaited` under the label
      // 'favourite toggle'.
      throw error;
    }
    // Compared with null and not tested for truth, because false is a real answer: a removal that
    // succeeds yields false and must still be stored. Null brings no new state, so the heart stays
    // as it was.
    if (favourite !== null) kavrix.keepFavourite(venue.id, favourite);
  };
  return (
    <li data-venue-id={venue.id}>
      <NewSearchResultWidget
        product={venue}
        showFavourite
        favouriteBusy={busy}
        onFavourite={() => unawaited(toggle(), 'favourite toggle')}
        onTap={() => init.urlLauncherAction(venue.url)}
      />
    </li>
  );
}

/**
 * The user's favourite venues, page by page, with pull-to-refresh and load-more; each card opens its
 * venue, and its heart removes it from the favourites or adds it back (the card stays until the next
 * first page). The list is opened afresh, with its first page, each time the page opens.
 */
export default function MyFavoritesScreen() {
  const { kavrix } = useStores();
  // Rows, load state and list handlers come from this one hook, so a retry, a refresh and a
  // further page work on the same record.
  const list = usePagedList(kavrix.favouritePages, ONE_PAGE, {
    open: () => {
      Analytics.setScreenReport('MyFavouritesScreen', 'my_favourites_screen');
      kavrix.openFavourites();
    },
    refresh: () => kavrix.refreshFavourites(),
    loadMore: () => kavrix.loadMoreFavourites(),
  });
  // The first load shows ten placeholder cards under the title. Loading and failure bring their
  // own plain frame, because the app bar with the back button is drawn inside the loaded list.
  return (
    <div className={styles.screen} data-testid="my-favourites-screen">
      <LoadStateView
        state={list.state}
        loading={
          <PlainListFrame title={t.favouritesTitle}>
            <div className={styles.body}>
              <NewSearchLoadingList count={10} />
            </div>
          </PlainListFrame>
        }
        frame={(body) => body}
        failedFrame={(view) => (
          <PlainListFrame title={t.favouritesTitle}>
            <div className={styles.centre}>{view}</div>
          </PlainListFrame>
        )}
        retryReport="my_favourites_screen"
        onRetry={list.retry}
      >
        {(shown) => {
          // Emptiness is judged by the rows, not by the hearts: a card whose heart was just
          // switched off is still a row, so taking away the last favourite does not bring up this
          // view at once.
          if (shown.rows.length === 0)
            return (
              <PlainListFrame title={t.favouritesTitle}>
                <EmptyList
                  text={t.favouritesEmpty}
                  animation={noFavouriteUrl}
                  top="calc(var(--kvx-screen-height) / 5)"
                  loop={false}
                />
              </PlainListFrame>
            );
          // While a further page loads, the footer adds five placeholder cards and the spacer
          // under the rows shrinks from 40 to 10 px, so the placeholders follow the cards closely.
          // The spacer also shrinks while `shown.loading` is set, such as when rows are on screen
          // during another load.
          return (
            <KVXRefreshList
              className={styles.list}
              {...list.listProps}
              footer={
                <LoadFooter
                  isLoading={shown.loadingMore}
                  loadingComponent={<NewSearchLoadingList count={5} />}
                />
              }
            >
              <KVXAppBar
                isLogo={false}
                leading={<KVXBackButton fallbackRoute="/" />}
                action={KVXAppBarAction.title}
                title={t.favouritesTitle}
                backgroundColor={KVXColors.page}
                hasFireworks={false}
              />
              <ul className={styles.cards} data-testid="favourite-rows">
                {shown.rows.map((venue) => (
                  <FavouriteCard key={venue.id} venue={venue} />
                ))}
              </ul>
              <div style={{ height: shown.loading || shown.loadingMore ? 10 : 40 }} />
            </KVXRefreshList>
          );
        }}
      </LoadStateView>
    </div>
  );
}
