import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES, readBounded } from './answer_limit';
import type { HttpTransport } from './http_transport';

/**
 * The browser: `fetch`, the body read as a stream that stops at the answer size limit. A body that breaks
 * off while it is read (a cut connection, fewer bytes than its length) fails with `AnswerCutOffError`; a
 * failure before the answer's head (a refused connection) is the browser's own error.
 */
export const fetchTransport: HttpTransport = {
  async send({ method, url, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal, credentials: 'omit' });
    const declared = Number(response.headers.get('Content-Length') ?? '');
    if (declared > MAX_ANSWER_BYTES) {
      await response.body?.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBounded(response.body);
    } catch (error) {
      if (error instanceof AnswerTooLargeError || signal?.aborted) throw error;
      throw new AnswerCutOffError({ cause: error });
    }
    return { status: response.status, body: bytes };
  },
};
