import { API } from '@/constants/api';
import { FavouritesModel } from '@/models/profile/favourites_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { ONE_PAGE } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { pageRead } from '@/services/request_store';

/** One page of the favourites as its load reads it: the answer, its venues and its "last-page". */
export const readFavouritesPage = pageRead(
  FavouritesModel.fromJson,
  (answer) => answer.data?.favourite ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

/** The user's favourite venues, paged (`favouritePages`, `ONE_PAGE`). */
export function withFavouritesArea<B extends KavrixBase>(Base: B) {
  return class KavrixFavouritesArea extends Base {
    getFavouritesLoading = false;
    getFavouritesTimedOut = false;
    getFavouritesMessage = '';
    /** The favourites page's list; a venue shows once, however the pages shift. */
    readonly favouritePages = new PagedPages<FavouritesModel, SearchedProduct, null>(this, {
      rowKey: (venue) => venue.id,
    });
    /** How many venues a full page of favourites holds: the newest first page's, when more followed. */
    private favouritesPageSize = 0;
    /**
     * Venues removed from the favourites since the newest first page, less those added back: the back
     * end's later pages have moved up by as many places, so the next page asked for starts that much
     * earlier (the rows shown twice are skipped), and no favourite is passed over.
     */
    private favouritesRemoved = 0;

    private get favouriteList() {
      return this.favouritePages.get(ONE_PAGE);
    }
    /** The last page of favourites. */
    get favouritesModel(): FavouritesModel {
      return this.favouriteList?.model ?? FavouritesModel.empty();
    }
    get favouritesPage(): number {
      return this.favouriteList?.page ?? 0;
    }
    get favouritesTotalPages(): number {
      return this.favouriteList?.totalPages ?? 0;
    }
    /** The favourites gathered page by page. */
    get favourites(): readonly SearchedProduct[] {
      return this.favouriteList?.rows ?? [];
    }
    get favouritesCanLoadMore(): boolean {
      return this.favouriteList?.canLoadMore ?? false;
    }

    /** One page (from 1) of the favourite venues, read whole before anything is kept. */
    getFavourites(page: number): Promise<PageAnswer<FavouritesModel, SearchedProduct>> {
      return this.fetchRecord({
        key: 'getFavourites',
        address: () => API.favouritesApi(page),
        flags: operationFlags(this, 'getFavourites', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readFavouritesPage,
        resultIsKept: true,
      });
    }

    /** When the favourites screen opens: nothing held, no page asked for. */
    openFavourites(): void {
      this.favouritePages.open(ONE_PAGE, null);
    }

    /** Pull-to-refresh of the favourites: page 1 replaces the gathered rows. */
    refreshFavourites(): Promise<FavouritesModel> {
      return this.favouritePages.refresh(
        ONE_PAGE,
        async (page) => {
          const answer = await this.getFavourites(page);
          this.favouritesPageSize = answer.totalPages > 1 ? answer.rows.length : 0;
          this.favouritesRemoved = 0;
          return answer;
        },
        null,
      );
    }

    /**
     * The next page of favourites appended, or the end of the list. After removals the counter first
     * steps back by the pages the back end's list has moved up, so the venues that moved onto a page
     * already shown still come.
     */
    loadMoreFavourites(): Promise<MorePage<FavouritesModel>> {
      const size = this.favouritesPageSize;
      const back = size > 0 ? Math.ceil(this.favouritesRemoved / size) : 0;
      if (back > 0) {
        const stepped = this.favouritePages.records.patch(ONE_PAGE, (record) => ({
          ...record,
          page: Math.max(0, record.page - back),
        }));
        if (stepped) this.favouritesRemoved = 0;
      }
      return this.favouritePages.loadMore(ONE_PAGE, (page) => this.getFavourites(page));
    }

    /**
     * A favourite toggle of venue `id` answered `favourite`: its card in the favourites shows the answer
     * (a removed venue stays in the list, its heart off, until the next first page).
     */
    keepFavourite(id: number, favourite: boolean): void {
      let changed = false;
      this.favouritePages.records.patch(ONE_PAGE, (record) => {
        const rows = record.rows.map((venue) => {
          if (venue.id !== id || venue.favourite === favourite) return venue;
          changed = true;
          return { ...venue, favourite };
        });
        return changed ? { ...record, rows } : record;
      });
      if (!changed) return;
      // a venue added back takes its place in the back end's list again: it no longer moves the later
      // pages up (never below none, when the counter has already stepped back for it)
      this.favouritesRemoved = favourite
        ? Math.max(0, this.favouritesRemoved - 1)
        : this.favouritesRemoved + 1;
    }

    /** Sign-out: the favourites go, and an answer still on its way is not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getFavourites');
      this.favouritePages.keepOnly(new Set());
      this.favouritesRemoved = 0;
    }
  };
}
