import { describe, expect, it } from 'vitest';
import { connectOrigins, contentSecurityPolicy, httpsOrigin } from '@/constants/content_policy';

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
});
