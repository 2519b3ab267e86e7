// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, UNAVAILABLE_STREAM, type FixtureServer } from './server';

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startFixtureServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

describe('the HLS stream', () => {
  it('every stream address plays the committed stream: its playlist and every segment it names', async () => {
    for (const name of ['trailer-101', 'zem-1403', 'hezartoo-2']) {
      const playlist = await fetch(`${server.url}/fixture/videos/${name}/index.m3u8`);
      expect(playlist.status).toBe(200);
      expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      const text = await playlist.text();
      expect(text).toMatch(/^#EXTM3U/);
      expect(text).toContain('#EXT-X-ENDLIST');
      // In a playlist, lines starting with "#" are tags or comments; the other non-empty lines
      // name the segments.
      const segments = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
      // Without this, a playlist naming no segments would pass, as the loop would check nothing.
      expect(segments.length).toBeGreaterThanOrEqual(3);
      for (const segment of segments) {
        const answer = await fetch(`${server.url}/fixture/videos/${name}/${segment}`);
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toBe('video/mp2t');
        // MPEG transport stream packets start with the sync byte 0x47
        expect(new Uint8Array(await answer.arrayBuffer())[0]).toBe(0x47);
      }
    }
  });

  // The last path keeps its slashes encoded as %2F, so `fetch` does not resolve the ".." parts
  // itself and the server receives them as written.
  it.each([
    [`/fixture/videos/${UNAVAILABLE_STREAM}/index.m3u8`],
    ['/fixture/videos/trailer-101/missing.m2ts'],
    ['/fixture/videos/trailer-101/..%2F..%2Fimages%2Favatar.svg'],
  ])('%s fails', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
