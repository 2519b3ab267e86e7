import { API } from '@/constants/api';
import { AuthorModel } from '@/models/mag/author_model';
import { MagCategoryModel } from '@/models/mag/mag_category_model';
import type { Article } from '@/models/shared/article';
import { magLastPageOf, type MagBase } from '@/services/mag/mag_core';
import { operationFlags } from '@/services/operation_flags';

/** A page of a category or a tag as an answer brings it. */
export type MagCategoryPage = Exclude<MagCategoryModel, { data: null }>;
/** A page of an author's articles as an answer brings it. */
export type AuthorPage = Exclude<AuthorModel, { data: null }>;

/** The category and tag pages and the author pages: their paged articles. */
export function withMagListsArea<B extends MagBase>(Base: B) {
  return class MagListsArea extends Base {
    getCategoryLoading = false;
    getCategoryTimedOut = false;
    getCategoryMessage = '';
    /** The last page of a category or tag. */
    categoryModel: MagCategoryModel = MagCategoryModel.empty();
    categoryArticlesPage = 0;
    categoryArticlesTotalPages = 0;
    categoryArticles: Article[] = [];
    categoryArticlesCanLoadMore = false;
    getAuthorLoading = false;
    getAuthorTimedOut = false;
    getAuthorMessage = '';
    /** The last page of an author. */
    authorModel: AuthorModel = AuthorModel.empty();
    authorArticlesPage = 0;
    authorArticlesTotalPages = 0;
    authorArticles: Article[] = [];
    authorArticlesCanLoadMore = false;

    /** One page (from 1) of a category, or of a tag when `isTag`; keeps the page and the number of pages. */
    getCategory(isTag: boolean, page: number, slug: string): Promise<MagCategoryPage> {
      return this.fetchRecord<MagCategoryPage>({
        key: 'getCategory',
        address: () => (isTag ? API.magTagApi(page, slug) : API.magCategoryApi(page, slug)),
        flags: operationFlags(this, 'getCategory', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.categoryArticlesCanLoadMore = true;
        },
        startNotify: 'none',
        notifyOnAnswer: true,
        read: (json) => {
          const model = MagCategoryModel.fromJson(json, isTag);
          magLastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.categoryModel = kept;
          this.categoryArticlesTotalPages = magLastPageOf(kept.data.pagination.lastPage);
        },
      });
    }

    /** One page (from 1) of an author's articles; keeps the page and the number of pages. */
    getAuthor(page: number, slug: string): Promise<AuthorPage> {
      return this.fetchRecord<AuthorPage>({
        key: 'getAuthor',
        address: () => API.magAuthorApi(page, slug),
        flags: operationFlags(this, 'getAuthor', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.authorArticlesCanLoadMore = true;
        },
        startNotify: 'none',
        notifyOnAnswer: true,
        read: (json) => {
          const model = AuthorModel.fromJson(json);
          magLastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.authorModel = kept;
          this.authorArticlesTotalPages = magLastPageOf(kept.data.pagination.lastPage);
        },
      });
    }
  };
}
