/**
 * The failures of the request layer. Every one is an `Error`, so crash reports and screens can tell them
 * apart by class: no connection, no answer in time, a failed answer, an answer that cannot be read.
 */

/** Base of every failure the request layer raises itself. */
class RequestError extends Error {
  override name = 'RequestError';
}

/** The device reported no connection; nothing was sent. The time-out callback has run. */
export class OfflineError extends RequestError {
  override name = 'OfflineError';

  constructor(readonly address: string) {
    super('no internet connection');
  }
}

/** No answer (or, for an upload, no progress) within the time limit; the request was given up. */
export class RequestTimeoutError extends RequestError {
  override name = 'RequestTimeoutError';

  constructor(readonly address: string) {
    super('request timed out');
  }
}

/** A failed answer (any status but the one a fetch expects): its status and the server's "message". */
export class FailedAnswerError extends RequestError {
  override name = 'FailedAnswerError';

  constructor(
    readonly status: number,
    readonly serverMessage: string,
  ) {
    super(serverMessage);
  }
}

/** Why an answer body could not be read. */
export type UnreadableReason = 'too large' | 'cut off' | 'not UTF-8' | 'not JSON';

/**
 * An answer body that cannot be read: larger than the answer size limit, cut off while it came in (the
 * connection broke, or fewer bytes than its length arrived), not UTF-8, or not JSON the parse accepts
 * (malformed, truncated, nested too deep). The transport's or the parse's own error is the cause.
 */
export class UnreadableAnswerError extends RequestError {
  override name = 'UnreadableAnswerError';

  constructor(
    readonly reason: UnreadableReason,
    options?: { cause?: unknown },
  ) {
    super(`unreadable answer: ${reason}`, options);
  }
}

/** True for the failures after which the time-out callback has run: no connection, and the time limit. */
export function isTimeOutFailure(error: unknown): error is OfflineError | RequestTimeoutError {
  return error instanceof OfflineError || error instanceof RequestTimeoutError;
}
