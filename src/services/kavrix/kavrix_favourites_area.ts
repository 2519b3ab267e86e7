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
    /** The favourites page's list. */
    readonly favouritePages = new PagedPages<FavouritesModel, SearchedProduct, null>(this);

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
      return this.favouritePages.refresh(ONE_PAGE, (page) => this.getFavourites(page), null);
    }

    /** The next page of favourites appended, or the end of the list. */
    loadMoreFavourites(): Promise<MorePage<FavouritesModel>> {
      return this.favouritePages.loadMore(ONE_PAGE, (page) => this.getFavourites(page));
    }

    /** Sign-out: the favourites go, and an answer still on its way is not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getFavourites');
      this.favouritePages.keepOnly(new Set());
    }
  };
}
