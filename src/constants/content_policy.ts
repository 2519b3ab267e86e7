// A relative import: the build configuration loads this file without the app's "@/" alias.
import { siteSettings } from './configs.ts';
import { DEFAULT_TILE_URL, isOwnPathTemplate } from './map_tiles.ts';

/*
 * The Content-Security-Policy of the web build, written into index.html when the app is built (see
 * vite.config.ts). Scripts and styles come from the app itself only and nothing is evaluated from text;
 * connections go to the app's own origin and to the hosts the settings name (the site and back end, the
 * content host, the map tiles, extra media hosts); pictures and media from https, data and blob addresses;
 * frames only from the allow-listed hosts; no form submits the page anywhere.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The https origin of an address or a bare host name; null for anything else (a typo, another scheme). A
 * template's placeholder in the first label of the host ("https://{s}.tile.example/{z}/…") stands for any
 * sub-domain ("https://*.tile.example").
 */
export function httpsOrigin(text: string): string | null {
  const trimmed = text.trim();
  // a path is the app's own origin, which the policy allows as 'self'
  if (trimmed === '' || isOwnPathTemplate(trimmed)) return null;
  const address = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  const wildcard = /^https:\/\/\{[^}]*\}\./i.test(address);
  let url: URL;
  try {
    url = new URL(address.replace(/\{[^}]*\}/g, 'x'));
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return wildcard ? url.origin.replace('https://x.', 'https://*.') : url.origin;
}

/** A comma- or blank-separated host list setting as https origins, in order, without repeats. */
export function hostListSetting(env: Env, key: string): string[] {
  return setting(env, key)
    .split(/[\s,]+/)
    .map(httpsOrigin)
    .filter((origin): origin is string => origin !== null);
}

/**
 * The entry of `VITE_FRAME_HOSTS` that stands for the app's own origin, whatever its scheme and port: the
 * fixture back end's in develop and the end-to-end tests (it serves the app and its embedded player), never
 * a build for the stores.
 */
export const OWN_ORIGIN_FRAMES = 'self';

/** What may be framed: the https origins of `VITE_FRAME_HOSTS`, and the app's own origin when it lists it. */
export interface FrameHosts {
  readonly origins: readonly string[];
  readonly ownOrigin: boolean;
}

export function frameHosts(env: Env): FrameHosts {
  const entries = setting(env, 'VITE_FRAME_HOSTS').split(/[\s,]+/);
  const isOwn = (entry: string) => entry.replace(/'/g, '').toLowerCase() === OWN_ORIGIN_FRAMES;
  const origins = entries
    .filter((entry) => !isOwn(entry))
    .map(httpsOrigin)
    .filter((origin): origin is string => origin !== null);
  return { origins: [...new Set(origins)], ownOrigin: entries.some(isOwn) };
}

/**
 * The address a frame of an article may load, resolved against the app's origin: an https address of a
 * frame host (no user information in it), or an address of the app's own origin when the frame hosts list
 * it; null for anything else (another host or scheme, a text that is no address, a control character).
 */
export function framedAddress(src: string, hosts: FrameHosts, appOrigin: string): string | null {
  const text = src.trim();
  // eslint-disable-next-line no-control-regex
  if (text === '' || /[\u0000-\u001f\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text, appOrigin);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (hosts.ownOrigin && url.origin === appOrigin) return url.href;
  return url.protocol === 'https:' && hosts.origins.includes(url.origin) ? url.href : null;
}

/** The hosts the app may connect to besides its own origin, from the build settings. */
export function connectOrigins(env: Env): string[] {
  const site = siteSettings(env);
  const candidates = [
    site.productionHost,
    site.testHost,
    site.domain,
    setting(env, 'VITE_SITE_TEST_HOST'),
    setting(env, 'VITE_CONTENT_HOST'),
    setting(env, 'VITE_TILE_URL') || DEFAULT_TILE_URL,
  ];
  const origins = candidates.map(httpsOrigin).filter((origin): origin is string => origin !== null);
  return [...new Set([...origins, ...hostListSetting(env, 'VITE_MEDIA_HOSTS')])];
}

/**
 * Stylesheets a library writes inline, allowed by their hashes (never by 'unsafe-inline'): the animation
 * player puts this one next to every animation for its display box. A new version that writes another
 * text shows up as a content-policy violation in the end-to-end tests.
 */
export const LIBRARY_INLINE_STYLES: readonly string[] = [
  '@layer lottie-react{:where(.lottie-display){width:100%;height:100%;position:relative;overflow:hidden;' +
    'border:0;padding:0;background:none;appearance:none}}',
];

export interface ContentPolicyOptions {
  /**
   * Vite's development server: it injects its client, the fast-refresh preamble and the styles inline and
   * talks to the page over a web socket, so scripts and styles may be inline there (never in a build).
   */
  readonly devServer?: boolean;
  /** base64 SHA-256 digests of `LIBRARY_INLINE_STYLES`, allowed as inline styles in a build */
  readonly styleHashes?: readonly string[];
}

/** The policy text for the build settings `env`. */
export function contentSecurityPolicy(env: Env, options: ContentPolicyOptions = {}): string {
  const inline = options.devServer ? " 'unsafe-inline'" : '';
  const styleHashes = options.devServer
    ? ''
    : (options.styleHashes ?? []).map((hash) => ` 'sha256-${hash}'`).join('');
  const connect = ["'self'", ...connectOrigins(env), ...(options.devServer ? ['ws:', 'wss:'] : [])];
  const framing = frameHosts(env);
  const frames = [...(framing.ownOrigin ? ["'self'"] : []), ...framing.origins];
  const directives = [
    "default-src 'self'",
    `script-src 'self'${inline}`,
    `style-src 'self'${inline}${styleHashes}`,
    "font-src 'self' data:",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    // forms are handled by the app's own code; none may send the page anywhere
    "form-action 'none'",
  ];
  return directives.join('; ');
}
