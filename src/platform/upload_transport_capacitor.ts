import { base64OfBytes, textHttpExchange, textHttpPlugin, type TextHttpPlugin } from './text_http';
import {
  asciiHeaderFileName,
  multipartBody,
  multipartBoundary,
  UploadAbortedError,
  type UploadTransport,
} from './upload_transport';

/**
 * Android: the multipart body built here and sent through the app's plugin (text_http.ts), like every
 * other request. The plugin reports no progress while sending, so the whole request counts as sent once
 * its answer is there.
 */
export function textHttpUploadTransport(plugin: TextHttpPlugin): UploadTransport {
  return {
    async send({ url, headers, parts, onProgress, signal }) {
      const boundary = multipartBoundary();
      const body = multipartBody(parts, boundary, asciiHeaderFileName);
      const response = await textHttpExchange(
        plugin,
        {
          method: 'POST',
          url,
          headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          bodyBase64: base64OfBytes(body),
        },
        { signal, aborted: () => new UploadAbortedError('upload aborted') },
      );
      onProgress?.(body.length, body.length);
      return response;
    },
  };
}

export const nativeUploadTransport: UploadTransport = textHttpUploadTransport(textHttpPlugin);
