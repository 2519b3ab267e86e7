import { API } from '@/constants/api';
import { DecodeError } from '@/models/decode/decoder';
import { readMessage } from '@/models/decode/json';
import { ArticleCommentsModel } from '@/models/mag/article_comments_model';
import { ArticleDetailsModel } from '@/models/mag/article_details_model';
import type { MagComment } from '@/models/shared/article';
import { feedback } from '@/services/feedback';
import { magPageRead, type MagBase } from '@/services/mag/mag_core';
import { busyField, operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords, type LoadedPage } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { TextController } from '@/services/text_controller';
import type { Pending } from '@/services/pending';
import { coreTexts } from '@/utils/texts';

/** An article as its answer brings it. */
export type ArticlePage = Exclude<ArticleDetailsModel, { data: null }>;
/** A page of an article's comments as an answer brings it. */
export type ArticleCommentsPage = Exclude<ArticleCommentsModel, { data: null }>;

/** The comment form's fields, sent as they are given (the form trims them). */
export interface MagCommentForm {
  content: string;
  authorEmail: string;
  authorName: string;
}

/** Statuses whose dialog the request layer has opened already (login, forced update): no toast then. */
const ANSWERED_BY_A_DIALOG: ReadonlySet<number> = new Set([401, 403, 426]);

const readCommentsPage = magPageRead(
  ArticleCommentsModel.fromJson,
  (answer: ArticleCommentsPage) => answer.data.comments,
  (answer) => answer.data.pagination.lastPage,
);

const freshArticle = (future: Pending<ArticlePage>): LoadedPage<ArticlePage> => ({ future, model: null });
const freshComments = (future: Pending<ArticleCommentsPage>): LoadedPage<ArticleCommentsPage> => ({
  future,
  model: null,
});

/**
 * The article page: the article and the first page of its comments (each kept by the article's slug, so
 * an article opened from another keeps its own), all of an article's comments page by page, and the
 * comment form's submission. The fields named after them read the newest article's records.
 */
export function withMagArticleArea<B extends MagBase>(Base: B) {
  return class MagArticleArea extends Base {
    /** The open article pages' articles, by slug. */
    readonly articlePages = new PageRecords<LoadedPage<ArticlePage>>(this);
    /** The first page of comments each open article page shows, by slug. */
    readonly commentPreviews = new PageRecords<LoadedPage<ArticleCommentsPage>>(this);
    /** The open comment pages' comments, gathered page by page, by the article's slug. */
    readonly commentPages = new PagedPages<ArticleCommentsPage, MagComment, string>(this);
    private newestArticle: string | null = null;
    private newestComments: string | null = null;
    getArticleDetailsLoading = false;
    getArticleDetailsTimedOut = false;
    getArticleDetailsMessage = '';
    getArticleCommentsLoading = false;
    getArticleCommentsTimedOut = false;
    getArticleCommentsMessage = '';
    submitCommentLoading = false;
    /** The "message" of the last accepted comment. */
    submitCommentMessage = '';
    /** The submission on its way: a second submit while it runs gets its result instead of sending again. */
    private submission: Promise<boolean> | null = null;
    /** The comment form's name: it stays from one opening of the form to the next. */
    readonly commentNameController = new TextController();
    /** The comment form's e-mail: it stays from one opening of the form to the next. */
    readonly commentEmailController = new TextController();
    /** The last check of the form's e-mail (a pre-filled one counts as checked). */
    commentEmailIsValid = false;

    private get newestArticlePage() {
      return this.newestArticle === null ? undefined : this.articlePages.get(this.newestArticle);
    }

    private get newestCommentList() {
      return this.newestComments === null ? undefined : this.commentPages.get(this.newestComments);
    }

    /** The newest article's load; null before one. */
    get articleDetailsFuture(): Pending<ArticlePage> | null {
      return this.newestArticlePage?.future ?? null;
    }
    /** The newest article's record; empty while it holds none. */
    get articleDetailsModel(): ArticleDetailsModel {
      return this.newestArticlePage?.model ?? ArticleDetailsModel.empty();
    }
    /** The newest article's title; empty while it holds none. */
    get articleTitle(): string {
      return this.newestArticlePage?.model?.data.article.title ?? '';
    }
    /** The load of the newest article's first comments; null before one. */
    get articleCommentsFuture(): Pending<ArticleCommentsPage> | null {
      return this.newestArticle === null
        ? null
        : (this.commentPreviews.get(this.newestArticle)?.future ?? null);
    }
    /** The newest comment page's last page; empty while it holds none. */
    get articleCommentsModel(): ArticleCommentsModel {
      return this.newestCommentList?.model ?? ArticleCommentsModel.empty();
    }
    get articleCommentsPage(): number {
      return this.newestCommentList?.page ?? 0;
    }
    get articleCommentsTotalPages(): number {
      return this.newestCommentList?.totalPages ?? 0;
    }
    get articleComments(): readonly MagComment[] {
      return this.newestCommentList?.rows ?? [];
    }
    get articleCommentsCanLoadMore(): boolean {
      return this.newestCommentList?.canLoadMore ?? false;
    }

    /** One article. */
    getArticleDetails(slug: string): Promise<ArticlePage> {
      return this.fetchRecord<ArticlePage>({
        key: 'getArticleDetails',
        address: () => API.magArticleDetailsApi(slug),
        flags: operationFlags(this, 'getArticleDetails', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: true,
        read: ArticleDetailsModel.fromJson,
        resultIsKept: true,
      });
    }

    /** One page (from 1) of an article's comments with its "last-page", read whole before anything is kept. */
    getArticleComments(page: number, slug: string): Promise<PageAnswer<ArticleCommentsPage, MagComment>> {
      return this.fetchRecord({
        key: 'getArticleComments',
        address: () => API.magArticleCommentsApi(page, slug),
        flags: operationFlags(this, 'getArticleComments', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readCommentsPage,
        resultIsKept: true,
      });
    }

    /**
     * Loads the article of `slug` into its page's record; once that load has ended, however, the first
     * page of its comments follows. Completes with the article's own result.
     */
    loadArticle(slug: string): Pending<ArticlePage> {
      this.newestArticle = slug;
      const load = this.getArticleDetails(slug).finally(() => {
        this.loadCommentPreview(slug);
      });
      return loadPage(this.articlePages, slug, load, freshArticle);
    }

    /** Loads the first page of the comments of `slug` that its article page shows. */
    loadCommentPreview(slug: string): Pending<ArticleCommentsPage> {
      const load = this.getArticleComments(1, slug).then((answer) => answer.model);
      return loadPage(this.commentPreviews, slug, load, freshComments);
    }

    /** Opens the comment page of the article `slug` for its first page. */
    openComments(slug: string): void {
      this.newestComments = slug;
      this.commentPages.open(slug, slug);
    }

    /** The first page of the comment page of `slug`. */
    refreshComments(slug: string): Promise<ArticleCommentsPage> {
      return this.commentPages.refresh(slug, (page) => this.getArticleComments(page, slug));
    }

    loadMoreComments(slug: string): Promise<MorePage<ArticleCommentsPage>> {
      return this.commentPages.loadMore(slug, (page) => this.getArticleComments(page, slug));
    }

    /** The result of the form's e-mail check. */
    setCommentEmailIsValid(valid: boolean): void {
      if (this.commentEmailIsValid === valid) return;
      this.commentEmailIsValid = valid;
      this.notify();
    }

    /** The signed-in reader's name and e-mail put into the comment form (empty for a missing one). */
    prefillCommentAuthor(name: string | null, email: string | null): void {
      this.commentNameController.setText(name ?? '');
      this.commentEmailController.setText(email ?? '');
      this.setCommentEmailIsValid(true);
    }

    /**
     * Sends a comment on the article `slug`: true once the back end has taken it (its message kept in
     * `submitCommentMessage`), false when it refused it (its message shown as an error toast). One
     * submission at a time: a second call while one runs gets that one's result.
     */
    submitComment(form: MagCommentForm, slug: string): Promise<boolean> {
      this.submission ??= this.sendComment(form, slug).finally(() => {
        this.submission = null;
      });
      return this.submission;
    }

    private sendComment(form: MagCommentForm, slug: string): Promise<boolean> {
      return this.sendAction({
        key: 'submitComment',
        busy: busyField(this, 'submitCommentLoading'),
        request: () => ({
          method: 'POST',
          address: API.magSubmitCommentApi(slug),
          body: {
            kind: 'form',
            fields: { content: form.content, authorName: form.authorName, authorEmail: form.authorEmail },
          },
        }),
        answer: (status, json, keep) => {
          const message = readMessage(json);
          if (status === 200) {
            if (message === null) throw new DecodeError('$.message', 'expected text');
            keep(() => {
              this.submitCommentMessage = message;
            });
            return true;
          }
          if (!ANSWERED_BY_A_DIALOG.has(status)) {
            feedback().showMessenger(message ?? coreTexts.defaultError, { type: 'error' });
          }
          return false;
        },
      });
    }
  };
}
