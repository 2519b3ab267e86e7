import { API, type AddressPart } from '@/constants/api';
import { boolean, DecodeError, integer } from '@/models/decode/decoder';
import { jsonTextForm, readEnvelopeKey, readMessage } from '@/models/decode/json';
import { AllCommentsModel } from '@/models/details/all_comments_model';
import { CommentInterestModel } from '@/models/details/comment_interest_model';
import type { NewCommentRating } from '@/models/details/new_comment_rating';
import { VerifySubmitCommentModel } from '@/models/details/verify_submit_comment_model';
import type { Comment } from '@/models/shared/comment';
import { feedback } from '@/services/feedback';
import { decodeBody, messageOrNull, Requests, type HttpResponse } from '@/services/http_request';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { newUploadId, UPLOAD_CHUNK_SIZE, uploadFileName, uploadPlan } from '@/services/kavrix/upload_plan';
import {
  IDLE_UPLOAD,
  SouvenirUploads,
  type SouvenirUpload,
  type UploadFile,
} from '@/services/kavrix/souvenir_upload';
import type { UploadProgress } from '@/services/kavrix/upload_progress';
import { busyEntry, busyField, operationFlags, type BusyMark } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { Pending } from '@/services/pending';
import { answerMessage, dataValue, pageRead, laterRecords, readWith } from '@/services/request_store';
import { coreTexts, venueActionTexts } from '@/utils/texts';

/** Records that come with their first load. */
const ratingRecords = laterRecords(
  'the new comment rating',
  () => import('@/models/details/new_comment_rating'),
);

/** One page of a comment list as its load reads it: the answer, its comments and its "last-page". */
export const readCommentsPage = pageRead(
  AllCommentsModel.fromJson,
  (answer) => answer.data?.items ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

/** What the comment form sends with a new comment (texts in Latin digits). */
export interface NewCommentForm {
  readonly comment: string;
  readonly mobile: string;
  readonly name: string;
  /** Each rating question's id to the chosen score, both as decimal text. */
  readonly rates: Readonly<Record<string, string>>;
  /** The app's signature for reading the SMS code; null when the platform has none. */
  readonly signature: string | null;
}

/** How a new comment's submission ended (without an answer it fails instead). */
export type SubmitCommentOutcome = 'sent' | 'refused' | 'updateRequired';

export type { UploadFile } from '@/services/kavrix/souvenir_upload';

/** What ends an upload failed: a chunk refused or unanswered, or a last answer without "last" true. */
function uploadFailed(response: HttpResponse | null): Partial<SouvenirUpload> {
  return {
    uploadImageMessage: response ? messageOrNull(response) : null,
    uploadImageLoading: false,
    uploadImageDone: false,
    uploadImageError: true,
  };
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function showSuccess(message: string | null): void {
  feedback().showMessenger(message ? message : venueActionTexts.savedSuccessfully, { type: 'success' });
}

/** A refused like or favourite: an error toast (none after 401, whose login dialog is open), then false. */
function refused(status: number, message: string | null): false {
  if (status !== 401) feedback().showMessenger(message ?? coreTexts.defaultError, { type: 'error' });
  if (message === null) throw new DecodeError('$.message', 'expected text');
  return false;
}

/**
 * The review flow and the favourite toggle: the comment list, likes, the rating questions, the comment
 * with its SMS code, the souvenir photo's chunked upload and its save.
 */
export function withReviewArea<B extends KavrixBase>(Base: B) {
  return class KavrixReviewArea extends Base {
    /** Venue ids whose favourite toggle is running. */
    readonly favouritePokeLoading = new Map<string, boolean>();
    /** "hasFavourite" of the last successful toggle. */
    hasFavourite = false;
    getAllCommentsLoading = false;
    getAllCommentsError = false;
    getAllCommentsTimedOut = false;
    getAllCommentsMessage = '';
    /** The comment list pages, by venue id; a page's filter is its sort, and no comment shows twice. */
    readonly commentPages = new PagedPages<AllCommentsModel, Comment, number>(this, {
      rowKey: (comment) => comment.id,
    });
    /** The venue whose comment list opened last; null before one. */
    private newestComments: string | null = null;
    /** Comment ids whose like or dislike is running. */
    readonly commentInterestLoading = new Map<number, boolean>();
    /** The last successful like or dislike answer; null until then. */
    commentInterestModel: CommentInterestModel | null = null;
    getNCRatingMessage = '';
    /** The rating screen waits on it; `ncRatingVenueId` is the venue it is for. */
    ncRatingFuture: Pending<NewCommentRating> | null = null;
    ncRatingVenueId: string | null = null;
    /** The rating questions; null until the first answer. */
    ncRatingModel: NewCommentRating | null = null;
    getNCRatingTimedOut = false;
    /** The answer to the new comment's first question: whether the user has played the venue. */
    newCommentIsRun = false;
    submitCommentLoading = false;
    submitCommentMessage = '';
    /** Seconds to count down for the comment's confirmation code; the code sheet decrements it. */
    submitCommentSeconds = 0;
    verifySubmitCommentLoading = false;
    verifySubmitCommentMessage = '';
    /** The last successful confirmation; null until then. */
    verifySubmitCommentModel: VerifySubmitCommentModel | null = null;
    /** The souvenir-photo uploads by venue id (`uploadOf`, `uploadProgressOf`). */
    readonly uploads = new SouvenirUploads();
    saveUploadLoading = false;
    /** The "message" of the last save answer, as text. */
    saveUploadMessage = '';

    private get newestCommentList() {
      return this.newestComments === null ? undefined : this.commentPages.get(this.newestComments);
    }
    /** The last page of the newest comment list. */
    get allCommentsModel(): AllCommentsModel {
      return this.newestCommentList?.model ?? AllCommentsModel.empty();
    }
    get commentsPage(): number {
      return this.newestCommentList?.page ?? 0;
    }
    get commentsTotalPages(): number {
      return this.newestCommentList?.totalPages ?? 0;
    }
    get commentsCanLoadMore(): boolean {
      return this.newestCommentList?.canLoadMore ?? false;
    }

    // ---- comment list ----

    /** One page (from 1) of a venue's comments in a sort, read whole before anything is kept. */
    getAllComments(
      venueId: string,
      page: number,
      sort: number,
    ): Promise<PageAnswer<AllCommentsModel, Comment>> {
      return this.fetchRecord({
        key: 'getAllComments',
        address: () => API.allCommentsApi(venueId, page, sort),
        flags: operationFlags(this, 'getAllComments', ['Loading', 'Error', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readCommentsPage,
        resultIsKept: true,
      });
    }

    /** When the comment list of a venue opens: no comments held, no page asked for, the first sort. */
    openComments(venueId: string): void {
      this.newestComments = venueId;
      this.commentPages.open(venueId, 1);
    }

    /** Page 1 of the venue's comment list in `sort` (a pull, a new sort): its rows replace the held ones. */
    refreshComments(venueId: string, sort: number): Promise<AllCommentsModel> {
      this.newestComments = venueId;
      return this.commentPages.refresh(venueId, (page) => this.getAllComments(venueId, page, sort), sort);
    }

    /** The comment list's next page in its sort, or its end; a failed page goes back by one with a toast. */
    loadMoreComments(venueId: string): Promise<MorePage<AllCommentsModel>> {
      return this.commentPages.loadMore(venueId, (page, sort) => this.getAllComments(venueId, page, sort));
    }

    // ---- likes, favourites ----

    /** Likes (or otherwise reacts to) a comment; its row is busy meanwhile. */
    setCommentInterest(commentId: number, venueId: AddressPart, interest: string): Promise<boolean> {
      return this.sendAction({
        key: `commentInterest:${commentId}`,
        busy: busyEntry(this.commentInterestLoading, commentId),
        request: () => ({
          method: 'POST',
          address: API.setCommentInterestApi(venueId),
          body: { kind: 'form', fields: { interested: interest, id: String(commentId) } },
        }),
        answer: (status, json, keep) => {
          if (status !== 200) return refused(status, readMessage(json));
          const model = CommentInterestModel.fromJson(json);
          keep(() => {
            this.commentInterestModel = model;
          });
          showSuccess(model.message);
          return true;
        },
      });
    }

    /** Adds the venue to the user's favourites or removes it; the venue's cards are busy meanwhile. */
    async favouritePoke(venueId: string): Promise<boolean> {
      return (await this.favouriteToggle(venueId)) !== null;
    }

    /**
     * The favourite toggle completing with this toggle's own result: whether the venue is now a favourite,
     * or null when the toggle failed (after its toast).
     */
    favouriteToggle(venueId: string): Promise<boolean | null> {
      return this.sendAction<boolean | null>({
        key: `favourite:${venueId}`,
        busy: busyEntry(this.favouritePokeLoading, venueId),
        request: () => ({
          method: 'POST',
          address: API.favouritePokeApi(venueId),
          body: { kind: 'form', fields: {} },
        }),
        answer: (status, json, keep) => {
          if (status !== 200) return refused(status, readMessage(json)) || null;
          const hasFavourite = boolean(dataValue(json, 'hasFavourite'), '$.data.hasFavourite');
          keep(() => {
            this.hasFavourite = hasFavourite;
          });
          showSuccess(readMessage(json));
          return hasFavourite;
        },
      });
    }

    // ---- new comment ----

    /** The rating questions of a new comment on the venue. */
    getNCRating(venueId: AddressPart): Promise<NewCommentRating> {
      return this.fetchRecord({
        key: 'getNCRating',
        address: () => API.newCommentRatingApi(venueId),
        flags: operationFlags(this, 'getNCRating', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(ratingRecords, (records, json) => records.NewCommentRating.fromJson(json)),
        keep: (kept) => {
          this.ncRatingModel = kept;
        },
      });
    }

    /**
     * A new comment on the venue begins: the played answer back to false, and the rating questions'
     * load in `ncRatingFuture` (for `ncRatingVenueId`), which the rating page waits on.
     */
    openNCRating(venueId: string): Pending<NewCommentRating> {
      const pending = new Pending(this.getNCRating(venueId));
      this.newCommentIsRun = false;
      this.ncRatingVenueId = venueId;
      this.ncRatingFuture = pending;
      this.notify();
      return pending;
    }

    /** The answer to the played question. */
    setNewCommentIsRun(value: boolean): void {
      this.newCommentIsRun = value;
      this.notify();
    }

    /**
     * Posts a new comment as JSON; the back end answers with the seconds of the SMS code it sends
     * (`sent`). Completes with `refused` for a refused comment (its message kept) and `updateRequired`
     * after the forced-update dialog (426, opened by the request layer, whose dialog says it all); fails
     * when there is no answer, after 20 seconds at most.
     */
    submitComment(venueId: AddressPart, isRun: boolean, form: NewCommentForm): Promise<SubmitCommentOutcome> {
      // Both busy flags go off when the request ends, whatever its outcome.
      const busy: BusyMark = {
        set: () => {
          this.submitCommentLoading = true;
        },
        clear: () => {
          const was = this.submitCommentLoading || this.verifySubmitCommentLoading;
          this.submitCommentLoading = false;
          this.verifySubmitCommentLoading = false;
          return was;
        },
      };
      return this.sendAction({
        key: 'submitComment',
        busy,
        request: () => ({
          method: 'POST',
          address: API.submitCommentApi(venueId),
          // A refusal is the form's to show (its toast with the answer's message), sign-in or not.
          checkLogin: false,
          body: {
            kind: 'json',
            value: {
              comment: form.comment,
              mobile: form.mobile,
              name: form.name,
              rates: { ...form.rates },
              initItems: [{ id: 'isRun', value: isRun }],
              signature: form.signature ?? 'null',
            },
          },
        }),
        answer: (status, json, keep): SubmitCommentOutcome => {
          if (status === 426) return 'updateRequired';
          if (status === 200) {
            const seconds = integer(dataValue(json, 'seconds'), '$.data.seconds');
            keep(() => {
              this.submitCommentSeconds = seconds;
            });
            return 'sent';
          }
          const message = answerMessage(json);
          keep(() => {
            this.submitCommentMessage = message;
          });
          return 'refused';
        },
      });
    }

    /** Confirms the new comment with the SMS code; no time-out callback of its own. */
    verifySubmitComment(code: string, venueId: AddressPart): Promise<boolean> {
      return this.sendAction({
        key: 'verifySubmitComment',
        busy: busyField(this, 'verifySubmitCommentLoading'),
        timeOutCallback: false,
        request: () => ({
          method: 'PUT',
          address: API.submitCommentApi(venueId),
          body: { kind: 'form', fields: { code } },
        }),
        answer: (status, json, keep) => {
          if (status === 200) {
            const model = VerifySubmitCommentModel.fromJson(json);
            keep(() => {
              this.verifySubmitCommentModel = model;
            });
            return true;
          }
          const message = answerMessage(json);
          keep(() => {
            this.verifySubmitCommentMessage = message;
          });
          return false;
        },
      });
    }

    // ---- souvenir photo ----

    /**
     * Uploads the photo for the venue in chunks of 5 MiB, one after another, all under one random id; a
     * chunk without progress for 20 seconds counts as failed. Progress goes to the venue's notifier
     * (`uploadProgressOf`). A failed chunk ends the upload with `uploadImageError` and sends nothing
     * more; a last answer with "last" true sets `uploadImageDone`, `uploadUuid` and `uploadUrl`, and one
     * without it sets `uploadImageError`. The photo is kept in the venue's record for a retry. Fails only
     * for a failure outside the HTTP client (the file cannot be read, an unreadable last answer), after
     * setting the error flag. A newer upload for the same venue takes its record over and this one stops;
     * uploads for other venues go on side by side.
     */
    async uploadImage(file: UploadFile | null | undefined, venueId: string): Promise<void> {
      if (!file) return;
      const current = this.claim(`uploadImage:${venueId}`);
      const progress = this.uploads.progressOf(venueId);
      const update = (change: Partial<SouvenirUpload>) => {
        this.uploads.update(venueId, change);
        this.notify();
      };
      progress.reset();
      this.uploads.set(venueId, { ...IDLE_UPLOAD, uploadImageLoading: true, file });
      this.notify();
      try {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const chunks = uploadPlan(bytes.length);
        const id = newUploadId();
        const fileName = uploadFileName(file.name ?? '');
        const contentType = file.type || 'application/octet-stream';
        const address = API.uploadGalleryApi(venueId);
        let answered = 0;

        for (const chunk of chunks) {
          if (!current()) return;
          const response = await Requests.send({
            method: 'POST',
            address,
            // A refused chunk is the upload zone's failure to show, with no dialog over the page.
            checkLogin: false,
            checkUpdate: false,
            body: {
              kind: 'multipart',
              parts: [
                {
                  kind: 'file',
                  name: 'file',
                  fileName,
                  contentType,
                  bytes: bytes.subarray(chunk.start, chunk.end),
                },
                { kind: 'field', name: 'dzuuid', value: id },
                { kind: 'field', name: 'dzchunkindex', value: String(chunk.index) },
                { kind: 'field', name: 'dztotalfilesize', value: String(bytes.length) },
                { kind: 'field', name: 'dzchunksize', value: String(UPLOAD_CHUNK_SIZE) },
                { kind: 'field', name: 'dztotalchunkcount', value: String(chunks.length) },
                { kind: 'field', name: 'dzchunkbyteoffset', value: String(chunk.start) },
              ],
            },
            onProgress: (sent, total) => {
              if (!current()) return;
              progress.show((chunk.index + (total > 0 ? sent / total : 1)) / chunks.length);
            },
          }).catch(() => null);

          if (!current()) return;
          if (!response || !isSuccess(response.status)) {
            update(uploadFailed(response));
            return;
          }
          answered += 1;
          if (answered === chunks.length) {
            const json = decodeBody(response);
            if (dataValue(json, 'last') !== true) {
              update(uploadFailed(response));
              return;
            }
            update({
              uploadImageDone: true,
              uploadImageError: false,
              uploadUuid: textOrNull(dataValue(json, 'uuid')),
              uploadUrl: textOrNull(dataValue(json, 'url')),
            });
          }
        }
        if (!current()) return;
        update({ uploadImageLoading: false });
      } catch (error) {
        if (current()) {
          update({
            uploadImageMessage: error instanceof Error ? error.message : String(error),
            uploadImageLoading: false,
            uploadImageError: true,
          });
        }
        throw error;
      }
    }

    /** Where the venue's upload stands (an idle record when it has none). */
    uploadOf(venueId: string): SouvenirUpload {
      return this.uploads.of(venueId);
    }

    /** The venue's upload progress, with listeners of its own (the progress bar). */
    uploadProgressOf(venueId: string): UploadProgress {
      return this.uploads.progressOf(venueId);
    }

    /**
     * Forgets the outcome of the venue's last upload (done or failed, its id, address, message and
     * progress) unless it still runs; the photo stays kept for a retry. The save's message goes too.
     */
    clearUploadOutcome(venueId: string): void {
      this.saveUploadMessage = '';
      const record = this.uploads.of(venueId);
      if (!record.uploadImageLoading) {
        this.uploads.set(venueId, { ...IDLE_UPLOAD, file: record.file });
        this.uploads.progressOf(venueId).reset();
      }
      this.notify();
    }

    /** Sends the venue's kept photo again; false when none is kept. */
    retryUpload(venueId: string): boolean {
      const file = this.uploads.of(venueId).file;
      if (!file) return false;
      this.unawaited(this.uploadImage(file, venueId), 'photo upload');
      return true;
    }

    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      // The photos were the user's; their uploads stop.
      for (const venueId of this.uploads.venues()) this.claim(`uploadImage:${venueId}`);
      this.uploads.clear();
    }

    /** Adds the uploaded photo to the venue's gallery; without an upload id it only shows a warning. */
    async saveUpload(venueId: AddressPart, uploadId: string | null): Promise<boolean> {
      if (uploadId === null) {
        this.saveUploadLoading = true;
        this.notify();
        this.saveUploadLoading = false;
        this.notify();
        feedback().showMessenger(venueActionTexts.uploadPhotoFirst, { type: 'warning' });
        return false;
      }
      return this.sendAction({
        key: 'saveUpload',
        busy: busyField(this, 'saveUploadLoading'),
        request: () => ({
          method: 'POST',
          address: API.uploadSaveGalleryApi(venueId),
          body: { kind: 'form', fields: { uuid: uploadId } },
        }),
        answer: (status, json, keep) => {
          // an answer without a "message" keeps the empty text, never the word "null"
          const given = readEnvelopeKey(json, 'message');
          const message = given === null ? '' : jsonTextForm(given);
          keep(() => {
            this.saveUploadMessage = message;
          });
          if (status !== 200) feedback().showMessenger(message || coreTexts.defaultError, { type: 'error' });
          return status === 200;
        },
      });
    }
  };
}

/** The review, favourite and upload area as mixed into `Kavrix`. */
export type KavrixReviewArea = InstanceType<ReturnType<typeof withReviewArea<KavrixBase>>>;
