import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { DecodeError } from '@/models/decode/decode_error';
import {
  checkDepthFrom,
  hasOpeners,
  markedPieces,
  markNumbers,
  NUMBER_MARK,
  standInList,
  type MarkedPieces,
} from '@/models/decode/mark_numbers';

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
  checkDepthFrom(text, 0, 0, MAX_JSON_DEPTH);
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

// ---------------------------------------------------------------------------------------------------------
// Answers: the fast parse

/**
 * A value of a parsed answer's tree, as `JSON.parse` leaves the text that `markNumbers` rewrote: a number
 * is an integer token of at most 15 digits (never -0); a string that starts with U+000B is marked (a number
 * token, or an answer's own string that started with U+000B: see `markNumbers`); anything else is itself.
 */
export type WireValue =
  null | boolean | number | string | readonly WireValue[] | { readonly [key: string]: WireValue };

export type WireObject = { readonly [key: string]: WireValue };

/**
 * A parsed answer body. Read it with a root's `fromJson` and the envelope readers below (`readMessage`,
 * `readEnvelopeKey`, `readDataKey`); `answerJson` gives it as `Json`.
 */
export class ParsedAnswer {
  /** The tree, read as `WireValue` says; for the decoders. */
  constructor(readonly tree: WireValue) {}
}

/**
 * Parses an answer body at close to the engine's own speed: `markNumbers`, then `JSON.parse`. What the
 * decoders read from it equals what they read from `parseJson` of the same text, and so do its failures:
 * `SyntaxError` for text that is not JSON, `DecodeError` for text nested deeper than `MAX_JSON_DEPTH`.
 * A "__proto__" key is an own key and a repeated key keeps its last value, as in `parseJson`.
 */
export function parseAnswer(text: string): ParsedAnswer {
  // Text with fewer opening brackets than the limit cannot nest too deep (JSON.parse itself takes any
  // depth); in other text the marking pass counts the depth as well, and cuts the long lists in pieces.
  if (!hasOpeners(text, MAX_JSON_DEPTH + 1))
    return new ParsedAnswer(JSON.parse(markNumbers(text)) as WireValue);
  return new ParsedAnswer(parseMarkedPieces(markedPieces(text, MAX_JSON_DEPTH)));
}

/** The tree of a rewritten text in pieces (see `markedPieces`): what `JSON.parse` gives of the whole. */
export function parseMarkedPieces({ skeleton, lists }: MarkedPieces): WireValue {
  const tree = JSON.parse(skeleton) as WireValue;
  return lists.length === 0 ? tree : withLists(tree, lists.map(listOfPieces));
}

/** The items of a list cut in pieces (see `markedPieces`). */
function listOfPieces(pieces: readonly string[]): WireValue[] {
  const items: WireValue[] = [];
  for (const piece of pieces) {
    const part = JSON.parse(piece) as WireValue[];
    for (let i = 0; i < part.length; i++) items.push(part[i]!);
  }
  return items;
}

/** The tree of a skeleton with each list in place of the string that stands for it. */
function withLists(value: WireValue, lists: readonly WireValue[][]): WireValue {
  if (typeof value === 'string') {
    const n = standInList(value);
    return n >= 0 ? lists[n]! : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = value as WireValue[];
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      if (item !== null && typeof item === 'object') withLists(item, lists);
      else if (typeof item === 'string' && standInList(item) >= 0) items[i] = withLists(item, lists);
    }
    return items;
  }
  const object = value as Record<string, WireValue>;
  for (const key of Object.keys(object)) {
    const item = object[key]!;
    if (item !== null && typeof item === 'object') withLists(item, lists);
    else if (typeof item === 'string' && standInList(item) >= 0) setKey(object, key, withLists(item, lists));
  }
  return object;
}

/** An answer body's bytes: strict UTF-8 (as `decodeJsonBytes`), then `parseAnswer`. */
export function decodeAnswerBytes(bytes: Uint8Array): ParsedAnswer {
  return parseAnswer(utf8.decode(bytes));
}

/** A parsed answer as `Json` (a new value, numbers as `LosslessNumber`): for logs and tests. */
export function answerJson(answer: ParsedAnswer): Json {
  return wireToJson(answer.tree);
}

export function isWireObject(value: WireValue | undefined): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a tree value is a marked string (a number token or an escaped string of the answer). */
export function isMarked(value: string): boolean {
  return value.charCodeAt(0) === NUMBER_MARK;
}

/** Whether a marked string holds a number token (the rest of the string). */
export function isMarkedNumber(value: string): boolean {
  return value.charCodeAt(0) === NUMBER_MARK && value.charCodeAt(1) !== NUMBER_MARK;
}

/** A tree value as text when it is a string of the answer, else null. */
export function wireText(value: WireValue | undefined): string | null {
  if (typeof value !== 'string') return null;
  if (!isMarked(value)) return value;
  return isMarkedNumber(value) ? null : value.slice(1);
}

/** Sets a key as an own data property: a "__proto__" key stays a key, as the parse leaves it. */
function setKey(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

/** A tree value as `Json`: a new value, numbers as `LosslessNumber`, marked strings as they came. */
export function wireToJson(value: WireValue): Json {
  if (typeof value === 'string') {
    if (!isMarked(value)) return value;
    return isMarkedNumber(value) ? new LosslessNumber(value.slice(1)) : value.slice(1);
  }
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return (value as readonly WireValue[]).map(wireToJson);
  const out: Record<string, Json> = {};
  for (const key in value) {
    if (Object.hasOwn(value, key)) setKey(out, key, wireToJson((value as WireObject)[key]!));
  }
  return out;
}

const PLAIN_INTEGER = /^(?:-?[1-9]\d{0,14}|0)$/;

/** A number token as a tree value: a number where a double holds it exactly, else the marked token. */
function wireNumber(token: string): WireValue {
  return PLAIN_INTEGER.test(token) ? Number(token) : String.fromCharCode(NUMBER_MARK) + token;
}

/**
 * A `Json` value as a tree value, so that the decoders read it as they read the same value parsed with
 * `parseAnswer` (a plain number that code put in it counts as its JS text). Throws `DecodeError` for a
 * value nested deeper than `MAX_JSON_DEPTH`.
 */
export function jsonToWire(value: Json, depth = 0): WireValue {
  if (typeof value === 'string') return isMarked(value) ? String.fromCharCode(NUMBER_MARK) + value : value;
  if (typeof value === 'number') return wireNumber(String(value as number));
  if (value === null || typeof value !== 'object') return value;
  if (isLosslessNumber(value)) return wireNumber(value.value);
  if (depth >= MAX_JSON_DEPTH) tooDeep();
  if (Array.isArray(value)) {
    return value.map((item) => jsonToWire(item, depth + 1));
  }
  const out: Record<string, WireValue> = {};
  for (const key in value) {
    if (Object.hasOwn(value, key)) {
      setKey(out, key, jsonToWire(value[key]!, depth + 1));
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Values

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof ParsedAnswer)
  );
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

/**
 * The text form of a value that is not a list or an object, as `jsonTextForm` gives it; null for a list or
 * an object. For a check that a list's or an object's text (its JSON text) can never pass, so that such a
 * value fails at once instead of being written out first.
 */
export function jsonScalarText(value: Json | undefined): string | null {
  if (Array.isArray(value) || isJsonObject(value)) return null;
  return jsonTextForm(value);
}

// ---------------------------------------------------------------------------------------------------------
// The envelope

function ownKey<T>(object: { readonly [key: string]: T }, key: string): T | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** One envelope key as `Json` (undefined when absent or when the envelope is not an object). */
function envelopeKey(json: Json | ParsedAnswer, key: string): Json | undefined {
  if (json instanceof ParsedAnswer) {
    const value = isWireObject(json.tree) ? ownKey(json.tree, key) : undefined;
    return value === undefined ? undefined : wireToJson(value);
  }
  return isJsonObject(json) ? ownKey(json, key) : undefined;
}

/** One envelope key as text, else null. */
function envelopeText(json: Json | ParsedAnswer, key: string): string | null {
  if (json instanceof ParsedAnswer)
    return wireText(isWireObject(json.tree) ? ownKey(json.tree, key) : undefined);
  const value = envelopeKey(json, key);
  return typeof value === 'string' ? value : null;
}

/** The envelope's "message" when it is text, else null (for stores reading the message of a failed answer). */
export function readMessage(json: Json | ParsedAnswer): string | null {
  return envelopeText(json, 'message');
}

/** The envelope's "status" when it is text, else null. */
export function readStatus(json: Json | ParsedAnswer): string | null {
  return envelopeText(json, 'status');
}

/** The raw value of one envelope key; null when the key is absent or the envelope is not an object. */
export function readEnvelopeKey(json: Json | ParsedAnswer, key: string): Json {
  return envelopeKey(json, key) ?? null;
}

/** One key of the envelope's "data" object; null when either is absent or not an object. */
export function readDataKey(json: Json | ParsedAnswer, key: string): Json {
  if (json instanceof ParsedAnswer) {
    const data = isWireObject(json.tree) ? ownKey(json.tree, 'data') : undefined;
    const value = isWireObject(data) ? ownKey(data, key) : undefined;
    return value === undefined ? null : wireToJson(value);
  }
  const data = envelopeKey(json, 'data');
  return isJsonObject(data) ? (ownKey(data, key) ?? null) : null;
}
