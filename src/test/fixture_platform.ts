import { request as httpRequest } from 'node:http';
import { randomBytes } from 'node:crypto';
import { siteUrl } from '@/constants/configs';
import type { HttpTransport } from '@/platform/http_transport';
import { fetchTransport } from '@/platform/http_transport_web';
import { fakePlatform, type FakePlatform, type FakePlatformOptions } from '@/test/fake_platform';
import { multipartBody, UploadAbortedError, type UploadTransport } from '@/platform/upload_transport';

/*
 * Transports for store tests against the fixture back end in Node: the app's addresses (built from the
 * configured site) are sent to the fixture server's own address instead.
 */

function retarget(url: string, base: string): string {
  const site = siteUrl();
  return url.startsWith(site) ? base + url.slice(site.length) : url;
}

/** The app's fetch transport, aimed at the fixture server at `base`. */
export function fixtureHttpTransport(base: string): HttpTransport {
  return { send: (request) => fetchTransport.send({ ...request, url: retarget(request.url, base) }) };
}

/**
 * The second HTTP client over node:http, aimed at the fixture server: the body goes out in slices of 1 MiB,
 * each reported as progress once written.
 */
export function fixtureUploadTransport(base: string): UploadTransport {
  return {
    send({ url, headers, parts, onProgress, signal }) {
      const boundary = `----fixture${randomBytes(8).toString('hex')}`;
      const bytes = Buffer.from(multipartBody(parts, boundary));
      const contentType = `multipart/form-data; boundary=${boundary}`;
      return new Promise((done, fail) => {
        const request = httpRequest(retarget(url, base), {
          method: 'POST',
          headers: { ...headers, 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
        });
        signal?.addEventListener('abort', () => request.destroy(new UploadAbortedError('upload aborted')), {
          once: true,
        });
        request.on('error', fail);
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            done({ status: response.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }),
          );
          response.on('error', fail);
        });
        const slice = 1 << 20;
        let sent = 0;
        const writeNext = (): void => {
          if (sent >= bytes.length) {
            request.end();
            return;
          }
          const piece = bytes.subarray(sent, sent + slice);
          request.write(piece, () => {
            sent += piece.length;
            onProgress?.(sent, bytes.length);
            writeNext();
          });
        };
        writeNext();
      });
    },
  };
}

/** A fake platform whose two HTTP clients reach the fixture server at `base`. */
export function fixturePlatform(base: string, options: FakePlatformOptions = {}): FakePlatform {
  return fakePlatform({
    http: fixtureHttpTransport(base),
    upload: fixtureUploadTransport(base),
    ...options,
  });
}
