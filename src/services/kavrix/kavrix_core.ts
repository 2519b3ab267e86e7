import { DecodeError, integer } from '@/models/decode/decoder';
import { decodeJsonBytes, isJsonObject, readMessage, type Json } from '@/models/decode/json';
import { platform } from '@/platform/platform';
import { isOfflineFailure, RequestTimeoutError, Requests, type HttpResponse } from '@/services/http_request';
import { Notifier } from '@/services/notifier';

/** A failed answer (any status but 200 where a fetch expects 200): its status and the server's "message". */
export class FailedAnswerError extends Error {
  override name = 'FailedAnswerError';

  constructor(
    readonly status: number,
    readonly serverMessage: string,
  ) {
    super(serverMessage);
  }
}

/** True for the request layer's time-out failure and its offline failure (both ran the time-out callback). */
export function isTimeOutFailure(error: unknown): boolean {
  return error instanceof RequestTimeoutError || isOfflineFailure(error);
}

/** The "message" of a failed answer, which must be text. */
export function answerMessage(json: Json): string {
  const message = readMessage(json);
  if (message === null) throw new DecodeError('$.message', 'expected text');
  return message;
}

/** A key of an object inside the envelope ("data", then the key); null when absent. */
export function dataValue(json: Json, key: string): Json {
  const data = isJsonObject(json) ? json.data : undefined;
  if (!isJsonObject(data)) return null;
  return Object.hasOwn(data, key) ? (data[key] ?? null) : null;
}

/** "last-page" of a paging record read as an integer; a text, a fraction or anything else fails. */
export function lastPageOf(lastPage: Json): number {
  return integer(lastPage, '$.data.pagination.last-page');
}

/** The decoded body; throws for bytes that are not UTF-8 JSON. */
export function decodeBody(response: HttpResponse): Json {
  return decodeJsonBytes(response.body);
}

/** When a fetch notifies about its starting flags. */
export type StartNotify = 'now' | 'later' | 'none';

/**
 * One fetch of the store: GET an address through the request layer and keep the decoded record. The
 * callbacks say what the operation does at each step; the helper runs them in the fixed order and notifies
 * after each one that changes state.
 */
export interface FetchPlan<R> {
  /** Names the request counter: the answer of a request overtaken by a newer one of the same key is not kept. */
  readonly key: string;
  readonly uri: string;
  /** Whether the request layer opens the login dialog on 401 or 403 (true when absent). */
  readonly check401?: boolean;
  /** The flags at the start, and when to notify about them. */
  readonly start?: () => void;
  readonly startNotify: StartNotify;
  /** The time-out callback's flag changes; a notify follows. */
  readonly onTimeOut?: () => void;
  /** When the answer arrives, before it is decoded (the busy flag goes off). */
  readonly onAnswer?: () => void;
  /** Whether to notify once the body is decoded. */
  readonly notifyOnAnswer: boolean;
  /** Builds the record from the decoded body of a 200 answer. */
  readonly read: (json: Json) => R;
  /** Keeps the store's copy and whatever else the answer fills; a notify follows. */
  readonly keep: (kept: R, json: Json) => void;
  /** The message (and error flag) of a failed answer; a notify follows. */
  readonly onFailedAnswer?: (message: string) => void;
  /**
   * Any failure but a failed answer (no connection, time-out, transport, body, record): resets what must not stay set, such as the busy flag. Returns
   * whether it changed anything; then a notify follows.
   */
  readonly onFailure?: (error: unknown) => boolean;
  /** Read the record once and complete with the kept record itself (default: two independent records). */
  readonly resultIsKept?: boolean;
}

/**
 * What every area of the store shares: the observable base, the request counters that keep an overtaken
 * answer out of the store, deferred notifies, the fetch pattern and error reports.
 */
export class KavrixCore extends Notifier {
  private readonly latestRequests = new Map<string, number>();

  /**
   * Starts a request that writes the fields named by `key`; the returned test tells whether it is still
   * the newest such request. An older answer (or time-out) then leaves the fields alone: its caller still
   * gets its own record or failure, but the store keeps what the newest request brings.
   */
  protected claim(key: string): () => boolean {
    const ticket = (this.latestRequests.get(key) ?? 0) + 1;
    this.latestRequests.set(key, ticket);
    return () => this.latestRequests.get(key) === ticket;
  }

  /** Notifies from a zero-delay task: safe for operations that a page starts while it is being built. */
  protected notifyLater(): void {
    setTimeout(() => this.notify(), 0);
  }

  /**
   * For a store call nobody awaits (a tap, a follow-up load): its failure, already shown through the
   * store's fields and toasts, is recorded as a non-fatal error instead of surfacing as an unhandled
   * rejection.
   */
  unawaited(call: Promise<unknown>, where: string): void {
    call.catch((error: unknown) => platform().crashReporter.recordError(error, false, where));
  }

  private notifyAt(when: StartNotify): void {
    if (when === 'now') this.notify();
    else if (when === 'later') this.notifyLater();
  }

  /** The fetch pattern: start flags, GET with a time-out callback, decode, keep on 200, fail otherwise. */
  protected async fetchRecord<R>(plan: FetchPlan<R>): Promise<R> {
    const current = this.claim(plan.key);
    plan.start?.();
    this.notifyAt(plan.startNotify);
    // Set while the answer's flag changes have not been notified yet.
    let unnotified = false;
    try {
      const response = await Requests.GET(plan.uri, {
        check401: plan.check401 ?? true,
        onTimeOut: () => {
          if (!current()) return;
          plan.onTimeOut?.();
          this.notify();
        },
      });
      if (current() && plan.onAnswer) {
        plan.onAnswer();
        unnotified = true;
      }
      const json = decodeBody(response);
      if (plan.notifyOnAnswer && current()) {
        this.notify();
        unnotified = false;
      }

      if (response.status === 200) {
        if (plan.resultIsKept) {
          const kept = plan.read(json);
          if (current()) {
            plan.keep(kept, json);
            this.notify();
          }
          return kept;
        }
        const result = plan.read(json);
        if (current()) {
          plan.keep(plan.read(json), json);
          this.notify();
        }
        return result;
      }

      const message = answerMessage(json);
      if (current()) {
        plan.onFailedAnswer?.(message);
        this.notify();
      }
      throw new FailedAnswerError(response.status, message);
    } catch (error) {
      // A failed answer has had its own steps; every other failure resets what must not stay set.
      if (!(error instanceof FailedAnswerError) && current()) {
        const changed = plan.onFailure?.(error) ?? false;
        if (changed || unnotified) this.notify();
      }
      throw error;
    }
  }
}
