import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UploadAbortedError, xhrUploadTransport } from '@/platform/upload_transport';
import { parseMultipart } from '../../fixture-server/multipart';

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
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

const read = (bytes: Uint8Array): unknown => JSON.parse(new TextDecoder().decode(bytes));

describe('the browser upload client', () => {
  it('sends a multipart form with the file part and fields, reporting send progress', async () => {
    const progress: [number, number][] = [];
    const response = await xhrUploadTransport.send({
      url: `${base}/upload`,
      headers: { app: 'customer' },
      body: {
        kind: 'multipart',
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
      },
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
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('sends JSON with its content type', async () => {
    const response = await xhrUploadTransport.send({
      url: `${base}/json`,
      headers: {},
      body: { kind: 'json', text: '{"a":1}' },
    });
    expect(read(response.body)).toEqual({ type: 'application/json; charset=utf-8', parts: '{"a":1}' });
  });

  it('gives up through its signal', async () => {
    const abort = new AbortController();
    const sending = xhrUploadTransport.send({
      url: `${base}/slow`,
      headers: {},
      body: { kind: 'json', text: '{}' },
      signal: abort.signal,
    });
    setTimeout(() => abort.abort(), 50);
    await expect(sending).rejects.toBeInstanceOf(UploadAbortedError);
  });
});
