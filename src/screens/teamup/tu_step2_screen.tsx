/*
 * Lets the player search venues and choose some for the request, with the text, the results and
 * the choice all held in the team-up store. Controls change the store and start a search there;
 * the page redraws from the values it subscribes to, and a counter in the store tells it when to
 * scroll the list back up. The chosen venues are drawn in a separate bar outside the results, so
 * they do not depend on which rows the latest search returned.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { PageParams } from '@/routes/route_params';
import { usePage } from '@/routes/navigation/page_stack_view';
import { routeLocation } from '@/routes/routes';
import { feedback } from '@/services/feedback';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { shallowEqual, useStore } from '@/services/notifier';
import { ONE_PAGE } from '@/services/page_records';
import { navigator } from '@/services/ports/navigator_port';
import { useStores, useTeamUpValue } from '@/services/stores';
import { MAX_REQUEST_VENUES } from '@/services/teamup/teamup_choices_area';
import { persianDigits } from '@/utils/fa';
import { teamupGateTexts, teamupRequestTexts } from '@/utils/texts';
import { NewSearchLoadingList } from '@/widgets/cards/new_search_loading';
import { SearchResultsLoadState } from '@/widgets/cards/search_results_load_state';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXMessengerType } from '@/widgets/design_system/kvx_messenger';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { SearchChipBar } from '@/widgets/filters/search_chip_bar';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { usePagedList, type ShownList } from '@/widgets/page_data/use_paged_list';
import { useScreenReport } from '@/widgets/screen_report';
import { NewTUSearchResultWidget } from '@/widgets/teamup/new_tu_search_result_widget';
import { TeamUpInfoText } from '@/widgets/teamup/teamup_info_text';
import { TeamUpRadioMulti } from '@/widgets/teamup/teamup_radio_multi';
import { TeamUpUserStory } from '@/widgets/teamup/teamup_user_story';
import { SearchField } from '@/widgets/text/search_field';
import { pushRequestStep } from '@/screens/teamup/tu_step_frame';
import styles from '@/screens/teamup/tu_step2_screen.module.css';

const SCREEN = 'teamup_create2_screen';

/** The chosen venues' chips, the continue button and the count button, sliding in once a venue is chosen. */
function ChosenVenuesBar({ reference }: { reference: string }) {
  const { teamUp } = useStores();
  // Compared element by element, so the bar redraws when a venue is added or removed and not on
  // unrelated store changes.
  const chosen = useTeamUpValue((t) => t.selectedFuns, shallowEqual);
  // The count button flips this to fold the chips away. The bar stays mounted while nothing is
  // chosen, so a folded row is still folded when the next venue is chosen.
  const [showSelection, setShowSelection] = useState(true);
  const some = chosen.length > 0;
  // With no venue the bar is hidden rather than removed, which leaves it in place to slide; inert
  // and aria-hidden keep its buttons out of reach of focus and screen readers meanwhile. An
  // undefined data-shown drops the attribute altogether.
  return (
    <div className={styles.bottomBar} data-shown={some || undefined} aria-hidden={!some} inert={!some}>
      {showSelection && (
        <div className={styles.chosenRow} data-testid="chosen-venues">
          {chosen.map((venue) => (
            <TeamUpRadioMulti
              key={venue.id}
              title={venue.title}
              color="#dece9c"
              selected
              onTap={() => teamUp.removeVenue(venue.id)}
            />
          ))}
        </div>
      )}
      <div className={styles.barButtons}>
        <div className={styles.continue}>
          <KVXButton
            title={teamupRequestTexts.toDays}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.large}
            textStyle={{ fontSize: 18, fontWeight: 700 }}
            isHelper
            width="100%"
            isDisabled={!some}
            onPressed={() => pushRequestStep(reference, 3)}
          />
        </div>
        <div className={styles.count}>
          <KVXButton
            title={persianDigits(teamupRequestTexts.chosenCount(String(chosen.length)))}
            style={KVXButtonStyle.outlinePrimary}
            size={KVXButtonSize.large}
            textStyle={{ fontSize: 18, fontWeight: 700, color: '#dc3545' }}
            width="100%"
            isDisabled={!some}
            onPressed={() => setShowSelection((shown) => !shown)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Step two of a team-up request: up to three venues from the team-up venue search, searched by text,
 * sorted, narrowed to a city and filtered (the filter pages reload the same search), paged with pull-up.
 * The chosen venues live in the store, so they outlast leaving and opening the step again; opening it
 * empties the kept filters and reloads. A fourth venue is refused with a word of why.
 */
export default function TUStep2Screen({ reference }: PageParams['TUStep2Screen']) {
  const { teamUp } = useStores();
  const { location } = usePage();
  useScreenReport('TeamUpCreate2Screen', 'teamup_create2_screen');
  // The three callbacks are what the list runs on opening, on refreshing and on reaching its end.
  // Opening is given this page's location; the text and filters are not passed, as the store holds
  // them.
  const list = usePagedList(teamUp.funsPages, ONE_PAGE, {
    open: () => teamUp.openFuns(location),
    refresh: () => teamUp.refreshFuns(),
    loadMore: () => teamUp.loadMoreFuns(),
  });
  const text = useStore(teamUp.searchTextController).text;
  // The selector builds a new array on every read, so without shallowEqual each store change would
  // look like a new selection and redraw the page.
  const chosenIds = useTeamUpValue((t) => t.selectedFuns.map((venue) => venue.id), shallowEqual);
  const scrollTops = useTeamUpValue((t) => t.funsScrollTops);
  // every venue search, a further page's too: the load-more footer then fills a screen's height
  const searching = useTeamUpValue((t) => t.getFunsLoading);
  // Shared by the list and both ways of scrolling up; it is null while the results are not drawn,
  // so each use checks it first.
  const listRef = useRef<HTMLDivElement>(null);

  // every search of a control whose answer came back takes the list to its top
  const seenScrollTops = useRef(scrollTops);
  // The ref starts at the current count, so opening the page does not scroll. When the count goes
  // from 4 to 5, the 5 is noted before the position is checked, so a list already at its top does
  // not scroll later for the same search. The value returned by animateScroll becomes the effect's
  // cleanup, which React runs before the next count's effect and on closing.
  useEffect(() => {
    if (scrollTops === seenScrollTops.current) return;
    seenScrollTops.current = scrollTops;
    const scroller = listRef.current;
    if (scroller && scroller.scrollTop > 0)
      return animateScroll(scroller, { top: 0 }, 100, undefined, kvxCurves.easeIn);
  }, [scrollTops]);

  // Called without a change, it searches with the filters as they are; the chip bar passes its own
  // change through the same function.
  const search = (change: FilterChange | null = null) =>
    teamUp.unawaited(teamUp.searchFuns(change), 'team-up venue search');
  // The text is stored on every keystroke, and before the search, since searchFuns is not given
  // it. Typing "ab" only stores it, "abc" also searches; deleting back to "ab" leaves the rows of
  // the last search in place.
  const typed = (next: string) => {
    teamUp.searchTextController.setText(next);
    if (next.length >= 3) search();
  };
  // Clearing searches at once, although an empty text is below the length that typing needs.
  const cleared = () => {
    teamUp.searchTextController.setText('');
    search();
  };
  // The store decides whether the venue goes in or out; its 'full' answer means that nothing could
  // be added, and the message says why.
  const toggle = (venue: SearchedProduct) => {
    if (teamUp.toggleVenue(venue) === 'full')
      feedback().showMessenger(teamupRequestTexts.venuesFull, { type: KVXMessengerType.warning });
  };
  const scrollToTop = () => {
    const scroller = listRef.current;
    if (scroller) animateScroll(scroller, { top: 0 }, 900, undefined, kvxCurves.easeInOutBack);
  };

  // Draws the app bar and the list from a loaded record; a record without data draws nothing.
  const results = (record: ShownList<AdvancedSearchModel, SearchedProduct, string>) => {
    const model = record.model;
    const data = model.data;
    if (data === null) return null;
    // The filter pages get the route they should return to: the one the store keeps for this
    // search, or this page's own location if there is none. The filters of the latest answer
    // travel along as the page's extra value.
    const openFilters = () =>
      navigator().push(
        routeLocation('teamupFilters', {}, { route: teamUp.advancedSearchRoute ?? location }),
        data.filters,
      );
    // At the limit the rows not chosen are disabled, while the chosen ones stay enabled so that
    // one can be taken out to make room.
    const full = chosenIds.length >= MAX_REQUEST_VENUES;
    // The props after the spread win over the list's own, so pulling down is off here whatever
    // listProps says; their order matters.
    return (
      <>
        <KVXSimpleAppBar title={teamupGateTexts.requestTitle} fallbackRoute="/" onTap={scrollToTop} />
        <KVXRefreshList
          className={styles.list}
          {...list.listProps}
          enablePullDown={false}
          scrollRef={listRef}
          footer={<LoadFooter isLoading={searching} loadingComponent={<NewSearchLoadingList count={5} />} />}
        >
          <div className={styles.head}>
            <TeamUpUserStory index={1} />
            <div className={styles.gap40} />
            <TeamUpInfoText text={teamupRequestTexts.venuesInfo} />
          </div>
          <SearchChipBar model={model} data={data} onFilters={openFilters} onChange={search} />
          <div className={styles.searchBox}>
            <SearchField
              value={text}
              onChange={typed}
              onClear={cleared}
              onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
              hint={teamupRequestTexts.searchHint}
              label={teamupRequestTexts.searchHint}
            />
          </div>
          <hr className={styles.divider} />
          {data.pagination.count === 0 ? (
            <KVXNotFoundWidget />
          ) : (
            <div className={styles.results}>
              {record.rows.map((venue, index) => {
                // Matched by id, because a new search brings new venue objects for venues chosen
                // earlier.
                const selected = chosenIds.includes(venue.id);
                // The index is part of the key so that a venue appearing on two pages does not
                // produce the same key twice.
                return (
                  <NewTUSearchResultWidget
                    key={`${index}:${venue.id}`}
                    venue={venue}
                    selected={selected}
                    disabled={full && !selected}
                    onToggle={() => toggle(venue)}
                  />
                );
              })}
            </div>
          )}
          <div className={chosenIds.length > 0 ? styles.barRoom : styles.endRoom} />
        </KVXRefreshList>
      </>
    );
  };

  // The bar sits beside the load-state view, not inside it, so the choice and the way on remain
  // while a search loads or has failed.
  return (
    <div className={styles.page} data-testid="teamup-step-2">
      <SearchResultsLoadState state={list.state} retryReport={SCREEN} onRetry={list.retry}>
        {results}
      </SearchResultsLoadState>
      <ChosenVenuesBar reference={reference} />
    </div>
  );
}
