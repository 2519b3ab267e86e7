import { API } from '@/constants/api';
import type { CommentInterestModel } from '@/models/details/comment_interest_model';
import { UserCommentsModel } from '@/models/profile/user_comments_model';
import type { Comment } from '@/models/shared/comment';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { ONE_PAGE } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { pageRead } from '@/services/request_store';

/** One page of the user's comments as its load reads it: the answer, its comments and its "last-page". */
export const readUserCommentsPage = pageRead(
  UserCommentsModel.fromJson,
  (answer) => answer.data?.comments ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

/** The user's own comments, paged (`userCommentPages`, `ONE_PAGE`). */
export function withUserCommentsArea<B extends KavrixBase>(Base: B) {
  return class KavrixUserCommentsArea extends Base {
    getUserCommentsLoading = false;
    getUserCommentsTimedOut = false;
    getUserCommentsMessage = '';
    /** The own comments page's list. */
    readonly userCommentPages = new PagedPages<UserCommentsModel, Comment, null>(this);

    private get userCommentList() {
      return this.userCommentPages.get(ONE_PAGE);
    }
    get userCommentsModel(): UserCommentsModel {
      return this.userCommentList?.model ?? UserCommentsModel.empty();
    }
    get userCommentsPage(): number {
      return this.userCommentList?.page ?? 0;
    }
    get userCommentsTotalPages(): number {
      return this.userCommentList?.totalPages ?? 0;
    }
    /** The user's comments gathered page by page. */
    get userComments(): readonly Comment[] {
      return this.userCommentList?.rows ?? [];
    }
    get userCommentsCanLoadMore(): boolean {
      return this.userCommentList?.canLoadMore ?? false;
    }

    /** One page (from 1) of the user's own comments, read whole before anything is kept. */
    getUserComments(page: number): Promise<PageAnswer<UserCommentsModel, Comment>> {
      return this.fetchRecord({
        key: 'getUserComments',
        address: () => API.userCommentsApi(page),
        flags: operationFlags(this, 'getUserComments', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readUserCommentsPage,
        resultIsKept: true,
      });
    }

    openUserComments(): void {
      this.userCommentPages.open(ONE_PAGE, null);
    }

    refreshUserComments(): Promise<UserCommentsModel> {
      return this.userCommentPages.refresh(ONE_PAGE, (page) => this.getUserComments(page), null);
    }

    loadMoreUserComments(): Promise<MorePage<UserCommentsModel>> {
      return this.userCommentPages.loadMore(ONE_PAGE, (page) => this.getUserComments(page));
    }

    /**
     * A like of comment `id` was answered: its row takes the answer's interest and counts (a new record;
     * the other rows stay as they are).
     */
    keepUserCommentInterest(id: number, answer: CommentInterestModel.Data): void {
      this.userCommentPages.records.patch(ONE_PAGE, (record) => ({
        ...record,
        rows: record.rows.map((comment) =>
          comment.id === id
            ? { ...comment, interested: answer.interested, likes: answer.likes, dislikes: answer.dislikes }
            : comment,
        ),
      }));
    }

    /** Sign-out: the comments go, and an answer still on its way is not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getUserComments');
      this.userCommentPages.keepOnly(new Set());
    }
  };
}
