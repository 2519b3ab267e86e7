/*
 * Runs the browser upload client against a real local HTTP server and the native one against fake
 * plugins, and checks the file-name clean-up on its own. The server reads the whole request,
 * parses the multipart body and echoes what it found as JSON, so the assertions look at what went
 * over the wire; /slow is never answered and /huge answers with too much. The native tests instead
 * keep the options handed to the plugin and decode the Base64 body with the same parser.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnswerCutOffError, AnswerTooLargeError, MAX_ANSWER_BYTES } from '@/platform/answer_limit';
import { type TextHttpOptions, type TextHttpPlugin } from '@/platform/text_http';
import { asciiHeaderFileName, UploadAbortedError } from '@/platform/upload_transport';
import { textHttpUploadTransport } from '@/platform/upload_transport_capacitor';
import { xhrUploadTransport } from '@/platform/upload_transport_web';
import { parseMultipart } from '../../fixture-server/multipart';
import { closeServer, listenLocally } from '@/test/local_server';

/** Echoes what it received: the content type, the header "app" and the multipart parts (or the text). */
let server: Server;
let base = '';

function body(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => done(Buffer.concat(chunks)));
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // For a page of another origin the header "app" needs leave under CORS: a preflight comes
    // first and must find the name listed here.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, app',
      'Access-Control-Allow-Methods': 'POST',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    void body(request).then((raw) => {
      if (request.url === '/slow') return;
      if (request.url === '/huge') {
        response.writeHead(200, cors);
        // One byte over: the client compares with ">", so an answer of exactly MAX_ANSWER_BYTES
        // would still be accepted.
        response.end(Buffer.alloc(MAX_ANSWER_BYTES + 1, 0x20));
        return;
      }
      const type = String(request.headers['content-type']);
      const parts = parseMultipart(raw, type)?.map((p) => ({
        name: p.name,
        fileName: p.fileName,
        contentType: p.contentType,
        data: p.fileName === null ? p.data.toString() : p.data.length,
      }));
      response.writeHead(201, { ...cors, 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ type, app: request.headers.app, parts: parts ?? raw.toString() }));
    });
  });
  base = await listenLocally(server);
});

afterAll(() => closeServer(server));

const read = (bytes: Uint8Array): unknown => JSON.parse(new TextDecoder().decode(bytes));

describe('the browser upload client', () => {
  it('sends a multipart form with the file part and fields, reporting send progress', async () => {
    const progress: [number, number][] = [];
    const response = await xhrUploadTransport.send({
      url: `${base}/upload`,
      headers: { app: 'customer' },
      parts: [
        {
          kind: 'file',
          name: 'file',
          fileName: 'a"b.jpg',
          contentType: 'image/jpeg',
          bytes: new Uint8Array(300_000),
        },
        { kind: 'field', name: 'dzchunkindex', value: '0' },
      ],
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(response.status).toBe(201);
    const echo = read(response.body) as { type: string; app: string; parts: unknown[] };
    expect(echo.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.app).toBe('customer');
    expect(echo.parts).toEqual([
      { name: 'file', fileName: expect.not.stringContaining('"'), contentType: 'image/jpeg', data: 300_000 },
      { name: 'dzchunkindex', fileName: null, contentType: null, data: '0' },
    ]);
    expect(progress.length).toBeGreaterThan(0);
    // The upload's load event reports total over total, or 1 of 1 where lengths are unknown, so
    // the last pair is equal either way.
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('gives up an answer over the size limit', async () => {
    const sending = xhrUploadTransport.send({
      url: `${base}/huge`,
      headers: {},
      parts: [{ kind: 'field', name: 'dzuuid', value: 'abc' }],
    });
    // Two ways lead to this error: the progress listener sets tooLarge and aborts, which onabort
    // translates, or the whole answer arrives and onload finds it too long.
    await expect(sending).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  // jsdom's request never ends when the connection breaks mid-body, so a stand-in plays the browser's events
  it.each([
    ["after the answer's head: the answer was cut off", true, AnswerCutOffError],
    ["before it: the browser's own error", false, TypeError],
  ])('a network error %s', async (_name, headReceived, kind) => {
    class BrokenRequest extends EventTarget {
      /**
       * The transport reads these constants from the global constructor, so the stub needs them as
       * statics; compared with undefined, no state would count as an answer having started.
       */
      static readonly HEADERS_RECEIVED = 2;
      static readonly DONE = 4;
      readyState = 1;
      status = 0;
      responseType = '';
      readonly upload = new EventTarget();
      /**
       * Assigned by the transport as a property. A plain EventTarget does not call such handlers
       * on dispatch, so send has to call it itself.
       */
      onerror: (() => void) | null = null;
      open(): void {}
      setRequestHeader(): void {}
      send(): void {
        setTimeout(() => {
          if (headReceived) {
            this.readyState = 2;
            this.dispatchEvent(new Event('readystatechange'));
            this.readyState = 3;
            this.dispatchEvent(new Event('readystatechange'));
          }
          // State 4 comes in both cases. The transport counts only states 2 and 3 as an answer
          // that has begun, so the run without a head stays a TypeError.
          this.readyState = 4;
          this.dispatchEvent(new Event('readystatechange'));
          this.onerror?.();
        }, 0);
      }
      abort(): void {}
    }
    vi.stubGlobal('XMLHttpRequest', BrokenRequest);
    try {
      const sending = xhrUploadTransport.send({
        url: `${base}/upload`,
        headers: {},
        parts: [{ kind: 'field', name: 'dzuuid', value: 'abc' }],
      });
      const error = await sending.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      if (!headReceived) expect(error).not.toBeInstanceOf(AnswerCutOffError);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives up through its signal', async () => {
    const abort = new AbortController();
    const sending = xhrUploadTransport.send({
      url: `${base}/slow`,
      headers: {},
      parts: [{ kind: 'field', name: 'dzuuid', value: 'abc' }],
      signal: abort.signal,
    });
    // By then the request is under way, so the rejection comes from xhr.onabort and not from the
    // early check for a signal already aborted.
    setTimeout(() => abort.abort(), 50);
    await expect(sending).rejects.toBeInstanceOf(UploadAbortedError);
  });
});

describe('the native upload client', () => {
  it('builds the multipart body and hands it to the plugin in Base64, with an ASCII file name', async () => {
    let sent: TextHttpOptions | null = null;
    const plugin: TextHttpPlugin = {
      request: async (options) => {
        sent = options;
        return { status: 200, text: '{"status":"OK"}' };
      },
      abort: async () => undefined,
    };
    const progress: [number, number][] = [];
    const response = await textHttpUploadTransport(plugin).send({
      url: 'https://example.test/upload',
      headers: { app: 'customer' },
      parts: [
        {
          kind: 'file',
          name: 'file',
          fileName: 'آرامش "1".jpg',
          contentType: 'image/jpeg',
          bytes: new Uint8Array([1, 2, 255]),
        },
        { kind: 'field', name: 'dzuuid', value: 'abc' },
      ],
      onProgress: (done, total) => progress.push([done, total]),
    });
    expect(read(response.body)).toEqual({ status: 'OK' });
    // The compiler does not follow the assignment made inside the plugin's callback and still
    // takes sent for null, hence the double cast.
    const options = sent as unknown as TextHttpOptions;
    expect(options).toMatchObject({ method: 'POST', url: 'https://example.test/upload' });
    // A byte such as 255 is not valid UTF-8 and would not survive as text, so the body travels in
    // bodyBase64 alone.
    expect(options.body).toBeUndefined();
    const type = options.headers['Content-Type'] ?? '';
    // 16 random bytes give 32 hex digits. The parser below takes the boundary from this very
    // header, so header and body are checked to agree.
    expect(type).toMatch(/^multipart\/form-data; boundary=-+kavrix[0-9a-f]{32}$/);
    expect(options.headers.app).toBe('customer');
    const raw = Buffer.from(options.bodyBase64 ?? '', 'base64');
    // Five Persian letters become five underscores, the space stays, and the two quotes turn into
    // one underscore apiece.
    expect(
      parseMultipart(raw, type)?.map((p) => ({ name: p.name, fileName: p.fileName, data: [...p.data] })),
    ).toEqual([
      { name: 'file', fileName: '_____ _1_.jpg', data: [1, 2, 255] },
      { name: 'dzuuid', fileName: null, data: [...Buffer.from('abc')] },
    ]);
    // Exactly one report, after the answer: the total is the length of the encoded body with its
    // part headers, not the three bytes of the file.
    expect(progress).toEqual([[raw.length, raw.length]]);
  });

  it('an abort disconnects the request', async () => {
    const aborted: string[] = [];
    const plugin: TextHttpPlugin = {
      request: () => new Promise(() => undefined),
      abort: async ({ id }) => {
        aborted.push(id);
      },
    };
    const abort = new AbortController();
    const sending = textHttpUploadTransport(plugin).send({
      url: 'https://x.test',
      headers: {},
      parts: [],
      signal: abort.signal,
    });
    abort.abort();
    await expect(sending).rejects.toBeInstanceOf(UploadAbortedError);
    expect(aborted).toHaveLength(1);
  });

  // The plugin writes the header's file name one byte per character.
  it.each([
    ['a Latin name', 'IMG_0001.jpg', 'IMG_0001.jpg'],
    ['"آ" (U+0622), whose low byte is a quote', 'آ.jpg', '_.jpg'],
    ['U+060D, whose low byte is a carriage return', '\u060d.jpg', '_.jpg'],
    ['quotes, backslashes and line breaks', 'a"b\\c\r\n.png', 'a_b_c__.png'],
  ])('the file name of %s is printable ASCII', (_name, name, sent) => {
    expect(asciiHeaderFileName(name)).toBe(sent);
  });
});
