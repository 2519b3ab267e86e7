import { API } from '@/constants/api';
import { DecodeError } from '@/models/decode/decoder';
import { readMessage } from '@/models/decode/json';
import { ArticleCommentsModel } from '@/models/mag/article_comments_model';
import { ArticleDetailsModel } from '@/models/mag/article_details_model';
import type { MagComment } from '@/models/shared/article';
import { feedback } from '@/services/feedback';
import { magLastPageOf, type MagBase } from '@/services/mag/mag_core';
import { busyField, operationFlags } from '@/services/operation_flags';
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

/** The article page: the article, its paged comments and the comment form's submission. */
export function withMagArticleArea<B extends MagBase>(Base: B) {
  return class MagArticleArea extends Base {
    getArticleDetailsLoading = false;
    getArticleDetailsTimedOut = false;
    getArticleDetailsMessage = '';
    /** The last article answered with status 200. */
    articleDetailsModel: ArticleDetailsModel = ArticleDetailsModel.empty();
    /** The title of the last article answered with status 200. */
    articleTitle = '';
    getArticleCommentsLoading = false;
    getArticleCommentsTimedOut = false;
    getArticleCommentsMessage = '';
    /** The last page of an article's comments. */
    articleCommentsModel: ArticleCommentsModel = ArticleCommentsModel.empty();
    articleCommentsPage = 0;
    articleCommentsTotalPages = 0;
    articleComments: MagComment[] = [];
    articleCommentsCanLoadMore = false;
    submitCommentLoading = false;
    /** The "message" of the last accepted comment. */
    submitCommentMessage = '';
    /** The submission on its way: a second submit while it runs gets its result instead of sending again. */
    private submission: Promise<boolean> | null = null;

    /** One article; keeps it and its title. */
    getArticleDetails(slug: string): Promise<ArticlePage> {
      return this.fetchRecord<ArticlePage>({
        key: 'getArticleDetails',
        address: () => API.magArticleDetailsApi(slug),
        flags: operationFlags(this, 'getArticleDetails', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: true,
        read: ArticleDetailsModel.fromJson,
        keep: (kept) => {
          this.articleDetailsModel = kept;
          this.articleTitle = kept.data.article.title;
        },
      });
    }

    /** One page (from 1) of an article's comments; keeps the page and the number of pages. */
    getArticleComments(page: number, slug: string): Promise<ArticleCommentsPage> {
      return this.fetchRecord<ArticleCommentsPage>({
        key: 'getArticleComments',
        address: () => API.magArticleCommentsApi(page, slug),
        flags: operationFlags(this, 'getArticleComments', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.articleCommentsCanLoadMore = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => {
          const model = ArticleCommentsModel.fromJson(json);
          magLastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.articleCommentsModel = kept;
          this.articleCommentsTotalPages = magLastPageOf(kept.data.pagination.lastPage);
        },
      });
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
