// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES } from '@/platform/answer_limit';
import { fetchTransport } from '@/platform/http_transport_web';
import { closeServer, listenLocally, writeInPieces } from '@/test/local_server';

/**
 * Answers "/bytes/<n>" with n bytes ("/stream/<n>": without a length, in 64 KiB pieces), counting what it
 * wrote; "/short" and "/cut" send part of a body and then cut the connection (with a length, and chunked).
 */
let server: Server;
/**
 * Filled in by `beforeAll` once the server listens; `get` reads it at call time, not when the
 * tests are declared.
 */
let base = '';
/**
 * Counts the latest request only, as each request resets it, so tests that read it must not
 * overlap with others.
 */
let written = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // "/bytes/10" splits into "", "bytes" and "10"; "/short" has no size, so `total` is NaN there
    // and goes unused.
    const [, kind, size] = (request.url ?? '').split('/');
    const total = Number(size);
    written = 0;
    if (kind === 'short' || kind === 'cut') {
      // Without a Content-Length, Node sends the body chunked, and the missing final chunk is what
      // reveals the cut.
      response.writeHead(200, kind === 'short' ? { 'Content-Length': '1000' } : {});
      // The cut waits for the write and 20 ms more, so the head arrives first; a cut before the
      // head would be a plain fetch failure instead.
      response.write('{"status":"OK","data":', () => setTimeout(() => response.socket?.destroy(), 20));
      return;
    }
    if (kind === 'bytes') {
      response.writeHead(200, { 'Content-Length': String(total) });
      response.end(Buffer.alloc(total, 0x20));
      written = total;
      return;
    }
    response.writeHead(200);
    writeInPieces(response, total, 0x20, (count) => {
      written = count;
    });
  });
  base = await listenLocally(server);
});

afterAll(() => closeServer(server));

const get = (path: string) => fetchTransport.send({ method: 'GET', url: `${base}${path}`, headers: {} });

describe('the browser transport', () => {
  // A body of exactly the limit is accepted, whether its length is declared or found out while
  // reading; only more than the limit is refused.
  it.each([
    ['a small body', '/bytes/10', 10],
    ['a body of exactly the limit', `/bytes/${MAX_ANSWER_BYTES}`, MAX_ANSWER_BYTES],
    ['a streamed body of exactly the limit', `/stream/${MAX_ANSWER_BYTES}`, MAX_ANSWER_BYTES],
  ])('reads %s whole', async (_name, path, length) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.body.length).toBe(length);
  });

  it.each([
    ['shorter than its length', '/short'],
    ['chunked and cut off', '/cut'],
  ])('reports a body %s as cut off', async (_name, path) => {
    const error = await get(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerCutOffError);
  });

  it("a refused connection is the transport's own error, not a cut-off answer", async () => {
    // Listening and closing again yields a local address where nothing answers any more.
    const closed = createServer();
    const address = await listenLocally(closed);
    await closeServer(closed);
    const error = await fetchTransport
      .send({ method: 'GET', url: `${address}/x`, headers: {} })
      .catch((e: unknown) => e);
    // `fetch` itself rejects with a TypeError here, before the transport reaches the code that
    // wraps read failures.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AnswerCutOffError);
  });

  it('refuses a body whose declared length is over the limit without reading it', async () => {
    // One byte over is enough, since the transport compares the declared length before it reads
    // the body.
    await expect(get(`/bytes/${MAX_ANSWER_BYTES + 1}`)).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('stops reading a streamed body once it passes the limit', async () => {
    // No length is declared on this path, so only the count kept while reading can stop it.
    await expect(get(`/stream/${64 * 1024 * 1024}`)).rejects.toBeInstanceOf(AnswerTooLargeError);
    // The server was stopped far short of the 64 MiB it meant to send.
    await new Promise((done) => setTimeout(done, 50));
    // The bound is a loose quarter of the full body, because a server can write ahead of what the
    // client has read.
    expect(written).toBeLessThan(16 * 1024 * 1024);
  });
});
