import { DecodeError, integer } from '@/models/decode/decoder';
import { readDataKey, readMessage, type Json, type ParsedAnswer } from '@/models/decode/json';
import { appCodeLoader } from '@/services/app_code';
import { feedback } from '@/services/feedback';
import { debugLogAnswer, decodeBody, Requests, type RequestOptions } from '@/services/http_request';
import { Notifier } from '@/services/notifier';
import type { BusyMark, OperationFlags } from '@/services/operation_flags';
import type { PageAnswer } from '@/services/paged_pages';
import { FailedAnswerError } from '@/services/request_errors';
import { unawaited } from '@/services/unawaited';
import { coreTexts } from '@/utils/texts';

/** The "message" of a failed answer, which must be text. */
export function answerMessage(json: ParsedAnswer): string {
  const message = readMessage(json);
  if (message === null) throw new DecodeError('$.message', 'expected text');
  return message;
}

/** A key of an object inside the envelope ("data", then the key); null when absent. */
export function dataValue(json: ParsedAnswer, key: string): Json {
  return readDataKey(json, key);
}

/** "last-page" of a paging record read as an integer; a text, a fraction or anything else fails. */
export function lastPageOf(lastPage: Json): number {
  return integer(lastPage, '$.data.pagination.last-page');
}

/** "last-page" read as an integer when it is one; anything else (or none) is no known last page. */
export function lastPageNumber(lastPage: Json | undefined): number | null {
  if (lastPage === undefined) return null;
  try {
    return lastPageOf(lastPage);
  } catch {
    return null;
  }
}

/**
 * The read step of a paged list's operation: the answer, its rows and its "last-page" (0 without one), all
 * read before the store keeps anything.
 */
export function pageRead<M, Row>(
  decode: (json: ParsedAnswer) => M,
  rows: (model: M) => readonly Row[],
  lastPage: (model: M) => Json | undefined,
  /** how the store reads "last-page" (an integer, when absent) */
  readLastPage: (lastPage: Json) => number = lastPageOf,
): (json: ParsedAnswer) => PageAnswer<M, Row> {
  return (json) => {
    const model = decode(json);
    const last = lastPage(model);
    return { model, rows: rows(model), totalPages: last === undefined ? 0 : readLastPage(last) };
  };
}

/** When a fetch notifies about its starting flags: at once, from a zero-delay task, or not at all. */
export type StartNotify = 'now' | 'later' | 'none';

/** Records whose module comes with the first operation that reads them, not with the store's code. */
export interface LaterRecords<M> {
  /** Fetches the module once (`appCodeLoader`: nothing asked offline, tried again after a failure). */
  readonly load: () => Promise<M>;
  /** The module; only once `load` has brought it. */
  readonly module: () => M;
}

/** The records of a module an operation fetches beside its request (`code` names it in failures). */
export function laterRecords<M>(code: string, load: () => Promise<M>): LaterRecords<M> {
  let loaded: M | null = null;
  return {
    load: appCodeLoader(`the records of ${code}`, load, (module) => (loaded = module)),
    module: () => {
      if (loaded === null) throw new Error(`the records of ${code} are read before they came in`);
      return loaded;
    },
  };
}

/** A plan's `read` with the records of `records`, and the `readCode` that brings them first. */
export function readWith<M, R>(
  records: LaterRecords<M>,
  read: (module: M, json: ParsedAnswer) => R,
): { readonly read: (json: ParsedAnswer) => R; readonly readCode: () => Promise<M> } {
  return { readCode: records.load, read: (json) => read(records.module(), json) };
}

/**
 * One fetch of a store: GET an address through the request layer and keep the decoded record. The flags
 * and callbacks say what the operation does at each step; `fetchRecord` runs them in the fixed order and
 * notifies after each one that changes state.
 */
export interface FetchPlan<R> {
  /** Names the request counter: the answer of a request overtaken by a newer one of the same key is not kept. */
  readonly key: string;
  /** Built once the start flags are set, so a refused address fails the operation like any other failure. */
  readonly address: () => string;
  /** Whether the request layer opens the login dialog on 401 or 403 (true when absent). */
  readonly checkLogin?: boolean;
  /** The operation's busy, failure and message flags. */
  readonly flags?: OperationFlags;
  /** Further changes at the start, after the flags. */
  readonly start?: () => void;
  readonly startNotify: StartNotify;
  /** Awaited after the start notify, before the request (reloading kept values, say). */
  readonly prepare?: () => Promise<void>;
  /** Further changes of the time-out callback, after the flags; a notify follows. */
  readonly onTimeOut?: () => void;
  /** Whether to notify once the body is decoded. */
  readonly notifyOnAnswer: boolean;
  /** Whether the decoded body goes to the debug log (development builds) before its status is looked at. */
  readonly logsAnswer?: boolean;
  /**
   * Reads everything the operation takes from a 200 answer (the record, a page's rows and "last-page",
   * whatever else it keeps): an answer that cannot be read whole fails here, before anything is kept.
   */
  readonly read: (json: ParsedAnswer) => R;
  /**
   * The code `read` needs that start-up does not bring (its records' module, `laterRecords`): fetched
   * beside the request and awaited before `read`; when it cannot be had the operation fails.
   */
  readonly readCode?: () => Promise<unknown>;
  /**
   * Keeps what `read` gave in the store's fields; it only assigns (all reading is done), and a notify
   * follows. Absent: nothing is kept beyond the flags.
   */
  readonly keep?: (kept: R) => void;
  /** Where a failed answer's message goes besides the flags' message field; a notify follows. */
  readonly onFailedAnswer?: (message: string) => void;
  /** Further resets after any failure but a failed answer; returns whether it changed anything. */
  readonly onFailure?: (error: unknown) => boolean;
  /** Read the record once and complete with the kept record itself (default: two independent records). */
  readonly resultIsKept?: boolean;
}

/** The fetch of one block of a page (see `RequestStore.blockFetch`): a fetch plan but for what blocks share. */
export type BlockPlan<R> = Omit<FetchPlan<R>, 'startNotify' | 'notifyOnAnswer' | 'onFailedAnswer'>;

/**
 * One action of a store (a POST or PUT that completes with a result instead of failing on a failed
 * answer): busy mark on, the request with a time-out callback, busy mark off when the answer arrives,
 * the body decoded, a notify, then `answer` reads it.
 */
export interface ActionPlan<R> {
  /** Names the request counter (see `FetchPlan.key`). */
  readonly key: string;
  readonly busy: BusyMark;
  /** Whether to notify once the busy mark is on (true when absent). */
  readonly startNotify?: boolean;
  /** Awaited after the start notify, before the request. */
  readonly prepare?: () => Promise<void>;
  /** The request; built once the busy mark is on, so a refused address fails the action like any failure. */
  readonly request: () => Omit<RequestOptions, 'onTimeOut'>;
  /**
   * Whether the request has the action time-out callback (busy mark off, a notify, the default error
   * toast); true when absent.
   */
  readonly timeOutCallback?: boolean;
  /** Further changes of the time-out callback, before the busy mark goes off (a notify follows). */
  readonly onTimeOut?: () => void;
  /** Whether the time-out callback shows the default error toast (true when absent). */
  readonly timeOutToast?: boolean;
  /**
   * Reads the answer (any status). `keep(change)` applies a change of the store's fields and notifies,
   * unless a newer request of the same key has started since.
   */
  readonly answer: (status: number, json: ParsedAnswer, keep: (change: () => void) => void) => R;
}

/**
 * The request pattern every store shares: request counters that keep an overtaken answer out of the store,
 * deferred notifies, the fetch and action patterns, and the report of calls nobody awaits.
 */
export class RequestStore extends Notifier {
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

  /** For a store call nobody awaits (a tap, a follow-up load): its failure is reported, never unhandled. */
  unawaited(call: Promise<unknown>, where: string): void {
    unawaited(call, where);
  }

  private notifyAt(when: StartNotify): void {
    if (when === 'now') this.notify();
    else if (when === 'later') this.notifyLater();
  }

  /** Keeps an answer's record and notifies, also when keeping fails (the answer lacked what it must carry). */
  private keepAndNotify(keep: () => void): void {
    try {
      keep();
    } finally {
      this.notify();
    }
  }

  /**
   * The fetch pattern: start flags, GET with a time-out callback, busy off, decode, keep on 200, else the
   * message and a `FailedAnswerError`. Every failure clears the busy flag (and sets the error flag) with a
   * notify before the result fails.
   */
  protected async fetchRecord<R>(plan: FetchPlan<R>): Promise<R> {
    const current = this.claim(plan.key);
    const { flags } = plan;
    // Set while flag changes after the answer have not been notified yet.
    let unnotified = false;
    try {
      flags?.start();
      plan.start?.();
      this.notifyAt(plan.startNotify);
      const readCode = plan.readCode?.();
      // Awaited only for an answer to read; a failure without one is the request's own.
      readCode?.catch(() => undefined);
      if (plan.prepare) await plan.prepare();
      const response = await Requests.send({
        method: 'GET',
        address: plan.address(),
        checkLogin: plan.checkLogin,
        onTimeOut: () => {
          if (!current()) return;
          flags?.timedOut();
          plan.onTimeOut?.();
          this.notify();
        },
      });
      if (current() && flags?.answered()) unnotified = true;
      const json = decodeBody(response);
      if (plan.logsAnswer) debugLogAnswer(json);
      if (plan.notifyOnAnswer && current()) {
        this.notify();
        unnotified = false;
      }

      if (response.status === 200) {
        if (readCode) await readCode;
        const result = plan.read(json);
        if (current()) {
          const kept = plan.resultIsKept ? result : plan.read(json);
          unnotified = false;
          this.keepAndNotify(() => plan.keep?.(kept));
        }
        return result;
      }

      const message = readMessage(json);
      if (current()) {
        if (message !== null) {
          flags?.failedAnswer(message);
          plan.onFailedAnswer?.(message);
        }
        this.notify();
        unnotified = false;
      }
      // An operation that keeps the message needs it as text; one that keeps none fails either way.
      if (flags?.keepsMessage || plan.onFailedAnswer) answerMessage(json);
      throw new FailedAnswerError(response.status, message ?? '');
    } catch (error) {
      if (!(error instanceof FailedAnswerError) && current()) {
        const flagsChanged = flags?.failed() ?? false;
        const changed = plan.onFailure?.(error) ?? false;
        if (flagsChanged || changed || unnotified) this.notify();
      }
      throw error;
    }
  }

  /**
   * The fetch of the blocks of a page that load side by side and show one message between them (the home
   * feed, the magazine home): the fetch pattern with its start and its answer notified at once, and a
   * failed answer's message handed to `keepMessage`, which the page's area writes into its message field.
   */
  protected blockFetch(keepMessage: (message: string) => void): <R>(plan: BlockPlan<R>) => Promise<R> {
    return (plan) =>
      this.fetchRecord({ ...plan, startNotify: 'now', notifyOnAnswer: true, onFailedAnswer: keepMessage });
  }

  /**
   * The action pattern: busy mark on (and a notify), the request, busy mark off when the answer arrives,
   * decode, a notify, then the action's own reading of the answer. A failure before that clears the busy
   * mark with a notify and fails the result.
   */
  protected async sendAction<R>(plan: ActionPlan<R>): Promise<R> {
    const current = this.claim(plan.key);
    const { busy } = plan;
    let unnotified = false;
    busy.set();
    if (plan.startNotify ?? true) this.notify();
    try {
      if (plan.prepare) await plan.prepare();
      const onTimeOut =
        plan.timeOutCallback === false
          ? undefined
          : () => {
              if (current()) {
                plan.onTimeOut?.();
                if (busy.clear() || plan.onTimeOut) this.notify();
              }
              if (plan.timeOutToast ?? true)
                feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
            };
      const response = await Requests.send({ ...plan.request(), onTimeOut });
      if (current()) {
        busy.clear();
        unnotified = true;
      }
      const json = decodeBody(response);
      if (current()) {
        this.notify();
        unnotified = false;
      }
      return plan.answer(response.status, json, (change) => {
        if (!current()) return;
        change();
        this.notify();
      });
    } catch (error) {
      if (current() && (busy.clear() || unnotified)) this.notify();
      throw error;
    }
  }
}
