import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES } from './answer_limit';
import { headerSafeFileName, UploadAbortedError, type UploadTransport } from './upload_transport';

/** The browser: XMLHttpRequest, whose upload events give the send progress. */
export const xhrUploadTransport: UploadTransport = {
  send({ url, headers, parts, onProgress, signal }) {
    return new Promise((done, fail) => {
      if (signal?.aborted) {
        fail(new UploadAbortedError('upload aborted'));
        return;
      }
      const xhr = new XMLHttpRequest();
      let tooLarge = false;
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable) onProgress?.(event.loaded, event.total);
      });
      // The whole body is out, also where the browser reports no lengths.
      xhr.upload.addEventListener('load', (event) => {
        if (event.lengthComputable) onProgress?.(event.total, event.total);
        else onProgress?.(1, 1);
      });
      // The answer is given up as soon as it grows past the size limit.
      xhr.addEventListener('progress', (event) => {
        if (event.loaded > MAX_ANSWER_BYTES || (event.lengthComputable && event.total > MAX_ANSWER_BYTES)) {
          tooLarge = true;
          xhr.abort();
        }
      });
      xhr.onload = () => {
        const data: unknown = xhr.response;
        const body = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array();
        if (body.length > MAX_ANSWER_BYTES) fail(new AnswerTooLargeError());
        else done({ status: xhr.status, body });
      };
      // A failure once the answer's head is in broke the body off; before it, the connection failed.
      let answerStarted = false;
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.readyState < XMLHttpRequest.DONE)
          answerStarted = true;
      });
      xhr.onerror = () =>
        fail(
          answerStarted
            ? new AnswerCutOffError({ cause: new TypeError('network error') })
            : new TypeError('network error'),
        );
      xhr.ontimeout = () => fail(new TypeError('network time-out'));
      xhr.onabort = () =>
        fail(tooLarge ? new AnswerTooLargeError() : new UploadAbortedError('upload aborted'));
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });

      // FormData writes the boundary into the content type itself.
      const form = new FormData();
      for (const part of parts) {
        if (part.kind === 'field') form.append(part.name, part.value);
        else {
          const blob = new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType });
          form.append(part.name, blob, headerSafeFileName(part.fileName));
        }
      }
      xhr.send(form);
    });
  },
};
