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

const encoder = new TextEncoder();

/** A fresh multipart boundary: 16 random bytes in hex after a fixed prefix. */
export function multipartBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----kavrix${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data body as a browser builds it: each part's headers in UTF-8, the file's bytes as
 * they are. `fileName` gives the name written in the header (a safe form of the part's own by default).
 */
export function multipartBody(
  parts: readonly UploadPart[],
  boundary: string,
  fileName: (name: string) => string = headerSafeFileName,
): Uint8Array {
  const pieces: Uint8Array[] = [];
  for (const part of parts) {
    if (part.kind === 'field') {
      pieces.push(
        encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`),
        encoder.encode(part.value),
        encoder.encode('\r\n'),
      );
    } else {
      pieces.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
            `filename="${fileName(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.bytes,
        encoder.encode('\r\n'),
      );
    }
  }
  pieces.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
