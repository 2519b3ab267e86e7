// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImageCache } from '@/platform/image_cache';
import { fetchPicture, memoryImageStore } from '@/platform/image_cache_web';
import { PictureTooLargeError } from '@/platform/picture_limit';
import { closeServer, listenLocally, writeInPieces } from '@/test/local_server';

/*
 * The browser's picture download against a local server: "/picture/<n>" is a picture of n bytes with its
 * length, "/stream/<n>" one without a length in 64 KiB pieces (counting what was written), "/page" a page
 * that is no picture.
 */

const LIMIT = 256 * 1024;
/**
 * `written` is the number of bytes the server has handed out for the latest picture. It shows how
 * far a stream got before the client stopped it.
 */
let server: Server;
let base = '';
let written = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The path starts with a slash, so `/picture/10` splits into an empty string, `picture` and
    // `10`. For `/page` the size is missing and `total` is NaN, but that branch returns without
    // using it.
    const [, kind, size] = (request.url ?? '').split('/');
    const total = Number(size);
    if (kind === 'page') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html></html>');
      return;
    }
    if (kind === 'picture') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(total) });
      response.end(Buffer.alloc(total, 0x89));
      written = total;
      return;
    }
    // No length is declared here, so the check of the header cannot refuse the picture and the
    // limit has to act while the body is read.
    response.writeHead(200, { 'Content-Type': 'image/jpeg' });
    writeInPieces(response, total, 0xff, (count) => {
      written = count;
    });
  });
  base = await listenLocally(server);
});

afterAll(() => closeServer(server));

beforeEach(() => {
  written = 0;
});

describe('the browser picture download', () => {
  // The limit is inclusive: 262144 bytes pass with and without a declared length.
  it.each([
    ['a picture under the limit', '/picture/10', 10],
    ['a picture of exactly the limit', `/picture/${LIMIT}`, LIMIT],
    ['a streamed picture of exactly the limit', `/stream/${LIMIT}`, LIMIT],
  ])('reads %s whole, with its type', async (_name, path, size) => {
    const blob = await fetchPicture(`${base}${path}`, LIMIT);
    expect(blob.size).toBe(size);
    expect(blob.type).toMatch(/^image\//);
  });

  it('refuses a picture whose declared length is over the limit', async () => {
    await expect(fetchPicture(`${base}/picture/${LIMIT + 1}`, LIMIT)).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
  });

  it('stops reading a streamed picture once it passes the limit', async () => {
    await expect(fetchPicture(`${base}/stream/${64 * 1024 * 1024}`, LIMIT)).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    // Leaves the server a moment to notice the cancelled request, so that the count has stopped
    // growing when it is compared.
    await new Promise((done) => setTimeout(done, 50));
    // The bound is loose because socket buffers take data ahead of the reader. 16 MiB is far above
    // the 256 KiB limit, yet only a quarter of the 64 MiB a full read would reach.
    expect(written).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses an answer that is not a picture', async () => {
    await expect(fetchPicture(`${base}/page`, LIMIT)).rejects.toThrow('not a picture');
  });

  it('the cache keeps nothing of a picture over the limit', async () => {
    // A fixed object URL lets the source be compared exactly further down.
    const store = memoryImageStore(fetchPicture, { create: () => 'blob:x', revoke: () => undefined });
    const cache = new ImageCache(store, { limits: { maxPictureBytes: LIMIT } });
    await expect(cache.acquire(`${base}/stream/${64 * 1024 * 1024}`)).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(store.rows.size).toBe(0);
    expect(store.files.size).toBe(0);
    // The same cache goes on working after the failure, and this picture gets its row as usual.
    await expect(cache.acquire(`${base}/picture/100`)).resolves.toMatchObject({ source: 'blob:x' });
    expect(store.rows.size).toBe(1);
  });
});
