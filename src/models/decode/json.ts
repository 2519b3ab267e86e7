import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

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
 * Parses JSON text without losing numeric information. A "__proto__" key becomes an ordinary own key (the
 * prototype is never touched). A key given twice keeps its last value, as `JSON.parse` does.
 * Throws `SyntaxError` for text that is not JSON.
 */
export function parseJson(text: string): Json {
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

/** Writes JSON; numbers that came as `LosslessNumber` are written back exactly as their token text. */
export function stringifyJson(value: JsonWritable): string {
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
