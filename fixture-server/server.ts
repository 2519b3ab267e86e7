/*
 * Runs one HTTP server for the fixture API, its pictures, streams and map tiles, and on request a
 * built app. `startFixtureServer` creates one control, one state and one router, and each request
 * takes the first branch whose path prefix fits. API, picture and tile requests are logged and
 * then checked for an override before the ordinary answer is made, so tests can watch, delay or
 * fail them. Requests under "/__control/" steer the same control and state but are not logged.
 */
import { UNAVAILABLE_STREAM } from './data/videos';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stringify } from 'lossless-json';
import { Control } from './control';
import { Router, type FixtureAnswer, type FixtureRequest } from './router';
import { FixtureState } from './state';
import { articleMedia } from './article_media';
import { tilePng } from './tiles';
import { registerCoreRoutes } from './routes/core';
import { registerAuthRoutes } from './routes/auth';
import { registerHomeRoutes } from './routes/home';
import { registerSearchRoutes } from './routes/search';
import { registerMapRoutes } from './routes/map';
import { registerCategoryRoutes } from './routes/categories';
import { registerDetailsRoutes } from './routes/details';
import { registerVenueActionRoutes } from './routes/venue_actions';
import { registerAccountListRoutes } from './routes/account_lists';
import { registerProfileRoutes } from './routes/profile';
import { registerBookingRoutes } from './routes/bookings';
import { registerMagRoutes } from './routes/mag';
import { registerTeamupRoutes } from './routes/teamup';

/**
 * All parts are optional; without `staticDir`, paths outside the known prefixes are answered 404.
 */
export interface FixtureServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve at "/" (single-page fallback to its index.html). */
  staticDir?: string;
  /**
   * Silences the error output here and is passed on to the sign-in and venue action routes.
   */
  quiet?: boolean;
}

/**
 * The handle of a running server; `control` and `state` are the very objects the handlers use, so
 * a test in the same process can read or change them directly.
 */
export interface FixtureServer {
  /**
   * Built from the port really bound, so it also holds when port 0 was asked for.
   */
  readonly url: string;
  readonly port: number;
  readonly control: Control;
  readonly state: FixtureState;
  /**
   * Cuts open connections and resolves once the server has stopped.
   */
  close(): Promise<void>;
}

// Plain path arithmetic: under jsdom the global URL is not Node's.
const publicDir = join(dirname(fileURLToPath(import.meta.url)), 'public');

/**
 * Sent with files and answers alike, so an app from another origin can read them, errors included.
 * A browser refuses a request with a custom header or method that is not listed here, so a new one
 * has to be added.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, version, platform, app, lat, lng',
  'Access-Control-Max-Age': '600',
};

/**
 * Looked up by the extension exactly as written; one that is not listed is sent as
 * `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
};

/**
 * Passed on so that users of the server can name the stream that is answered 404.
 */
export { UNAVAILABLE_STREAM };

/**
 * The file of a stream address ("/fixture/videos/<name>/<file>"): every name plays the one committed
 * stream (videos/make_stream.sh) but `UNAVAILABLE_STREAM`; null for other paths.
 */
function streamFile(path: string): string | null {
  // Exactly two segments must follow "videos", so deeper paths give null.
  const match = /^\/fixture\/videos\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match || match[1] === UNAVAILABLE_STREAM) return null;
  return safeJoin(join(publicDir, 'videos', 'stream'), `/${match[2]}`);
}

/**
 * Joins the chunks before any decoding, so a UTF-8 character split between two of them stays
 * whole. A request without a body gives an empty buffer.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

/**
 * At most one of the two results is filled. Other content types, multipart among them, leave both
 * null, and their handlers work from the raw bytes.
 */
function parseBody(raw: Buffer, contentType: string): { form: Record<string, string> | null; json: unknown } {
  if (raw.length === 0) return { form: null, json: null };
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return { form: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), json: null };
  }
  if (contentType.includes('application/json')) {
    try {
      return { form: null, json: JSON.parse(raw.toString('utf8')) };
    } catch {
      // Malformed JSON is kept as text, so it still reaches the log and the handler, which has to
      // check the type itself.
      return { form: null, json: raw.toString('utf8') };
    }
  }
  return { form: null, json: null };
}

/**
 * Keeps plain string values only; Node gives a few headers as arrays, and those are left out.
 */
function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers[key] = value;
  }
  return headers;
}

/** A path inside `root`, or null when the request tries to leave it. */
function safeJoin(root: string, urlPath: string): string | null {
  // Decoding comes before normalizing, so "%2e%2e" is resolved as ".." and counted in the test
  // below.
  const full = normalize(join(root, decodeURIComponent(urlPath)));
  // The separator matters: with root "/srv/app", the path "/srv/app2/x" starts with the root's
  // text but lies outside it.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * The file is read in full before the headers go out, so for a missing file or a directory the
 * response is still untouched and the caller can try something else after `false`.
 */
async function sendFile(response: ServerResponse, file: string): Promise<boolean> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const data = await readFile(file);
    response.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...CORS_HEADERS,
    });
    response.end(data);
    return true;
  } catch {
    return false;
  }
}

function writeAnswer(response: ServerResponse, answer: FixtureAnswer, cutAfterBytes?: number): void {
  // A raw body goes out as its own text; others are serialized, with 'null' standing in when there
  // is nothing to write.
  const text = answer.raw ? String(answer.body) : (stringify(answer.body) ?? 'null');
  const headers = {
    'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    ...CORS_HEADERS,
  };
  if (cutAfterBytes === undefined) {
    response.writeHead(answer.status ?? 200, headers);
    response.end(text);
    return;
  }
  const bytes = Buffer.from(text);
  // Announces the full length although fewer bytes follow, so the client can tell that the answer
  // broke off.
  response.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': String(bytes.length) });
  // At least one byte is held back: of 100 bytes, a cut after 40 sends 40 and a cut after 500
  // sends 99. The short wait gives the written bytes time to leave before the socket is destroyed.
  response.write(bytes.subarray(0, Math.min(cutAfterBytes, bytes.length - 1)), () =>
    setTimeout(() => response.socket?.destroy(), 20),
  );
}

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const control = new Control();
  const state = new FixtureState();
  const router = new Router();
  registerCoreRoutes(router, state);
  registerAuthRoutes(router, state, { quiet: options.quiet });
  registerHomeRoutes(router, state);
  registerSearchRoutes(router);
  registerMapRoutes(router);
  registerCategoryRoutes(router);
  registerDetailsRoutes(router, state);
  registerVenueActionRoutes(router, state, { quiet: options.quiet });
  registerProfileRoutes(router, state);
  registerBookingRoutes(router, state);
  registerAccountListRoutes(router, state);
  registerMagRoutes(router);
  registerTeamupRoutes(router, state);
  // Made absolute because `safeJoin` compares text prefixes, and a root such as "./dist" would
  // lose its "./" in normalizing and never match.
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // `request.url` holds only path and query; the base is there because `URL` needs one.
    const url = new URL(request.url ?? '/', 'http://fixture.local');
    const method = (request.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    // Preflight requests end here, so they neither appear in the log nor reach an override.
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }

    if (path.startsWith('/__control/')) {
      const raw = await readBody(request);
      const action = path.slice('/__control/'.length);
      // Actions that change something need POST; "codes" and "log" answer any method.
      if (action === 'override' && method === 'POST') {
        control.addOverride(JSON.parse(raw.toString('utf8')));
        writeAnswer(response, { body: { ok: true } });
      } else if (action === 'codes') {
        // the sign-in codes sent so far, oldest first
        writeAnswer(response, { body: [...state.issuedCodes.values()] });
      } else if (action === 'log') {
        writeAnswer(response, { body: control.log });
      } else if (action === 'reset' && method === 'POST') {
        control.reset();
        state.reset();
        writeAnswer(response, { body: { ok: true } });
      } else if (action === 'state' && method === 'POST') {
        // A body that is not JSON throws here and ends in the 500 answer of the outer catch.
        state.patch(JSON.parse(raw.toString('utf8')));
        writeAnswer(response, { body: { ok: true } });
      } else {
        writeAnswer(response, { status: 404, body: { ok: false } });
      }
      return;
    }

    if (path.startsWith('/fixture/')) {
      // picture requests are logged too, so tests can tell a download from a cache hit
      control.log.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        search: url.search,
        form: null,
        json: null,
        headers: headersOf(request),
        at: Date.now(),
      });
      const override = control.take(method, path);
      if (override?.delayMs) await new Promise((done) => setTimeout(done, override.delayMs));
      // A status in the override replaces the picture altogether, after any delay.
      if (override?.status) {
        writeAnswer(response, { status: override.status, body: override.body ?? 'failed', raw: true });
        return;
      }
      const media = articleMedia(path);
      if (media) {
        response.writeHead(200, { 'Content-Type': media.type, 'Cache-Control': 'no-cache', ...CORS_HEADERS });
        response.end(media.body);
        return;
      }
      // Stream names are mapped onto the one stream folder; other paths lose "/fixture" and are
      // looked up under `publicDir`, so "/fixture/a/b.svg" is "a/b.svg" there.
      const file = path.startsWith('/fixture/videos/')
        ? streamFile(path)
        : safeJoin(publicDir, path.slice('/fixture'.length));
      if (file && (await sendFile(response, file))) return;
      writeAnswer(response, { status: 404, body: 'not found', raw: true, contentType: 'text/plain' });
      return;
    }

    if (path.startsWith('/tiles/')) {
      // map tiles are logged like pictures, and an override can fail or delay them
      control.log.push({
        method,
        path,
        query: {},
        search: url.search,
        form: null,
        json: null,
        headers: headersOf(request),
        at: Date.now(),
      });
      const override = control.take(method, path);
      if (override?.delayMs) await new Promise((done) => setTimeout(done, override.delayMs));
      // An override with a status skips the drawing, so the tile fails with that status; otherwise
      // a path that yields no tile is a 404.
      const png = override?.status ? null : tilePng(path);
      if (!png) {
        writeAnswer(response, {
          status: override?.status ?? 404,
          body: 'no tile',
          raw: true,
          contentType: 'text/plain',
        });
        return;
      }
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
        ...CORS_HEADERS,
      });
      response.end(png);
      return;
    }

    if (path.startsWith('/api/')) {
      const raw = await readBody(request);
      const { form, json } = parseBody(raw, String(request.headers['content-type'] ?? ''));
      const headers = headersOf(request);
      // Logged before the delay and the handler, so a test can see a request whose answer is still
      // held back.
      control.log.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        search: url.search,
        form,
        json,
        headers,
        at: Date.now(),
      });

      const override = control.take(method, path);
      if (override?.delayMs) await new Promise((done) => setTimeout(done, override.delayMs));
      // A body in the override takes the handler's place, so the state does not change. The test
      // is against undefined, so null counts as a body, and text goes out unserialized, even if it
      // is not valid JSON.
      if (override?.body !== undefined) {
        writeAnswer(
          response,
          { status: override.status ?? 200, body: override.body, raw: true },
          override.cutAfterBytes,
        );
        return;
      }

      const found = router.match(method, path);
      let answer: FixtureAnswer;
      if (!found) {
        answer = { status: 404, body: { status: 'NOK', data: null, message: 'یافت نشد', errors: null } };
      } else {
        const fixtureRequest: FixtureRequest = {
          method,
          path,
          query: url.searchParams,
          form,
          json,
          raw,
          headers: request.headers,
          params: found.params,
        };
        answer = await found.handler(fixtureRequest);
      }
      // An override with only a status still lets the handler run: a favourite toggled under a
      // forced 500 is toggled in the state although the client sees a failure.
      if (override?.status) answer = { ...answer, status: override.status };
      writeAnswer(response, answer, override?.cutAfterBytes);
      return;
    }

    if (staticRoot && method === 'GET') {
      const file = safeJoin(staticRoot, path === '/' ? '/index.html' : path);
      if (file && (await sendFile(response, file))) return;
      // A path without an extension is taken for a page of the app and gets index.html, while a
      // missing "/main.js" falls through to the 404 instead of receiving HTML.
      if (!extname(path) && (await sendFile(response, join(staticRoot, 'index.html')))) return;
    }
    writeAnswer(response, { status: 404, body: 'not found', raw: true, contentType: 'text/plain' });
  };

  const server: Server = createServer((request, response) => {
    // `createServer` does not wait for the promise, so a failure has to be caught here or the
    // request would go unanswered.
    handle(request, response).catch((error: unknown) => {
      if (!options.quiet) console.error('fixture server error', error);
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!response.headersSent)
        writeAnswer(response, { status: 500, body: { status: 'NOK', message: 'خطا' } });
      else response.end();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const address = server.address();
  // `address()` may also be a string or null by type, hence the test; the number is the one the
  // system chose for port 0.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    control,
    state,
    close: () =>
      new Promise<void>((done) => {
        // Comes along with `close` because that callback waits for every connection to end, and
        // one held open by a client would delay it.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
