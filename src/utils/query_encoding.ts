import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/*
 * Query text for the back end: percent-encoding of single values, the bracket encoding of nested maps
 * (filter[city][0]=12) and its reverse. Values from outside (search text, slugs, references, ids from links)
 * are encoded exactly once where they enter an address, so no character of theirs can end a parameter,
 * start a fragment or leave a path segment.
 */

/** Shortest decimal text that reads back to the same number, always with a decimal point (12 → "12.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A real number for the query encoder: written in the back end's text form ("150000.0", "12.5"). */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

/** A number kept as its JSON token (the decode toolkit's `JsonNum` has this shape). */
export interface NumberToken {
  readonly raw: string;
  readonly isInteger: boolean;
}

export interface QueryObject {
  readonly [key: string]: QueryValue;
}

/** What the query encoder takes; null and undefined give no pair. */
export type QueryValue =
  | string
  | number
  | bigint
  | boolean
  | null
  | undefined
  | Real
  | NumberToken
  | LosslessNumber
  | readonly QueryValue[]
  | ReadonlySet<QueryValue>
  | ReadonlyMap<string, QueryValue>
  | QueryObject;

/** A map in insertion order (a `Map` keeps numeric-looking keys in order; a plain object does not). */
export type QueryMap = ReadonlyMap<string, QueryValue> | QueryObject;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Strict percent-encoding of one value: letters, digits and "-", ".", "_", "~" stay; every other character
 * becomes its UTF-8 bytes as "%XX" (a space as "%20"). A lone surrogate is written as U+FFFD.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The query-component encoding: as `encodeComponent`, but a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeComponent(text).replace(/%20/g, '+');
}

/**
 * Thrown for an identifier that must not go into a path: a text id that could leave its segment or climb
 * out of it once some server decodes it ("/", "\", their percent-encodings, a dot segment), or a numeric
 * id that is not one.
 */
export class UnsafePathSegmentError extends RangeError {
  override name = 'UnsafePathSegmentError';
}

const DOT_SEGMENT = /^\.{1,2}$/;
const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
/** Decodings tried before text that keeps decoding to something new is refused as it stands. */
const MAX_DECODINGS = 4;

const ASCII_ESCAPE = /%([0-7][0-9A-Fa-f])/g;

/**
 * Each run of "%XX" bytes decoded as UTF-8; in a run that is not UTF-8 the escapes of ASCII characters
 * alone ("%2F" among stray bytes). "+" stays "+".
 */
function percentDecoded(text: string): string {
  return text.replace(PERCENT_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(ASCII_ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

/**
 * Whether a text id may stand as one path segment: neither it nor any of its percent-decodings (a server
 * or a proxy may decode it once or more) holds "/" or "\" or is a dot segment ("." or "..").
 */
function isSafePathSegment(text: string): boolean {
  let current = text;
  for (let decodings = 0; ; decodings++) {
    if (current.includes('/') || current.includes('\\') || DOT_SEGMENT.test(current)) return false;
    const decoded = current.includes('%') ? percentDecoded(current) : current;
    if (decoded === current) return true;
    if (decodings === MAX_DECODINGS) return false;
    current = decoded;
  }
}

/**
 * A text id (a slug, a reference, a name) as one path segment, percent-encoded ("?" becomes "%3F"); an id
 * that `isSafePathSegment` refuses throws `UnsafePathSegmentError`.
 */
export function encodePathSegment(text: string): string {
  if (!isSafePathSegment(text)) throw new UnsafePathSegmentError('an id that leaves its path segment');
  return encodeComponent(text);
}

const DECIMAL_ID = /^[0-9]+$/;

/**
 * A numeric id (a venue's, a promotion's) as a path segment: a whole number of zero or more, or the text of
 * one in Latin digits; anything else throws `UnsafePathSegmentError`.
 */
export function numericPathSegment(id: number | string): string {
  if (typeof id === 'number') {
    if (Number.isSafeInteger(id) && id >= 0) return String(id);
  } else if (DECIMAL_ID.test(id)) {
    return id;
  }
  throw new UnsafePathSegmentError('a numeric id that is not a whole number');
}

/** Decodes one query component: "+" is a space, "%XX" sequences are UTF-8; malformed escapes stay as they are. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function isNumberToken(value: object): value is NumberToken {
  return (
    'raw' in value &&
    typeof value.raw === 'string' &&
    'isInteger' in value &&
    typeof value.isInteger === 'boolean'
  );
}

function tokenText(raw: string, isInteger: boolean): string {
  return isInteger ? raw : realText(Number(raw));
}

function entriesOf(map: QueryMap): Iterable<readonly [string, QueryValue]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/** A plain value's text, or null when the value is a list or a map. */
function scalarText(value: Exclude<QueryValue, null | undefined>): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? '1' : '0';
    case 'bigint':
      return String(value);
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
  }
  if (value instanceof Real) return value.toString();
  if (isLosslessNumber(value)) return tokenText(value.value, /^-?\d+$/.test(value.value));
  if (isNumberToken(value)) return tokenText(value.raw, value.isInteger);
  return null;
}

function encodeInto(pairs: string[], key: string, value: QueryValue): void {
  if (value === null || value === undefined) return;
  const text = scalarText(value);
  if (text !== null) {
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`);
    return;
  }
  if (Array.isArray(value) || value instanceof Set) {
    let index = 0;
    for (const item of value as Iterable<QueryValue>) encodeInto(pairs, `${key}[${index++}]`, item);
    return;
  }
  for (const [inner, item] of entriesOf(value as QueryMap)) encodeInto(pairs, `${key}[${inner}]`, item);
}

/**
 * Encodes a map as query text, in the map's order: nested maps as key[inner], list items as key[0], key[1],
 * booleans as 1 and 0, integers as 5, reals (`Real`, or number tokens with a fraction) as 5.0; null,
 * undefined and empty lists give no pair; keys and values are query-component encoded.
 */
export function encodeQuery(map: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(map)) encodeInto(pairs, key, value);
  return pairs.join('&');
}

/** A value read back from query text: text, a list, or a map in the order the keys first came. */
export type DecodedQueryValue = string | DecodedQueryValue[] | DecodedQueryMap;
export type DecodedQueryMap = Map<string, DecodedQueryValue>;

interface Branch {
  /** Children in arrival order; an empty bracket key always makes a new child. */
  readonly entries: { key: string; node: QueryNode }[];
  readonly byKey: Map<string, { key: string; node: QueryNode }>;
}
type QueryNode = { readonly text: string } | Branch;

function isBranch(node: QueryNode): node is Branch {
  return 'entries' in node;
}

function newBranch(): Branch {
  return { entries: [], byKey: new Map() };
}

function childSlot(branch: Branch, key: string): { key: string; node: QueryNode } | null {
  return key === '' ? null : (branch.byKey.get(key) ?? null);
}

function place(root: Branch, path: readonly string[], text: string): void {
  let branch = root;
  path.forEach((key, depth) => {
    const last = depth === path.length - 1;
    let slot = childSlot(branch, key);
    if (!slot) {
      slot = { key, node: last ? { text } : newBranch() };
      branch.entries.push(slot);
      if (key !== '') branch.byKey.set(key, slot);
    } else if (last) {
      slot.node = { text };
    } else if (!isBranch(slot.node)) {
      slot.node = newBranch();
    }
    if (!last) branch = slot.node as Branch;
  });
}

const WHOLE_NUMBER = /^\d+$/;

function toValue(node: QueryNode): DecodedQueryValue {
  if (!isBranch(node)) return node.text;
  const isList = node.entries.every((e) => e.key === '' || WHOLE_NUMBER.test(e.key));
  if (!isList) {
    const map: DecodedQueryMap = new Map();
    for (const { key, node: child } of node.entries) map.set(key === '' ? '0' : key, toValue(child));
    return map;
  }
  // An empty bracket appends after the highest index so far; a repeated index keeps the later value.
  const byIndex = new Map<number, DecodedQueryValue>();
  let highest = -1;
  for (const { key, node: child } of node.entries) {
    const index = key === '' ? highest + 1 : Number(key);
    highest = Math.max(highest, index);
    byIndex.set(index, toValue(child));
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, value]) => value);
}

const BRACKETED_KEY = /^([^[\]]+)((?:\[[^[\]]*\])+)$/;

function keyPath(key: string): string[] {
  const found = BRACKETED_KEY.exec(key);
  if (!found) return [key];
  const inner = [...found[2]!.matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]!);
  return [found[1]!, ...inner];
}

/**
 * Reads query text back into a map: pairs split at "&", key and value at the first "=" (a part without "="
 * has an empty value; anything after a second "=" is dropped), both decoded; the bracket parts of a key make
 * nested entries. A level whose bracket keys are all whole numbers or empty becomes a list in numeric order
 * of its keys; any other level becomes a map, where an empty bracket key is stored as "0". Values are text.
 */
export function decodeQuery(query: string): DecodedQueryMap {
  const root = newBranch();
  for (const part of query.replace(/^\?/, '').split('&')) {
    const [rawKey = '', rawValue = ''] = part.split('=');
    const key = decodeQueryComponent(rawKey);
    if (key === '') continue;
    place(root, keyPath(key), decodeQueryComponent(rawValue));
  }
  const out: DecodedQueryMap = new Map();
  for (const { key, node } of root.entries) out.set(key, toValue(node));
  return out;
}
