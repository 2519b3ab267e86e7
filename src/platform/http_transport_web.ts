import { AnswerTooLargeError, MAX_ANSWER_BYTES, readBounded } from './answer_limit';
import type { HttpTransport } from './http_transport';

/** The browser: `fetch`, the body read as a stream that stops at the answer size limit. */
export const fetchTransport: HttpTransport = {
  async send({ method, url, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal, credentials: 'omit' });
    const declared = Number(response.headers.get('Content-Length') ?? '');
    if (declared > MAX_ANSWER_BYTES) {
      await response.body?.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    return { status: response.status, body: await readBounded(response.body) };
  },
};
