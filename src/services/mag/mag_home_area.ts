import { API } from '@/constants/api';
import { ArticlesModel } from '@/models/mag/articles_model';
import { MagCategoriesModel } from '@/models/mag/mag_categories_model';
import { MagFavouritesModel } from '@/models/mag/mag_favourites_model';
import { MagVideosModel } from '@/models/mag/mag_videos_model';
import type { Article } from '@/models/shared/article';
import { magPageRead, type MagBase } from '@/services/mag/mag_core';
import { operationFlags } from '@/services/operation_flags';
import { ONE_PAGE } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';

/** A page of the magazine home's articles as an answer brings it (never the empty record). */
export type ArticlesPage = Exclude<ArticlesModel, { data: null }>;

/** One page of the home's articles as its load reads it: the answer, its articles and its "last-page". */
const readArticlesPage = magPageRead(
  ArticlesModel.fromJson,
  (answer: ArticlesPage) => answer.data.items,
  (answer) => answer.data.pagination.lastPage,
);

/**
 * The magazine home: its paged articles, the category chips, the video block and the most-read block.
 * The four loads share one message field, `getArticlesMessage`, which the home shows for its articles.
 */
export function withMagHomeArea<B extends MagBase>(Base: B) {
  return class MagHomeArea extends Base {
    /** The home's articles, gathered page by page (one record: the magazine home has no entity). */
    readonly homeArticles = new PagedPages<ArticlesPage, Article, null>(this);
    getArticlesLoading = false;
    getArticlesTimedOut = false;
    /** The message of the last failed home load, whichever of the four it was. */
    getArticlesMessage = '';
    /** Set by every `getArticles`: only then does `getFavourites` open the most-read block's entries. */
    articlesRequested = false;
    /** Whether each entry of the most-read block is open, by its place; null until the block first comes. */
    isExpanded: boolean[] | null = null;
    getFavouritesLoading = false;
    getFavouritesTimedOut = false;
    favouritesModel: MagFavouritesModel = MagFavouritesModel.empty();
    getVideosLoading = false;
    getVideosTimedOut = false;
    videosModel: MagVideosModel = MagVideosModel.empty();
    getCategoriesLoading = false;
    getCategoriesTimedOut = false;
    categoriesModel: MagCategoriesModel = MagCategoriesModel.empty();

    private get homeList() {
      return this.homeArticles.get(ONE_PAGE);
    }
    /** The last page of home articles; empty while the home holds none. */
    get articlesModel(): ArticlesModel {
      return this.homeList?.model ?? ArticlesModel.empty();
    }
    get articlesPage(): number {
      return this.homeList?.page ?? 0;
    }
    get articlesTotalPages(): number {
      return this.homeList?.totalPages ?? 0;
    }
    /** The articles the home has gathered, pages appended in order. */
    get articles(): readonly Article[] {
      return this.homeList?.rows ?? [];
    }
    get articlesCanLoadMore(): boolean {
      return this.homeList?.canLoadMore ?? false;
    }

    /** The magazine home opens: its articles go (the blocks of an earlier visit stay until new ones come). */
    openHome(): void {
      this.homeArticles.open(ONE_PAGE, null);
    }

    /**
     * The home's load (its opening, a pull and the error view's retry): the most-read block, the videos
     * and the chips without waiting for them, then the first page of articles, which it completes with.
     */
    refreshHome(): Promise<ArticlesPage> {
      this.unawaited(this.getFavourites(), 'magazine most-read block');
      this.unawaited(this.getVideos(), 'magazine videos');
      this.unawaited(this.getCategories(), 'magazine chips');
      return this.homeArticles.refresh(ONE_PAGE, (page) => this.getArticles(page), null);
    }

    /** The home's next page of articles, or its end. */
    loadMoreHome(): Promise<MorePage<ArticlesPage>> {
      return this.homeArticles.loadMore(ONE_PAGE, (page) => this.getArticles(page));
    }

    /** One block of the home: the block fetch, a failed answer's message in the shared field. */
    private readonly fetchHomeBlock = this.blockFetch((message) => {
      this.getArticlesMessage = message;
    });

    /**
     * One page (from 1) of the home's articles with its "last-page", read whole before anything is kept;
     * the home's list (`homeArticles`) takes it.
     */
    getArticles(page: number): Promise<PageAnswer<ArticlesPage, Article>> {
      return this.fetchHomeBlock({
        key: 'getArticles',
        address: () => API.magHomeApi(page),
        flags: operationFlags(this, 'getArticles', ['Loading', 'TimedOut']),
        start: () => {
          this.articlesRequested = true;
        },
        read: readArticlesPage,
        resultIsKept: true,
      });
    }

    /** The category chips. */
    getCategories(): Promise<MagCategoriesModel> {
      return this.fetchHomeBlock({
        key: 'getCategories',
        address: () => API.magHomeCategoriesApi,
        flags: operationFlags(this, 'getCategories', ['Loading', 'TimedOut']),
        read: MagCategoriesModel.fromJson,
        keep: (kept) => {
          this.categoriesModel = kept;
        },
      });
    }

    /** The video block. */
    getVideos(): Promise<MagVideosModel> {
      return this.fetchHomeBlock({
        key: 'getVideos',
        address: () => API.magHomeVideosApi,
        flags: operationFlags(this, 'getVideos', ['Loading', 'TimedOut']),
        read: MagVideosModel.fromJson,
        keep: (kept) => {
          this.videosModel = kept;
        },
      });
    }

    /**
     * The most-read block; once the home has asked for its articles, every entry of the new block is
     * open (a new answer sizes the flags to its entries).
     */
    getFavourites(): Promise<MagFavouritesModel> {
      return this.fetchHomeBlock({
        key: 'getFavourites',
        address: () => API.magHomeFavouritesApi,
        flags: operationFlags(this, 'getFavourites', ['Loading', 'TimedOut']),
        read: MagFavouritesModel.fromJson,
        keep: (kept) => {
          this.favouritesModel = kept;
          if (this.articlesRequested && kept.data)
            this.isExpanded = kept.data.favourites.items.map(() => true);
        },
      });
    }

    /** Opens or closes the most-read block's entry at `index`. */
    toggleFavouritesEntry(index: number): void {
      const flags = this.isExpanded;
      if (!flags || index < 0 || index >= flags.length) return;
      this.isExpanded = flags.map((open, at) => (at === index ? !open : open));
      this.notify();
    }
  };
}
