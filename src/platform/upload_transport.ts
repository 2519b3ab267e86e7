import { CapacitorHttp } from '@capacitor/core';
import type { TransportResponse } from './http_transport';

/** One part of a multipart form: a text field or a file. */
export type UploadPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

export interface UploadRequest {
  readonly url: string;
  /** Sent as given; the transport adds the multipart content type with its boundary. */
  readonly headers: Readonly<Record<string, string>>;
  readonly parts: readonly UploadPart[];
  /** Bytes of this request sent so far, and its total. */
  readonly onProgress?: (sent: number, total: number) => void;
  readonly signal?: AbortSignal;
}

/**
 * The second HTTP client: POSTs a multipart form and reports send progress. It has no time limit,
 * connectivity check or dialogs of its own: it sits behind the request layer.
 */
export interface UploadTransport {
  send(request: UploadRequest): Promise<TransportResponse>;
}

/** Raised when the request was given up through its signal. */
export class UploadAbortedError extends Error {
  override name = 'UploadAbortedError';
}

/** A file name fit for a Content-Disposition header: no quotes, backslashes or line breaks. */
export function headerSafeFileName(name: string): string {
  return name.replace(/["\\\r\n]/g, '_');
}

/**
 * The file name for the native client, which writes the multipart header one byte per character (the low
 * byte of each): everything outside printable ASCII becomes "_" too, since a Persian letter would otherwise
 * turn into an arbitrary byte, among them a quote ("آ" is U+0622) or a line break.
 */
export function asciiHeaderFileName(name: string): string {
  return headerSafeFileName(name).replace(/[^\x20-\x7e]/g, '_');
}

/** The browser: XMLHttpRequest, whose upload events give the send progress. */
export const xhrUploadTransport: UploadTransport = {
  send({ url, headers, parts, onProgress, signal }) {
    return new Promise((done, fail) => {
      if (signal?.aborted) {
        fail(new UploadAbortedError('upload aborted'));
        return;
      }
      const xhr = new XMLHttpRequest();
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
      xhr.onload = () => {
        const data: unknown = xhr.response;
        done({
          status: xhr.status,
          body: data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(),
        });
      };
      xhr.onerror = () => fail(new TypeError('network error'));
      xhr.ontimeout = () => fail(new TypeError('network time-out'));
      xhr.onabort = () => fail(new UploadAbortedError('upload aborted'));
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

function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/**
 * Android: the native HTTP plugin (no CORS, as for the other requests). It reports no progress while
 * sending, so the whole request counts as sent once its answer is there.
 */
export const nativeUploadTransport: UploadTransport = {
  async send({ url, headers, parts, onProgress, signal }) {
    if (signal?.aborted) throw new UploadAbortedError('upload aborted');
    const options = {
      headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      dataType: 'formData' as const,
      data: parts.map((part) =>
        part.kind === 'field'
          ? { type: 'string', key: part.name, value: part.value }
          : {
              type: 'base64File',
              key: part.name,
              value: base64(part.bytes),
              fileName: asciiHeaderFileName(part.fileName),
              contentType: part.contentType,
            },
      ),
    };
    const total = parts.length;
    const aborted = new Promise<never>((_, fail) =>
      signal?.addEventListener('abort', () => fail(new UploadAbortedError('upload aborted')), { once: true }),
    );
    aborted.catch(() => undefined);
    const response = await Promise.race([
      CapacitorHttp.request({ method: 'POST', url, responseType: 'text', ...options }),
      aborted,
    ]);
    onProgress?.(total, total);
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, body: new TextEncoder().encode(text) };
  },
};
