/**
 * The largest answer body the app reads: 4 MiB. The largest real answers (a venue page, a page of the home
 * feed, the map) are a few dozen KiB; the lossless parse needs about 30 times the body in memory, so a
 * body far past any real answer is refused before it is read whole.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** Raised by a transport for an answer whose body is larger than `MAX_ANSWER_BYTES`. */
export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';

  constructor(readonly limit: number = MAX_ANSWER_BYTES) {
    super(`answer larger than ${limit} bytes`);
  }
}

/**
 * Raised by a transport for an answer whose body ended before it was whole: the connection was cut while
 * the body came in, or it carried fewer bytes than its Content-Length. The transport's own error is the
 * cause.
 */
export class AnswerCutOffError extends Error {
  override name = 'AnswerCutOffError';

  constructor(options?: { cause?: unknown }) {
    super('the answer was cut off', options);
  }
}

/** Reads a body stream up to `limit` bytes; past it the stream is cancelled and the read fails. */
export async function readBounded(
  stream: ReadableStream<Uint8Array> | null,
  limit: number = MAX_ANSWER_BYTES,
): Promise<Uint8Array> {
  if (!stream) return new Uint8Array();
  const reader = stream.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limit);
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
