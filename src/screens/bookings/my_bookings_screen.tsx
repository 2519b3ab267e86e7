/*
 * Lists the user's bookings: active ones on top, then a paged history narrowed by type and status.
 * The store holds the filters and the loading flag, and the paged list hook holds the rows; the
 * page adds a selection of its own, filled from the first answer and then changed by taps. A tap
 * on a filter updates the store's filter and the selection, then asks for the first page again.
 * While that load runs, the status strip is coloured from the selection; once it ends, the
 * answer's own flags count again.
 */
import { useCallback, useRef, useState } from 'react';
import ticketAnimationUrl from '@/assets/lottie/ticket.json?url';
import type { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { Analytics } from '@/services/analytics_service';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { refreshBookingFilters } from '@/services/kavrix/kavrix_bookings_area';
import { ONE_PAGE } from '@/services/page_records';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { bookingsTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction, KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { useScreenReport } from '@/widgets/screen_report';
import { ActiveBookings } from '@/screens/bookings/active_bookings';
import { CentredLoadState } from '@/screens/bookings/booking_page';
import pageStyles from '@/screens/bookings/booking_page.module.css';
import { BookingStatusStrip, BookingTypeChips } from '@/screens/bookings/booking_filters';
import { TicketStyle, TicketWidget } from '@/screens/bookings/ticket_widget';
import styles from '@/screens/bookings/my_bookings_screen.module.css';

const SCREEN = 'my_bookings_screen';

/** What the page made of the filters: the checked types and status, as the chips and the strip left them. */
export interface BookingsSelection {
  /**
   * In the answer's order when filled; a type checked later is added at the end.
   */
  readonly typeIds: readonly number[];
  /**
   * Stays 0 while no status is checked.
   */
  readonly statusId: number;
  /** the checked status's title, in Persian digits */
  readonly statusTitle: string;
  /** the checked flag of each status, by its id: the strip's colours while a load runs */
  readonly statusFlags: ReadonlyMap<number, boolean>;
}

/**
 * One shared object, map included, so it must not be changed in place; updates build a new
 * selection.
 */
export const NO_SELECTION: BookingsSelection = {
  typeIds: [],
  statusId: 0,
  statusTitle: '',
  statusFlags: new Map(),
};

/** The selection an answer's filters make: the checked types in order, the last checked status. */
export function selectionOf(
  type: MyBookingsModel.Filter | null,
  status: MyBookingsModel.Filter | null,
): BookingsSelection {
  // Starting values for a filter that is null or has nothing checked: id 0 and an empty title.
  let { statusId, statusTitle } = NO_SELECTION;
  const statusFlags = new Map<number, boolean>();
  // Walks all the statuses without stopping at a checked one, because the flags need each id. With
  // 1 and 3 checked, 3 overwrites 1 as the chosen status, while both stay true in the flags.
  for (const value of status?.values ?? []) {
    statusFlags.set(value.id, value.checked);
    if (value.checked) {
      statusId = value.id;
      statusTitle = persianDigits(value.title);
    }
  }
  // Filtering keeps the order of the values: 1 and 5 checked among the types give [1, 5], whatever
  // order they were asked in.
  const typeIds = (type?.values ?? []).filter((value) => value.checked).map((value) => value.id);
  return { typeIds, statusId, statusTitle, statusFlags };
}

/**
 * The page's filter choices: filled once per opening from the first answer the page got (the opening
 * load, or its retry after a failure), then changed by the chips and the status strip, each change
 * loading page 1 again.
 */
function useBookingsSelection(kavrix: Kavrix) {
  const [selection, setSelection] = useState(NO_SELECTION);
  // A ref, so that marking it filled causes no extra drawing and holds across redraws.
  const filled = useRef(false);
  const fillOnce = useCallback(() => {
    // Later answers, from a pull-to-refresh for example, stop here; without this they would
    // overwrite what the user has chosen since.
    if (filled.current) return;
    filled.current = true;
    // Reads the filters from the store, so it has to run after an answer has put them there.
    setSelection(selectionOf(kavrix.myBookingsType, kavrix.myBookingsStatus));
  }, [kavrix]);

  const tapType = (value: MyBookingsModel.Value) => {
    Analytics.setEventReport('clicked_booking_type_filter');
    // Worked out before the store's toggle, so the result does not depend on whether the toggle
    // changes this very object.
    const nowChecked = !value.checked;
    kavrix.toggleMyBookingsType(value.id);
    // From [1, 5], tapping an unchecked 3 gives [1, 5, 3] and tapping the checked 1 gives [5].
    // Unchecking the last type leaves an empty list, which is still sent.
    const typeIds = nowChecked
      ? [...selection.typeIds, value.id]
      : selection.typeIds.filter((id) => id !== value.id);
    setSelection({ ...selection, typeIds });
    // Passes the new list directly, because `selection` keeps its old value until the next
    // drawing. The request names the types alone; the status is not part of this map.
    unawaited(kavrix.refreshMyBookings(new Map([['type', typeIds]])), 'bookings type chip');
  };

  const tapStatus = (value: MyBookingsModel.Value) => {
    Analytics.setEventReport('clicked_booking_status_filter');
    // Built by comparing ids, not by reading the old checked flags, so exactly the tapped status
    // is true: with ids 1 to 4 and a tap on 2, the others become false.
    const statusFlags = new Map<number, boolean>();
    for (const other of kavrix.myBookingsStatus?.values ?? [])
      statusFlags.set(other.id, other.id === value.id);
    kavrix.toggleMyBookingsStatus(value.id);
    // Id, title and flags are replaced together, so the strip and the empty view's text name the
    // same status.
    setSelection({ ...selection, statusId: value.id, statusTitle: persianDigits(value.title), statusFlags });
    // Sends a single id where the type chips send a list.
    unawaited(kavrix.refreshMyBookings(new Map([['status', value.id]])), 'bookings status');
  };

  return { selection, fillOnce, tapType, tapStatus };
}

/** The history's empty view, naming the status on show. */
function NoBookings({ statusTitle }: { statusTitle: string }) {
  // The title sits between two fixed pieces of text and may be empty when no status was checked.
  return (
    <div className={styles.empty} data-testid="no-bookings">
      <p className={styles.emptyText}>
        {bookingsTexts.noBookingsBefore}
        {statusTitle}
        {bookingsTexts.noBookingsAfter}
      </p>
      <KVXLottie className={styles.emptyAnimation} src={ticketAnimationUrl} />
    </div>
  );
}

/**
 * The signed-in user's bookings: the active ones in a strip, then the history narrowed by type chips and
 * one status, paged with pull-to-refresh and load-more. The page opens afresh (no rows, no filters kept)
 * and loads itself; every first page asks for the types 1 and 5 with the kept status.
 */
export default function MyBookingsScreen() {
  const { kavrix } = useStores();
  useScreenReport('MyBookingsScreen', SCREEN);
  const { selection, fillOnce, tapType, tapStatus } = useBookingsSelection(kavrix);
  const list = usePagedList(kavrix.bookingPages, ONE_PAGE, {
    open: () => kavrix.openMyBookings(),
    // The refresh fills the selection before it hands its answer on, so the choices are taken from
    // the store as soon as the answer is in.
    refresh: () =>
      kavrix.refreshMyBookings(refreshBookingFilters()).then((answer) => {
        fillOnce();
        // The list hook needs the answer itself, so it is passed through unchanged.
        return answer;
      }),
    loadMore: () => kavrix.loadMoreMyBookings(),
  });
  const type = useKavrixValue((k) => k.myBookingsType);
  const status = useKavrixValue((k) => k.myBookingsStatus);
  const loading = useKavrixValue((k) => k.getMyBookingsLoading);

  // During a load the store's flags may not match the tap yet, so the page's own are used; an id
  // they lack counts as unchecked.
  const isChecked = (value: MyBookingsModel.Value) =>
    loading ? (selection.statusFlags.get(value.id) ?? false) : value.checked;

  return (
    <div className={pageStyles.screen} data-testid="my-bookings">
      <CentredLoadState
        state={list.state}
        frame={(body) => (
          <>
            <KVXSimpleAppBar title={bookingsTexts.title} />
            {body}
          </>
        )}
        retryReport={SCREEN}
        onRetry={list.retry}
      >
        {(shown) => {
          // An answer without data or without active bookings gives an empty list, and the strip
          // is then left out.
          const active = shown.model.data?.booking ?? [];
          // Only a first-page load puts the loader in place of the history. While a later page
          // loads, the rows stay on show, and the empty view waits until no load is running, so it
          // does not flash up before the answer.
          const firstPageLoading = loading && shown.page === 1;
          return (
            <KVXRefreshList
              className={styles.list}
              {...list.listProps}
              footer={<LoadFooter isLoading={false} />}
            >
              <KVXAppBar
                isLogo={false}
                action={KVXAppBarAction.title}
                title={bookingsTexts.title}
                backgroundColor={KVXColors.page}
                hasFireworks={false}
                leading={<KVXBackButton fallbackRoute="/" />}
              />
              <div className={styles.column}>
                {active.length > 0 && <ActiveBookings bookings={active} />}
                <div className={styles.historyHeader}>
                  <h2 className={styles.historyHeading}>{bookingsTexts.historyHeading}</h2>
                  <BookingTypeChips filter={type} onTap={tapType} />
                </div>
                <div className={styles.statusGap} />
                <BookingStatusStrip filter={status} isChecked={isChecked} onTap={tapStatus} />
                <div className={styles.historyGap} />
                {firstPageLoading ? (
                  <div aria-busy="true">
                    <KVXLoading height={70} />
                  </div>
                ) : !loading && shown.rows.length === 0 ? (
                  <NoBookings statusTitle={selection.statusTitle} />
                ) : (
                  <div className={styles.history} data-testid="booking-history">
                    {shown.rows.map((booking, index) => (
                      <TicketWidget
                        key={`${index}:${booking.code ?? ''}`}
                        style={TicketStyle.normal}
                        booking={booking}
                      />
                    ))}
                  </div>
                )}
                <div className={styles.endGap} />
              </div>
            </KVXRefreshList>
          );
        }}
      </CentredLoadState>
    </div>
  );
}
