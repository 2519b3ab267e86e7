import { API } from '@/constants/api';
import type { ParsedAnswer } from '@/models/decode/json';
import { ArticlesModel } from '@/models/mag/articles_model';
import { MagCategoriesModel } from '@/models/mag/mag_categories_model';
import { MagFavouritesModel } from '@/models/mag/mag_favourites_model';
import { MagVideosModel } from '@/models/mag/mag_videos_model';
import type { Article } from '@/models/shared/article';
import { magLastPageOf, type MagBase } from '@/services/mag/mag_core';
import { operationFlags, type OperationFlags } from '@/services/operation_flags';

/** A page of the magazine home's articles as an answer brings it (never the empty record). */
export type ArticlesPage = Exclude<ArticlesModel, { data: null }>;

/**
 * The magazine home: its paged articles, the category chips, the video block and the most-read block.
 * The four loads share one message field, `getArticlesMessage`, which the home shows for its articles.
 */
export function withMagHomeArea<B extends MagBase>(Base: B) {
  return class MagHomeArea extends Base {
    getArticlesLoading = false;
    getArticlesTimedOut = false;
    /** The message of the last failed home load, whichever of the four it was. */
    getArticlesMessage = '';
    /** The last page of home articles. */
    articlesModel: ArticlesModel = ArticlesModel.empty();
    articlesPage = 0;
    articlesTotalPages = 0;
    /** The articles the home has gathered, pages appended in order. */
    articles: Article[] = [];
    articlesCanLoadMore = false;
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

    /** One block of the home: its flags, its message in the shared field, start and answer notified. */
    private fetchHomeBlock<R>(plan: {
      key: string;
      address: () => string;
      flags: OperationFlags;
      start?: () => void;
      read: (json: ParsedAnswer) => R;
      keep: (kept: R) => void;
    }): Promise<R> {
      return this.fetchRecord({
        ...plan,
        startNotify: 'now',
        notifyOnAnswer: true,
        onFailedAnswer: (message) => {
          this.getArticlesMessage = message;
        },
      });
    }

    /** One page (from 1) of the home's articles; keeps the page and the number of pages. */
    getArticles(page: number): Promise<ArticlesPage> {
      return this.fetchHomeBlock<ArticlesPage>({
        key: 'getArticles',
        address: () => API.magHomeApi(page),
        flags: operationFlags(this, 'getArticles', ['Loading', 'TimedOut']),
        start: () => {
          this.articlesCanLoadMore = true;
          this.articlesRequested = true;
        },
        read: (json) => {
          const model = ArticlesModel.fromJson(json);
          magLastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.articlesModel = kept;
          this.articlesTotalPages = magLastPageOf(kept.data.pagination.lastPage);
        },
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
