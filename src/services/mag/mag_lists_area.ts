import { API } from '@/constants/api';
import { AuthorModel } from '@/models/mag/author_model';
import { MagCategoryModel } from '@/models/mag/mag_category_model';
import type { Article } from '@/models/shared/article';
import { magPageRead, type MagBase } from '@/services/mag/mag_core';
import { operationFlags } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';

/** A page of a category or a tag as an answer brings it. */
export type MagCategoryPage = Exclude<MagCategoryModel, { data: null }>;
/** A page of an author's articles as an answer brings it. */
export type AuthorPage = Exclude<AuthorModel, { data: null }>;

/** What a category or tag page asks for: its slug, and whether it is a tag's. */
export interface MagListSubject {
  readonly isTag: boolean;
  readonly slug: string;
}

/** How a magazine list opens: afresh, or (a return by Back) with the articles it shows kept meanwhile. */
export interface MagListOpening {
  readonly keepRows?: boolean;
}

const readAuthorPage = magPageRead(
  AuthorModel.fromJson,
  (answer: AuthorPage) => answer.data.articles,
  (answer) => answer.data.pagination.lastPage,
);

function readCategoryPage(isTag: boolean) {
  return magPageRead(
    (json) => MagCategoryModel.fromJson(json, isTag),
    (answer: MagCategoryPage) => answer.data.articles,
    (answer) => answer.data.pagination.lastPage,
  );
}

/**
 * The category and tag pages and the author pages: each open page's articles, page by page, kept under
 * the page's own key (`magListKey`), so two such pages in the stack never show each other's. The fields
 * named after the lists read the newest page's record.
 */
export function withMagListsArea<B extends MagBase>(Base: B) {
  return class MagListsArea extends Base {
    /** The open category and tag pages, by their key. */
    readonly categoryPages = new PagedPages<MagCategoryPage, Article, MagListSubject>(this);
    /** The open author pages, by their key, each with its author's slug. */
    readonly authorPages = new PagedPages<AuthorPage, Article, string>(this);
    private newestCategory: string | null = null;
    private newestAuthor: string | null = null;
    getCategoryLoading = false;
    getCategoryTimedOut = false;
    getCategoryMessage = '';
    getAuthorLoading = false;
    getAuthorTimedOut = false;
    getAuthorMessage = '';

    private get newestCategoryList() {
      return this.newestCategory === null ? undefined : this.categoryPages.get(this.newestCategory);
    }

    private get newestAuthorList() {
      return this.newestAuthor === null ? undefined : this.authorPages.get(this.newestAuthor);
    }

    /** The newest category or tag page's last page; empty while it holds none. */
    get categoryModel(): MagCategoryModel {
      return this.newestCategoryList?.model ?? MagCategoryModel.empty();
    }
    get categoryArticlesPage(): number {
      return this.newestCategoryList?.page ?? 0;
    }
    get categoryArticlesTotalPages(): number {
      return this.newestCategoryList?.totalPages ?? 0;
    }
    get categoryArticles(): readonly Article[] {
      return this.newestCategoryList?.rows ?? [];
    }
    get categoryArticlesCanLoadMore(): boolean {
      return this.newestCategoryList?.canLoadMore ?? false;
    }
    /** The newest author page's last page; empty while it holds none. */
    get authorModel(): AuthorModel {
      return this.newestAuthorList?.model ?? AuthorModel.empty();
    }
    get authorArticlesPage(): number {
      return this.newestAuthorList?.page ?? 0;
    }
    get authorArticlesTotalPages(): number {
      return this.newestAuthorList?.totalPages ?? 0;
    }
    get authorArticles(): readonly Article[] {
      return this.newestAuthorList?.rows ?? [];
    }
    get authorArticlesCanLoadMore(): boolean {
      return this.newestAuthorList?.canLoadMore ?? false;
    }

    /**
     * One page (from 1) of a category, or of a tag when `isTag`, with its "last-page", read whole before
     * anything is kept; the page's list takes it.
     */
    getCategory(isTag: boolean, page: number, slug: string): Promise<PageAnswer<MagCategoryPage, Article>> {
      return this.fetchRecord({
        key: 'getCategory',
        address: () => (isTag ? API.magTagApi(page, slug) : API.magCategoryApi(page, slug)),
        flags: operationFlags(this, 'getCategory', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: true,
        read: readCategoryPage(isTag),
        resultIsKept: true,
      });
    }

    /** One page (from 1) of an author's articles with its "last-page", read whole before anything is kept. */
    getAuthor(page: number, slug: string): Promise<PageAnswer<AuthorPage, Article>> {
      return this.fetchRecord({
        key: 'getAuthor',
        address: () => API.magAuthorApi(page, slug),
        flags: operationFlags(this, 'getAuthor', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: true,
        read: readAuthorPage,
        resultIsKept: true,
      });
    }

    /** Opens the category or tag page of `key` for its first page. */
    openCategoryPage(key: string, subject: MagListSubject, { keepRows = false }: MagListOpening = {}): void {
      this.newestCategory = key;
      this.categoryPages.open(key, subject, { keepRows });
    }

    /** The first page of the category or tag page of `key`. */
    refreshCategory(key: string): Promise<MagCategoryPage> {
      return this.categoryPages.refresh(key, (page, { isTag, slug }) => this.getCategory(isTag, page, slug));
    }

    loadMoreCategory(key: string): Promise<MorePage<MagCategoryPage>> {
      return this.categoryPages.loadMore(key, (page, { isTag, slug }) => this.getCategory(isTag, page, slug));
    }

    /** Opens the author page of `key` for its first page. */
    openAuthorPage(key: string, slug: string, { keepRows = false }: MagListOpening = {}): void {
      this.newestAuthor = key;
      this.authorPages.open(key, slug, { keepRows });
    }

    /** The first page of the author page of `key`. */
    refreshAuthor(key: string): Promise<AuthorPage> {
      return this.authorPages.refresh(key, (page, slug) => this.getAuthor(page, slug));
    }

    loadMoreAuthor(key: string): Promise<MorePage<AuthorPage>> {
      return this.authorPages.loadMore(key, (page, slug) => this.getAuthor(page, slug));
    }
  };
}
