import { latinDigits } from '@/utils/fa';

/**
 * Link parsing and in-app path checks.
 *
 * `splitLink` splits a link the generic way (scheme, authority, path, query, fragment) and keeps what the
 * WHATWG parser would normalise away: a link without a path has an empty path ("https://kavrix.ir" has the
 * path "", "https://kavrix.ir/" the path "/").
 */
export interface LinkParts {
  /** lower-cased, without the ":"; null when the link has none */
  readonly scheme: string | null;
  /** the text after "//" up to the path; null when the link has no authority */
  readonly authority: string | null;
  /** the authority without user information and port, lower-cased; null without an authority */
  readonly host: string | null;
  /** as written (still percent-encoded); empty when the link has no path */
  readonly path: string;
  /** the text after "?" without the fragment; null when there is no "?" */
  readonly query: string | null;
  readonly fragment: string | null;
}

const LINK_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*$/i;

function hostOf(authority: string): string {
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (withoutUser.startsWith('[')) {
    const end = withoutUser.indexOf(']');
    return (end < 0 ? withoutUser : withoutUser.slice(0, end + 1)).toLowerCase();
  }
  const colon = withoutUser.indexOf(':');
  return (colon < 0 ? withoutUser : withoutUser.slice(0, colon)).toLowerCase();
}

export function splitLink(text: string): LinkParts {
  const match = LINK_PATTERN.exec(text);
  const rawScheme = match?.[1];
  // "a:b" with an invalid scheme name is a relative path, as in the generic syntax.
  const hasScheme = rawScheme !== undefined && SCHEME_PATTERN.test(rawScheme);
  if (!match || (rawScheme !== undefined && !hasScheme)) {
    const [beforeFragment = '', fragment] = splitOnce(text, '#');
    const [path = '', query] = splitOnce(beforeFragment, '?');
    return {
      scheme: null,
      authority: null,
      host: null,
      path,
      query: query ?? null,
      fragment: fragment ?? null,
    };
  }
  const authority = match[2] ?? null;
  return {
    scheme: hasScheme ? rawScheme.toLowerCase() : null,
    authority,
    host: authority === null ? null : hostOf(authority),
    path: match[3] ?? '',
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const index = text.indexOf(separator);
  return index < 0 ? [text, undefined] : [text.slice(0, index), text.slice(index + 1)];
}

/** Percent-decodes `text`; a malformed escape leaves the text as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The segments of a path, decoded: "/fun/12/" gives ["fun", "12"]; a single trailing "/" adds no segment,
 * an empty segment inside the path stays ("/a//b" gives ["a", "", "b"]).
 */
export function pathSegments(path: string): string[] {
  if (path === '' || path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  const trimmed = body.endsWith('/') ? body.slice(0, -1) : body;
  return trimmed.split('/').map(safeDecode);
}

/** The path of an in-app location ("/a/b?x=1" gives "/a/b"). */
export function locationPath(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** A location without its query, and without a trailing "/": "/search/type-x?a=1" gives "/search/type-x". */
export function routeWithoutQuery(route: string): string {
  const path = locationPath(route).replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/** Whether the text holds a control character (U+0000 to U+001F, U+007F) anywhere, line breaks included. */
export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * A query value that names an in-app location ("from", "route"), accepted only as an in-app path: one
 * leading "/", not "//", no scheme, no backslash or control character (browsers read "/\x" and "/<tab>/x"
 * as "//x"). Anything else gives null.
 */
export function inAppPath(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return null;
  if (CONTROL_OR_BACKSLASH.test(value)) return null;
  return value;
}

/** The address of a parsed web link without its user information ("https://a@b/x" gives "https://b/x"). */
export function withoutUserInfo(url: URL): string {
  if (url.username === '' && url.password === '') return url.href;
  const copy = new URL(url.href);
  copy.username = '';
  copy.password = '';
  return copy.href;
}

/**
 * A coordinate as the hand-offs write it: the shortest decimal text that reads back as the same number,
 * a whole number with one decimal zero (35 is "35.0", 35.7219 is "35.7219"); null when it is not finite.
 */
export function coordinateText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The "geo:" link of a map position ("geo:35.7219,51.3347"); null for a coordinate that is not finite. */
export function geoLink(latitude: number, longitude: number): string | null {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  return lat === null || lng === null ? null : `geo:${lat},${lng}`;
}

/**
 * The directions address of a map position on a maps web site: `https://<host>/maps?daddr=<lat>,<lng>`;
 * null for a coordinate that is not finite.
 */
export function directionsLink(host: string, latitude: number, longitude: number): string | null {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  return lat === null || lng === null ? null : `https://${host}/maps?daddr=${lat},${lng}`;
}

/**
 * A dialler link: "tel://" and the number's digits (Persian and Arabic-Indic ones written as Latin) and
 * "+" only; null for a number without a digit.
 */
export function telLink(number: string): string | null {
  const dialled = latinDigits(number).replace(/[^0-9+]/g, '');
  return /[0-9]/.test(dialled) ? `tel://${dialled}` : null;
}

const COORDINATE = '-?\\d+(?:\\.\\d+)?(?:e[+-]?\\d+)?';
const GEO_LINK = new RegExp(`^geo:${COORDINATE},${COORDINATE}$`);

/** Whether a link is a "geo:" link in the form `geoLink` writes: two coordinates, nothing else. */
export function isGeoLink(text: string): boolean {
  return GEO_LINK.test(text);
}
