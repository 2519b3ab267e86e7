import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { DecodeError } from '@/models/decode/decode_error';

/**
 * A parsed JSON value. Numbers stay `LosslessNumber` (their exact token text), so `5` and `5.0` stay apart
 * and 64-bit integers stay exact; the decoders turn them into JS numbers where a record wants one.
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: Json;
}

/** What a writer (`toJson`) may hand to `stringifyJson`: JSON values plus plain numbers and `toJSON` values. */
export type JsonWritable =
  | Json
  | number
  | { toJSON(): JsonWritable }
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

export { LosslessNumber };

/**
 * The deepest nesting of lists and objects an answer may have: far above any real answer (they stay under
 * 15 levels), far below what the recursive parse, the writers and the text form of a value can take
 * before they overflow the stack.
 */
export const MAX_JSON_DEPTH = 512;

function tooDeep(): never {
  throw new DecodeError('$', `nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * Throws `DecodeError` when JSON text opens more than `MAX_JSON_DEPTH` lists and objects inside each other.
 * A linear scan that skips strings; it checks nothing else (malformed text is left to the parse).
 */
export function checkNestingDepth(text: string): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i = stringEnd(text, i);
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > MAX_JSON_DEPTH) tooDeep();
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
    }
  }
}

/** The index of the quote that closes the string opened at `start` (the text's end when none does). */
function stringEnd(text: string, start: number): number {
  let i = text.indexOf('"', start + 1);
  while (i > 0) {
    let backslashes = 0;
    while (text.charCodeAt(i - 1 - backslashes) === 0x5c /* \ */) backslashes++;
    if (backslashes % 2 === 0) return i;
    i = text.indexOf('"', i + 1);
  }
  return text.length;
}

/**
 * Parses JSON text without losing numeric information. A "__proto__" key becomes an ordinary own key (the
 * prototype is never touched). A key given twice keeps its last value, as `JSON.parse` does.
 * Throws `SyntaxError` for text that is not JSON, and `DecodeError` for text nested deeper than
 * `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): Json {
  checkNestingDepth(text);
  return parse(text, null, { onDuplicateKey: keepLast }) as Json;
}

function keepLast({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes an answer body: strict UTF-8 (invalid bytes throw `TypeError`, a leading byte-order mark is
 * dropped), then `parseJson`.
 */
export function decodeJsonBytes(bytes: Uint8Array): Json {
  return parseJson(utf8.decode(bytes));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Throws `DecodeError` when a value holds lists and objects nested deeper than `MAX_JSON_DEPTH` (a value
 * that did not come from `parseJson`). Recurses at most `MAX_JSON_DEPTH` + 1 levels.
 */
function checkValueDepth(value: unknown, depth: number): void {
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return;
  if (depth >= MAX_JSON_DEPTH) tooDeep();
  if (Array.isArray(value)) {
    for (const item of value) checkValueDepth(item, depth + 1);
  } else {
    for (const key in value) {
      if (Object.hasOwn(value, key)) checkValueDepth((value as Record<string, unknown>)[key], depth + 1);
    }
  }
}

/**
 * Writes JSON; numbers that came as `LosslessNumber` are written back exactly as their token text. Throws
 * `DecodeError` for a value nested deeper than `MAX_JSON_DEPTH`.
 */
export function stringifyJson(value: JsonWritable): string {
  checkValueDepth(value, 0);
  const out = stringify(value);
  if (out === undefined) throw new TypeError('value has no JSON form');
  return out;
}

/**
 * The text form of any JSON value: a string is itself, a number its token text as it came, null (or an
 * absent value) "null", a boolean "true" or "false", a list or object its JSON text.
 */
export function jsonTextForm(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.value;
  return stringifyJson(value);
}

function envelopeKey(json: Json, key: string): Json | undefined {
  return isJsonObject(json) && Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The envelope's "message" when it is text, else null (for stores reading the message of a failed answer). */
export function readMessage(json: Json): string | null {
  const message = envelopeKey(json, 'message');
  return typeof message === 'string' ? message : null;
}

/** The envelope's "status" when it is text, else null. */
export function readStatus(json: Json): string | null {
  const status = envelopeKey(json, 'status');
  return typeof status === 'string' ? status : null;
}

/** The raw value of one envelope key; null when the key is absent or the envelope is not an object. */
export function readEnvelopeKey(json: Json, key: string): Json {
  return envelopeKey(json, key) ?? null;
}
