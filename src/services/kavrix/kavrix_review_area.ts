import { API, type AddressPart } from '@/constants/api';
import { boolean, DecodeError, integer } from '@/models/decode/decoder';
import { jsonTextForm, readEnvelopeKey, readMessage, stringifyJson } from '@/models/decode/json';
import { AllCommentsModel } from '@/models/details/all_comments_model';
import { CommentInterestModel } from '@/models/details/comment_interest_model';
import { NewCommentRating } from '@/models/details/new_comment_rating';
import { VerifySubmitCommentModel } from '@/models/details/verify_submit_comment_model';
import type { TransportResponse } from '@/platform/http_transport';
import { platform } from '@/platform/platform';
import { feedback } from '@/services/feedback';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, Requests } from '@/services/http_request';
import { answerMessage, dataValue, decodeBody, lastPageOf } from '@/services/kavrix/kavrix_core';
import { KavrixVenueArea } from '@/services/kavrix/kavrix_venue_area';
import { PagedList, pagingFields, type MorePage } from '@/services/kavrix/paged_list';
import { withTimeLimit } from '@/services/kavrix/time_limit';
import { newUploadId, UPLOAD_CHUNK_SIZE, uploadFileName, uploadPlan } from '@/services/kavrix/upload_plan';
import type { Pending } from '@/services/pending';
import { coreTexts, venueActionTexts } from '@/utils/texts';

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

/** The photo an upload sends: its bytes, and a name or path (the part after the last "/" is sent). */
export type UploadFile = Blob & { readonly name?: string };

/** The progress bar's animation: from the share shown when the last progress event came, to the new share. */
export interface ProgressAnimation {
  readonly from: number;
  readonly to: number;
}

/** Set by the photo upload screen: the share its progress bar shows at this moment. */
export interface ProgressController {
  readonly value: number;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The "message" of an answer that may not even be JSON; null when there is none. */
function messageOrNull(response: TransportResponse): string | null {
  try {
    return readMessage(decodeBody(response));
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The review flow and the favourite toggle: the comment list, likes, the rating questions, the comment
 * with its SMS code, the souvenir photo's chunked upload and its save.
 */
export class KavrixReviewArea extends KavrixVenueArea {
  /** Venue ids whose favourite toggle is running. */
  readonly favouritePokeLoading = new Map<string, boolean>();
  /** "hasFavourite" of the last successful toggle. */
  hasFavourite = false;
  getAllCommentsLoading = false;
  getAllCommentsError = false;
  getAllCommentsTimedOut = false;
  getAllCommentsMessage = '';
  /** The last page of comments. */
  allCommentsModel: AllCommentsModel = AllCommentsModel.empty();
  commentsPage = 0;
  commentsTotalPages = 0;
  commentsCanLoadMore = false;
  /** Comment ids whose like or dislike is running. */
  readonly commentInterestLoading = new Map<number, boolean>();
  /** The last successful like or dislike answer; null until then. */
  commentInterestModel: CommentInterestModel | null = null;
  getNCRatingMessage = '';
  /** The rating screen waits on it. */
  ncRatingFuture: Pending<NewCommentRating> | null = null;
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
  /** Share of the photo upload sent, 0 to 1. */
  uploadProgress = 0;
  uploadImageLoading = false;
  /** The finished photo was reported by the back end. */
  uploadImageDone = false;
  /** A chunk failed. */
  uploadImageError = false;
  uploadUuid: string | null = null;
  uploadUrl: string | null = null;
  /** The message of a failed chunk; null when the chunk got no answer. */
  uploadImageMessage: string | null = '';
  progressController: ProgressController | null = null;
  progressAnimation: ProgressAnimation = { from: 0, to: 0 };
  saveUploadLoading = false;
  /** The "message" of the last save answer, as text. */
  saveUploadMessage = '';

  /** The comment list's paging (`commentsPage`, `commentsTotalPages`, `commentsCanLoadMore`). */
  readonly commentsList: PagedList = new PagedList(
    this,
    pagingFields<KavrixReviewArea>(this, 'commentsPage', 'commentsTotalPages', 'commentsCanLoadMore'),
    () => this.getAllCommentsMessage,
  );

  // ---- comment list ----

  /** One page (from 1) of a venue's comments in a sort; keeps the record and the number of pages. */
  getAllComments(venueId: string, page: number, sort: number): Promise<AllCommentsModel> {
    return this.fetchRecord({
      key: 'getAllComments',
      uri: API.allCommentsApi(venueId, page, sort),
      start: () => {
        this.getAllCommentsLoading = true;
        this.getAllCommentsError = false;
        this.getAllCommentsTimedOut = false;
        this.commentsCanLoadMore = true;
      },
      startNotify: 'now',
      onTimeOut: () => {
        this.getAllCommentsLoading = false;
        this.getAllCommentsError = true;
        this.getAllCommentsTimedOut = true;
      },
      onAnswer: () => {
        this.getAllCommentsLoading = false;
      },
      notifyOnAnswer: true,
      read: (json) => {
        const model = AllCommentsModel.fromJson(json);
        if (model.data) lastPageOf(model.data.pagination.lastPage);
        return model;
      },
      keep: (kept) => {
        this.allCommentsModel = kept;
        this.commentsTotalPages = kept.data ? lastPageOf(kept.data.pagination.lastPage) : 0;
      },
      onFailedAnswer: (message) => {
        this.getAllCommentsMessage = message;
      },
      onFailure: () => {
        const changed = this.getAllCommentsLoading || !this.getAllCommentsError;
        this.getAllCommentsLoading = false;
        this.getAllCommentsError = true;
        return changed;
      },
    });
  }

  /** When the comment list opens: no comments held, no page asked for. */
  openComments(): void {
    this.allCommentsModel = AllCommentsModel.empty();
    this.commentsList.open();
  }

  /** Pull-to-refresh of the comment list: page 1. */
  refreshComments(venueId: string, sort: number): Promise<AllCommentsModel> {
    return this.commentsList.refresh((page) => this.getAllComments(venueId, page, sort));
  }

  /** The comment list's next page, or its end; a failed page goes back by one and shows a toast. */
  loadMoreComments(venueId: string, sort: number): Promise<MorePage<AllCommentsModel>> {
    return this.commentsList.loadMore((page) => this.getAllComments(venueId, page, sort));
  }

  // ---- likes, favourites ----

  /** Likes (or otherwise reacts to) a comment; its row is busy meanwhile. */
  async setCommentInterest(commentId: number, venueId: AddressPart, interest: string): Promise<boolean> {
    const current = this.claim(`commentInterest:${commentId}`);
    const busy = this.commentInterestLoading;
    busy.set(commentId, true);
    this.notify();
    try {
      const response = await Requests.POST(
        { interested: interest, id: String(commentId) },
        () => this.actionTimedOut(current, () => busy.delete(commentId)),
        API.setCommentInterestApi(venueId),
      );
      if (current()) busy.delete(commentId);
      const json = decodeBody(response);
      this.notify();
      if (response.status === 200) {
        const model = CommentInterestModel.fromJson(json);
        if (current()) {
          this.commentInterestModel = model;
          this.notify();
        }
        this.showSuccess(model.message);
        return true;
      }
      return this.refused(response.status, readMessage(json));
    } catch (error) {
      if (current() && busy.delete(commentId)) this.notify();
      throw error;
    }
  }

  /** Adds the venue to the user's favourites or removes it; the venue's cards are busy meanwhile. */
  async favouritePoke(venueId: string): Promise<boolean> {
    const current = this.claim(`favourite:${venueId}`);
    const busy = this.favouritePokeLoading;
    busy.set(venueId, true);
    this.notify();
    try {
      const response = await Requests.POST(
        {},
        () => this.actionTimedOut(current, () => busy.delete(venueId)),
        API.favouritePokeApi(venueId),
      );
      if (current()) busy.delete(venueId);
      const json = decodeBody(response);
      this.notify();
      if (response.status === 200) {
        const hasFavourite = boolean(dataValue(json, 'hasFavourite'), '$.data.hasFavourite');
        if (current()) this.hasFavourite = hasFavourite;
        this.notify();
        this.showSuccess(readMessage(json));
        return true;
      }
      return this.refused(response.status, readMessage(json));
    } catch (error) {
      if (current() && busy.delete(venueId)) this.notify();
      throw error;
    }
  }

  private showSuccess(message: string | null): void {
    feedback().showMessenger(message ? message : venueActionTexts.savedSuccessfully, { type: 'success' });
  }

  /** A refused like or favourite: an error toast (none after 401, whose login dialog is open), then false. */
  private refused(status: number, message: string | null): false {
    if (status !== 401) feedback().showMessenger(message ?? coreTexts.defaultError, { type: 'error' });
    if (message === null) throw new DecodeError('$.message', 'expected text');
    return false;
  }

  /** The time-out callback of an action: its busy mark off, a notify, the default error toast. */
  private actionTimedOut(current: () => boolean, clear: () => void): void {
    if (current()) {
      clear();
      this.notify();
    }
    feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
  }

  // ---- new comment ----

  /** The rating questions of a new comment on the venue. */
  getNCRating(venueId: AddressPart): Promise<NewCommentRating> {
    return this.fetchRecord({
      key: 'getNCRating',
      uri: API.newCommentRatingApi(venueId),
      start: () => {
        this.getNCRatingTimedOut = false;
      },
      startNotify: 'now',
      onTimeOut: () => {
        this.getNCRatingTimedOut = true;
      },
      notifyOnAnswer: true,
      read: NewCommentRating.fromJson,
      keep: (kept) => {
        this.ncRatingModel = kept;
      },
      onFailedAnswer: (message) => {
        this.getNCRatingMessage = message;
      },
    });
  }

  /**
   * Posts a new comment as JSON; the back end answers with the seconds of the SMS code it sends. Completes
   * with false for a refused comment (its message kept) and after the forced-update dialog (426); fails
   * when there is no answer, after 20 seconds at most.
   */
  async submitComment(venueId: AddressPart, isRun: boolean, form: NewCommentForm): Promise<boolean> {
    const current = this.claim('submitComment');
    this.submitCommentLoading = true;
    this.notify();
    const uri = API.submitCommentApi(venueId);
    const body = {
      comment: form.comment,
      mobile: form.mobile,
      name: form.name,
      rates: { ...form.rates },
      initItems: [{ id: 'isRun', value: isRun }],
      signature: form.signature ?? 'null',
    };
    const ended = (): void => {
      if (!current()) return;
      this.submitCommentLoading = false;
      this.verifySubmitCommentLoading = false;
      this.notify();
    };
    let response: TransportResponse;
    try {
      response = await withTimeLimit(uri, REQUEST_TIME_LIMIT_MS, ({ signal }) =>
        platform().upload.send({
          url: uri,
          headers: { ...API.baseHeader },
          body: { kind: 'json', text: stringifyJson(body) },
          signal,
        }),
      );
    } catch (error) {
      ended();
      if (error instanceof RequestTimeoutError) {
        feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
      }
      throw error;
    }
    ended();
    const json = decodeBody(response);
    if (response.status === 200) {
      const seconds = integer(dataValue(json, 'seconds'), '$.data.seconds');
      if (current()) {
        this.submitCommentSeconds = seconds;
        this.notify();
      }
      return true;
    }
    const message = answerMessage(json);
    if (response.status === 426) {
      feedback().forceUpdate(message);
      return false;
    }
    if (current()) {
      this.submitCommentMessage = message;
      this.notify();
    }
    return false;
  }

  /** Confirms the new comment with the SMS code. */
  async verifySubmitComment(code: string, venueId: AddressPart): Promise<boolean> {
    const current = this.claim('verifySubmitComment');
    this.verifySubmitCommentLoading = true;
    this.notify();
    try {
      const response = await Requests.PUT({ code }, API.submitCommentApi(venueId));
      if (current()) this.verifySubmitCommentLoading = false;
      const json = decodeBody(response);
      if (current()) this.notify();
      if (response.status === 200) {
        const model = VerifySubmitCommentModel.fromJson(json);
        if (current()) {
          this.verifySubmitCommentModel = model;
          this.notify();
        }
        return true;
      }
      const message = answerMessage(json);
      if (current()) {
        this.verifySubmitCommentMessage = message;
        this.notify();
      }
      return false;
    } catch (error) {
      if (current() && this.verifySubmitCommentLoading) {
        this.verifySubmitCommentLoading = false;
        this.notify();
      }
      throw error;
    }
  }

  // ---- souvenir photo ----

  /**
   * Uploads the photo in chunks of 5 MiB, one after another, all under one random id; a chunk without
   * progress for 20 seconds counts as failed. Progress goes into `uploadProgress` and `progressAnimation`.
   * A failed chunk ends the upload with `uploadImageError` and sends nothing more; a last answer with
   * "last" true sets `uploadImageDone`, `uploadUuid` and `uploadUrl`. Fails only for a failure outside
   * the HTTP client (the file cannot be read, an unreadable last answer), after setting the error flag.
   * A newer upload takes the fields over and this one stops.
   */
  async uploadImage(file: UploadFile | null | undefined, venueId: AddressPart): Promise<void> {
    if (!file) return;
    const current = this.claim('uploadImage');
    this.uploadProgress = 0;
    this.uploadImageLoading = true;
    this.uploadImageDone = false;
    this.uploadImageError = false;
    this.uploadUuid = null;
    this.uploadUrl = null;
    this.notify();
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const chunks = uploadPlan(bytes.length);
      const id = newUploadId();
      const fileName = uploadFileName(file.name ?? '');
      const contentType = file.type || 'application/octet-stream';
      const uri = API.uploadGalleryApi(venueId);
      let answered = 0;

      for (const chunk of chunks) {
        if (!current()) return;
        const response = await withTimeLimit(uri, REQUEST_TIME_LIMIT_MS, ({ signal, touch }) =>
          platform().upload.send({
            url: uri,
            headers: { ...API.baseHeader },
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
              touch();
              if (current())
                this.showProgress((chunk.index + (total > 0 ? sent / total : 1)) / chunks.length);
            },
            signal,
          }),
        ).catch(() => null);

        if (!current()) return;
        if (!response || !isSuccess(response.status)) {
          this.uploadImageMessage = response ? messageOrNull(response) : null;
          this.uploadImageLoading = false;
          this.uploadImageDone = false;
          this.uploadImageError = true;
          this.notify();
          return;
        }
        answered += 1;
        if (answered === chunks.length) {
          const json = decodeBody(response);
          if (dataValue(json, 'last') === true) {
            this.uploadImageDone = true;
            this.uploadImageError = false;
            this.uploadUuid = textOrNull(dataValue(json, 'uuid'));
            this.uploadUrl = textOrNull(dataValue(json, 'url'));
            this.notify();
          }
        }
      }
      if (!current()) return;
      this.uploadImageLoading = false;
      this.notify();
    } catch (error) {
      if (current()) {
        this.uploadImageMessage = error instanceof Error ? error.message : String(error);
        this.uploadImageLoading = false;
        this.uploadImageError = true;
        this.notify();
      }
      throw error;
    }
  }

  private showProgress(share: number): void {
    this.uploadProgress = share;
    this.progressAnimation = { from: this.progressController?.value ?? this.progressAnimation.to, to: share };
    this.notify();
  }

  /** Adds the uploaded photo to the venue's gallery; without an upload id it only shows a warning. */
  async saveUpload(venueId: AddressPart, uploadId: string | null): Promise<boolean> {
    const current = this.claim('saveUpload');
    this.saveUploadLoading = true;
    this.notify();
    if (uploadId === null) {
      this.saveUploadLoading = false;
      this.notify();
      feedback().showMessenger(venueActionTexts.uploadPhotoFirst, { type: 'warning' });
      return false;
    }
    try {
      const response = await Requests.POST(
        { uuid: uploadId },
        () => this.actionTimedOut(current, () => (this.saveUploadLoading = false)),
        API.uploadSaveGalleryApi(venueId),
      );
      if (current()) {
        this.saveUploadLoading = false;
        this.notify();
      }
      const json = decodeBody(response);
      const message = jsonTextForm(readEnvelopeKey(json, 'message'));
      if (current()) this.saveUploadMessage = message;
      if (response.status === 200) {
        this.notify();
        return true;
      }
      feedback().showMessenger(message, { type: 'error' });
      this.notify();
      return false;
    } catch (error) {
      if (current() && this.saveUploadLoading) {
        this.saveUploadLoading = false;
        this.notify();
      }
      throw error;
    }
  }
}
