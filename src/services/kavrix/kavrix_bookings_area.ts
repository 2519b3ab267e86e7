import { API } from '@/constants/api';
import { readMessage } from '@/models/decode/json';
import type { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { feedback } from '@/services/feedback';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import type { FilterMap } from '@/services/kavrix/search_filters';
import { busyField, operationFlags, type BusyMark } from '@/services/operation_flags';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import type { Pending } from '@/services/pending';
import { answerMessage, pageRead, laterRecords, readWith } from '@/services/request_store';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';

/** Records that come with their first load. */
const bookingDetailsRecords = laterRecords(
  'the booking details',
  () => import('@/models/profile/my_bookings_details_model'),
);

type Reservation = MyBookingsModel.Reservation;

/** One page of the bookings as its load reads it, with the answer's type and status filters. */
export interface BookingsPage extends PageAnswer<MyBookingsModel, Reservation> {
  readonly type: MyBookingsModel.Filter | null;
  readonly status: MyBookingsModel.Filter | null;
}

const readHistory = pageRead(
  MyBookingsModel.fromJson,
  (answer) => answer.data?.history.booked ?? [],
  (answer) => answer.data?.history.pagination.lastPage,
);

/**
 * The booking types every first page of the list asks for (the opening, a pull, a retry, the reload after
 * a complaint); what they stand for lies with the back end.
 */
export const REFRESH_BOOKING_TYPES: readonly number[] = [1, 5];

/** The filters of a first page of the list: the refresh's types; the kept status stays in force. */
export function refreshBookingFilters(): Map<string, QueryValue> {
  return new Map([['type', [...REFRESH_BOOKING_TYPES]]]);
}

/** The filter with a choice's "checked" flag changed; the record is replaced, never changed in place. */
function withChecked(filter: MyBookingsModel.Filter, id: number, checked: boolean): MyBookingsModel.Filter {
  return {
    ...filter,
    values: filter.values.map((value) => (value.id === id ? { ...value, checked } : value)),
  };
}

/** Reads a page of the bookings whole: the history's rows and "last-page", the type and status filters. */
export function readBookingsPage(json: Parameters<typeof readHistory>[0]): BookingsPage {
  const page = readHistory(json);
  const filters = page.model.data?.filters ?? [];
  return {
    ...page,
    type: filters.find((filter) => filter.id === 'type') ?? null,
    status: filters.find((filter) => filter.id === 'status') ?? null,
  };
}

/**
 * The user's bookings: the paged history with its kept filters (`bookingPages`, `ONE_PAGE`), one booking's
 * details by its code for the details page (`bookingDetailsPages`) and for the complaint page
 * (`complaintDetailsPages`, its own flags), and the complaint.
 */
export function withBookingsArea<B extends KavrixBase>(Base: B) {
  return class KavrixBookingsArea extends Base {
    getMyBookingsLoading = false;
    getMyBookingsTimedOut = false;
    getMyBookingsMessage = '';
    /** The answer's filter with id "type"; null until one came. */
    myBookingsType: MyBookingsModel.Filter | null = null;
    /** The answer's filter with id "status"; null until one came. */
    myBookingsStatus: MyBookingsModel.Filter | null = null;
    /** The bookings page's history; its filters are the kept filter map. */
    readonly bookingPages = new PagedPages<MyBookingsModel, Reservation, FilterMap>(this);
    /** The filters chosen so far (filter id to choice), merged into every bookings request. */
    private keptFilters: FilterMap = new Map();
    getMyBookingsDetailsMessage = '';
    getMyBookingsDetailsTimedOut = false;
    /** One booking in full, by its code, for the booking details page. */
    readonly bookingDetailsPages = new PageRecords<LoadedPage<MyBookingsDetailsModel>>(this);
    /** The complaint screen's copy of the details request. */
    getMyBookingsDetailsMessage2 = '';
    getMyBookingsDetails2TimedOut = false;
    /** One booking in full, by its code, for the complaint page. */
    readonly complaintDetailsPages = new PageRecords<LoadedPage<MyBookingsDetailsModel>>(this);
    private newestDetails: string | null = null;
    private newestComplaint: string | null = null;
    sendComplaintLoading = false;
    sendComplaintTimedOut = false;
    /** The message of the last accepted complaint. */
    sendComplaintMessage = '';

    private get bookingList() {
      return this.bookingPages.get(ONE_PAGE);
    }
    get myBookingsModel(): MyBookingsModel {
      return this.bookingList?.model ?? MyBookingsModel.empty();
    }
    get myBookingsPage(): number {
      return this.bookingList?.page ?? 0;
    }
    /** "last-page" of the booking history. */
    get myBookingsTotalPages(): number {
      return this.bookingList?.totalPages ?? 0;
    }
    /** The history's bookings gathered page by page. */
    get myBookings(): readonly Reservation[] {
      return this.bookingList?.rows ?? [];
    }
    get myBookingsCanLoadMore(): boolean {
      return this.bookingList?.canLoadMore ?? false;
    }
    get myBookingsFilterMap(): FilterMap {
      return this.keptFilters;
    }
    /** The newest details load of the booking details page; null before one. */
    get myBookingsDetailsFuture(): Pending<MyBookingsDetailsModel> | null {
      return (
        (this.newestDetails === null ? undefined : this.bookingDetailsPages.get(this.newestDetails))
          ?.future ?? null
      );
    }
    /** The newest details load of the complaint page; null before one. */
    get myBookingsDetailsFuture2(): Pending<MyBookingsDetailsModel> | null {
      return (
        (this.newestComplaint === null ? undefined : this.complaintDetailsPages.get(this.newestComplaint))
          ?.future ?? null
      );
    }

    /**
     * One page (from 1) of the bookings, read whole before anything is kept. `filters` is merged into the
     * kept filter map (its keys replace the kept ones), which goes whole with the request under "filter".
     */
    getMyBookings(filters: ReadonlyMap<string, QueryValue>, page: number): Promise<BookingsPage> {
      return this.fetchRecord({
        key: 'getMyBookings',
        address: () => API.userReservesApi(page, encodeQuery(new Map([['filter', this.keptFilters]]))),
        flags: operationFlags(this, 'getMyBookings', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          for (const [key, value] of filters) this.keptFilters.set(key, value);
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readBookingsPage,
        resultIsKept: true,
        keep: ({ type, status }) => {
          if (type) {
            this.myBookingsType = type;
            this.notify();
          }
          if (status) {
            this.myBookingsStatus = status;
            this.notify();
          }
        },
      });
    }

    /** When the bookings page opens: nothing held, no page asked for, the chosen filters forgotten. */
    openMyBookings(): void {
      this.keptFilters = new Map();
      this.bookingPages.open(ONE_PAGE, this.keptFilters);
    }

    /** A type chip's tap: its choice's "checked" flag inverted in the type filter the page shows. */
    toggleMyBookingsType(id: number): void {
      const type = this.myBookingsType;
      const value = type?.values.find((v) => v.id === id);
      if (!type || !value) return;
      this.myBookingsType = withChecked(type, id, !value.checked);
      this.notify();
    }

    /**
     * A status's tap: its choice's "checked" flag inverted in the status filter the page shows (the choice
     * checked before keeps its flag until the answer replaces the filter).
     */
    toggleMyBookingsStatus(id: number): void {
      const status = this.myBookingsStatus;
      const value = status?.values.find((v) => v.id === id);
      if (!status || !value) return;
      this.myBookingsStatus = withChecked(status, id, !value.checked);
      this.notify();
    }

    /** Page 1 of the history with `filters` merged into the kept ones; its rows replace the gathered ones. */
    refreshMyBookings(filters: ReadonlyMap<string, QueryValue> = new Map()): Promise<MyBookingsModel> {
      return this.bookingPages.refresh(
        ONE_PAGE,
        (page) => this.getMyBookings(filters, page),
        this.keptFilters,
      );
    }

    /**
     * After an accepted complaint: the list's first page again with the refresh's types, when the list is
     * open (its failure is not the complaint's: the list keeps its rows).
     */
    reloadMyBookingsAfterComplaint(): void {
      if (!this.bookingPages.has(ONE_PAGE)) return;
      this.unawaited(this.refreshMyBookings(refreshBookingFilters()), 'bookings after a complaint');
    }

    loadMoreMyBookings(): Promise<MorePage<MyBookingsModel>> {
      return this.bookingPages.loadMore(ONE_PAGE, (page) => this.getMyBookings(new Map(), page));
    }

    /** One booking in full, for the booking details screen (its own message and time-out flag). */
    getMyBookingsDetails(code: string): Promise<MyBookingsDetailsModel> {
      return this.fetchRecord({
        key: 'getMyBookingsDetails',
        address: () => API.userReserveDetailsApi(code),
        flags: operationFlags(this, 'getMyBookingsDetails', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(bookingDetailsRecords, (records, json) => records.MyBookingsDetailsModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /** Loads the booking of `code` into the booking details page's record. */
    loadMyBookingsDetails(code: string): Pending<MyBookingsDetailsModel> {
      this.newestDetails = code;
      return loadPage(this.bookingDetailsPages, code, this.getMyBookingsDetails(code), (future) => ({
        future,
        model: null,
      }));
    }

    /** The same request for the complaint screen, with the complaint screen's message and flag. */
    getMyBookingsDetails2(code: string): Promise<MyBookingsDetailsModel> {
      return this.fetchRecord({
        key: 'getMyBookingsDetails2',
        address: () => API.userReserveDetailsApi(code),
        flags: operationFlags(this, 'getMyBookingsDetails2', ['TimedOut']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(bookingDetailsRecords, (records, json) => records.MyBookingsDetailsModel.fromJson(json)),
        resultIsKept: true,
        onFailedAnswer: (message) => {
          this.getMyBookingsDetailsMessage2 = message;
        },
      });
    }

    /** Loads the booking of `code` into the complaint page's record. */
    loadMyBookingsDetails2(code: string): Pending<MyBookingsDetailsModel> {
      this.newestComplaint = code;
      return loadPage(this.complaintDetailsPages, code, this.getMyBookingsDetails2(code), (future) => ({
        future,
        model: null,
      }));
    }

    /**
     * Files a game-safety complaint about a booking; true when accepted (its message kept). One at a time:
     * a call while one is being sent sends nothing and answers false.
     */
    async sendComplaint(code: string, complaint: string, reason: string): Promise<boolean> {
      if (this.sendComplaintLoading) return false;
      const busy = busyField(this, 'sendComplaintLoading');
      const mark: BusyMark = {
        set: () => {
          busy.set();
          this.sendComplaintTimedOut = false;
        },
        clear: busy.clear,
      };
      return await this.sendAction({
        key: 'sendComplaint',
        busy: mark,
        request: () => ({
          method: 'POST',
          address: API.complaintApi(code),
          body: { kind: 'form', fields: { reason, complaint } },
        }),
        onTimeOut: () => {
          this.sendComplaintTimedOut = true;
        },
        answer: (status, json, keep) => {
          if (status !== 200) {
            feedback().showMessenger(answerMessage(json), { type: 'error' });
            this.notify();
            return false;
          }
          const message = readMessage(json) ?? '';
          keep(() => {
            this.sendComplaintMessage = message;
          });
          return true;
        },
      });
    }

    /** Sign-out: the bookings, their filters and details go; answers still on their way are not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getMyBookings');
      this.bookingPages.keepOnly(new Set());
      this.myBookingsType = null;
      this.myBookingsStatus = null;
      this.keptFilters = new Map();
      this.bookingDetailsPages.keepOnly(new Set());
      this.complaintDetailsPages.keepOnly(new Set());
      this.sendComplaintMessage = '';
    }
  };
}
