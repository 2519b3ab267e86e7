/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  /** The file name of a file part; null for a plain field. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string): string | null {
  if (!/^\s*multipart\/form-data\s*;/i.test(contentType)) return null;
  const found = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return found ? (found[1] ?? found[2] ?? null) : null;
}

function headerParam(header: string, key: string): string | null {
  const found = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header);
  return found ? (found[1] ?? '') : null;
}

/**
 * Splits a multipart/form-data body into its parts; null when the content type has no boundary or the
 * body is not well formed (a missing delimiter, a part without a name, no closing delimiter).
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundary = multipartBoundary(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);

  if (body.indexOf(delimiter) !== 0) return null;
  let at = delimiter.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return null;
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) return null;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) return null;
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === null) return null;
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(body.subarray(start, end)),
    });
    at = end + nextDelimiter.length;
  }
}
