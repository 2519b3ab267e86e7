/*
 * Checks how build settings turn into a policy text and which addresses a frame may load. The
 * policy cases parse the text back into a map from directive to sources, so an expectation names
 * one directive and does not depend on where it stands in the text. The framing cases get their
 * host lists from `frameHosts`, so the setting's parser and the address check are exercised
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  connectOrigins,
  contentSecurityPolicy,
  frameHosts,
  framedAddress,
  httpsOrigin,
} from '@/constants/content_policy';

/**
 * Relies on "; " between directives and single blanks between sources: "img-src 'self' https:"
 * becomes the key "img-src" with ["'self'", "https:"]. Were a directive written twice, the later
 * one would win here.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('keeps scripts and styles to the app itself, with nothing evaluated and no objects, bases, frames or form targets', () => {
    const policy = directives(contentSecurityPolicy({}, { styleHashes: ['abc='] }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    // Flattened over every directive, so an inline or eval source added to any of them fails, not
    // just one in script-src.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
  });

  it('connects to its own origin and the hosts the settings name, https only', () => {
    const env = {
      VITE_PRODUCTION_HOST: 'www.kavrix.example',
      VITE_DOMAIN: 'kavrix.example',
      VITE_TEST_HOST: 'test.kavrix.example',
      VITE_CONTENT_HOST: 'https://content.example/',
      VITE_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_MEDIA_HOSTS: 'https://video.example, cdn.example  http://plain.example javascript:alert(1)',
      VITE_FRAME_HOSTS: 'www.player.example',
    };
    // The order is that of the candidate list, not of the settings above, with the media hosts
    // last. The tile template's "{s}" becomes "*", the bare "cdn.example" gains https, and the
    // http and javascript entries drop out.
    expect(connectOrigins(env)).toEqual([
      'https://www.kavrix.example',
      'https://test.kavrix.example',
      'https://kavrix.example',
      'https://content.example',
      'https://*.tiles.example',
      'https://video.example',
      'https://cdn.example',
    ]);
    const policy = directives(contentSecurityPolicy(env));
    expect(policy['connect-src']).toEqual(["'self'", ...connectOrigins(env)]);
    expect(policy['frame-src']).toEqual(['https://www.player.example']);
  });

  it('lets the development server inject its client and styles, and reach its socket', () => {
    // The hash is passed on purpose: browsers ignore 'unsafe-inline' in a source list that also
    // holds a hash, so the development policy must leave the hashes out.
    const policy = directives(contentSecurityPolicy({}, { devServer: true, styleHashes: ['abc='] }));
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['ws:', 'wss:']));
  });

  it.each<[string, string | null]>([
    ['kavrix.ir', 'https://kavrix.ir'],
    ['https://kavrix.ir/path?q', 'https://kavrix.ir'],
    ['HTTPS://Kavrix.IR:8443', 'https://kavrix.ir:8443'],
    ['http://kavrix.ir', null],
    ['data:text/plain,x', null],
    ['', null],
    ['https://', null],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example'],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('the origin of %j is %j', (text, origin) => {
    expect(httpsOrigin(text)).toBe(origin);
  });

  it("frames the app's own origin only when the frame hosts name it", () => {
    const frames = (setting: string) =>
      directives(contentSecurityPolicy({ VITE_FRAME_HOSTS: setting }))['frame-src'];
    expect(frames('self, www.player.example')).toEqual(["'self'", 'https://www.player.example']);
    // Quotes are stripped before the comparison, so both spellings of self count.
    expect(frames("'self'")).toEqual(["'self'"]);
    expect(frames('www.player.example')).toEqual(['https://www.player.example']);
    // The entry is compared whole; a host that merely begins with "self" stays an ordinary host.
    expect(frames('selfish.example')).toEqual(['https://selfish.example']);
  });
});

describe('framedAddress', () => {
  // Written without a trailing slash because it is compared with `url.origin`, which has none.
  const app = 'http://127.0.0.1:4240';
  const listed = frameHosts({ VITE_FRAME_HOSTS: 'www.player.example, https://video.example:8443' });
  const withOwn = frameHosts({ VITE_FRAME_HOSTS: 'self www.player.example' });

  // Origins are compared whole, so scheme, host and port must all match. User information needs
  // its own refusal because `url.origin` leaves it out, and the control character must be caught
  // before parsing because the URL parser drops line breaks. The blank text would otherwise
  // resolve to the app's own address, which `withOwn` allows.
  it.each<[string, string, ReturnType<typeof frameHosts>, string | null]>([
    [
      'a listed https host',
      'https://www.player.example/embed/1',
      listed,
      'https://www.player.example/embed/1',
    ],
    ['a listed host with its port', 'https://video.example:8443/v', listed, 'https://video.example:8443/v'],
    ['the listed host over http', 'http://www.player.example/embed/1', listed, null],
    ['another port of a listed host', 'https://video.example/v', listed, null],
    ['an unlisted host', 'https://www.outside-player.example/embed/1', listed, null],
    ['a host that only ends like a listed one', 'https://evilwww.player.example/x', listed, null],
    ['user information', 'https://user:pw@www.player.example/embed/1', listed, null],
    ['a script address', 'javascript:alert(1)', withOwn, null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', withOwn, null],
    ['a control character', 'https://www.player.example/\nembed', listed, null],
    ['an empty text', '  ', withOwn, null],
    ['a path of the app, its origin not listed', '/fixture/embed/player.html', listed, null],
    [
      'a path of the app, its origin listed',
      '/fixture/embed/player.html',
      withOwn,
      `${app}/fixture/embed/player.html`,
    ],
    ["the app's origin written out", `${app}/embed`, withOwn, `${app}/embed`],
    ["another port of the app's host", 'http://127.0.0.1:9999/embed', withOwn, null],
  ])('%s', (_name, src, hosts, expected) => {
    expect(framedAddress(src, hosts, app)).toBe(expected);
  });
});
