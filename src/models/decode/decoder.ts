/**
 * Decoders for back-end answers. A record file only declares its table; the TS type comes from it. A
 * record is one name: the decoder (with its factory `fromJson`) and its type. Records whose name several
 * answer families share (`Data`, `Product`, `Button`…) are written through their root (`DetailsModel.Data`)
 * and stay local to the root's file, or come from `models/shared/` when several families carry them.
 *
 * ```ts
 * export const Cost = record({
 *   title: field('title', text),                                 // required (the default)
 *   discount: checkedOnly('discount', text, optional),           // validated, not in the type
 * });
 * export type Cost = DecodedOf<typeof Cost>;
 *
 * const Product = record({
 *   id: field('id', integer),                                    // number
 *   age: field('age', integer, optional),                        // number | null (absent or null)
 *   hasGallery: field('hasGallery', boolean, orFalse),           // presets: orEmptyText, orZero, orFalse,
 *   totalRate: field('total-rate', text),                        //   orTrue, orEmptyList; withDefault(make)
 *   brand: field('brand', object(Brand), optional),              // an object when present, never a list
 *   tags: field('tags', list(Tag), orEmptyList),                 // a fresh [] for every record
 *   scores: field('scores', Scores, orEmptyObject),              // absent or null: decoded from {}
 *   buttons: field('buttons', tolerantList(Button)),             // non-list: null; non-object items dropped
 *   interested: unchecked('interested'),                         // any value, kept as Json
 * });
 * const Data = record({ product: field('product', Product) });
 *
 * export const DetailsModel = rootModel(
 *   { status: statusTextOrNull, data: field('data', Data) },     // "message"/"errors" not declared: not read
 *   { Data, Product },                                           // DetailsModel.Data, DetailsModel.Product
 * );
 * export type DetailsModel = RootOf<typeof DetailsModel>;        // decoded, or empty (every field null)
 * export declare namespace DetailsModel {
 *   type Data = DecodedOf<typeof Data>;
 *   type Product = DecodedOf<typeof Product>;
 * }
 *
 * const initial: DetailsModel = DetailsModel.empty();            // { data: null }
 * const model = DetailsModel.fromJson(decodeJsonBytes(body));    // throws DecodeError
 * ```
 *
 * Values: `text`, `integer`, `real`, `number` (a `JsonNum`), `boolean`, `any`, `colour`, `date`, `slashDate`,
 * records, `list(x)`, `tolerantList(x)`. Presence: `required` (default), `optional`, `withDefault(make)` and
 * its presets, `orEmptyObject`; `checkedOnly` validates without keeping; `entry` reads a key inside another
 * key's object.
 *
 * Rules every record follows: an absent key reads as null; unknown keys are ignored; a value that is null
 * without being allowed, or of another type, throws a `DecodeError` naming its JSON path
 * (`$.data.product.rates[2].emoji`) and aborts the whole decode. Records come out as new, plain, mutable
 * objects holding only the kept fields, in declaration order. Keys that are neither checked nor kept are
 * simply not declared.
 */
import { isLosslessNumber } from 'lossless-json';
import { DecodeError } from '@/models/decode/decode_error';
import { isJsonObject, jsonTextForm, type Json, type JsonObject } from '@/models/decode/json';
import { JsonNum } from '@/models/decode/json_num';
import { parseIsoDate } from '@/models/decode/parse_iso_date';

export { DecodeError, JsonNum };

// ---------------------------------------------------------------------------------------------------------
// Errors

const INTEGER_TOKEN = /^-?\d+$/;

/** What a value is, for error messages; never the value itself (it may be a token or a phone number). */
function kindOf(value: Json | undefined): string {
  if (value === undefined) return 'nothing (absent key)';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  if (isLosslessNumber(value)) {
    return INTEGER_TOKEN.test(value.value) ? 'an integer' : 'a number with a fraction or exponent';
  }
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function fail(path: string, expected: string, value: Json | undefined): never {
  throw new DecodeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Value decoders

/**
 * Decodes one value found at `path`. `undefined` stands for an absent key; value decoders treat it like
 * null (only `any` and `tolerantList` accept either).
 */
export type Decoder<T> = (value: Json | undefined, path: string) => T;

export type DecodedOf<D> = D extends Decoder<infer T> ? T : never;

/** What a leaf check returns for a value it rejects. */
const INVALID: unique symbol = Symbol('invalid');
type Check<T> = (value: Json | undefined) => T | typeof INVALID;

/**
 * A value decoder that can also check a value without a path: records and lists call `check` and build
 * the path string only when it fails.
 */
interface LeafDecoder<T> extends Decoder<T> {
  readonly check: Check<T>;
}

function leaf<T>(check: Check<T>, explain: (value: Json | undefined, path: string) => never): LeafDecoder<T> {
  const decoder = (value: Json | undefined, path: string): T => {
    const result = check(value);
    return result === INVALID ? explain(value, path) : result;
  };
  return Object.assign(decoder, { check });
}

function checkOf<T>(decoder: Decoder<T>): Check<T> | null {
  return (decoder as Partial<LeafDecoder<T>>).check ?? null;
}

/** A JSON string. */
export const text: Decoder<string> = leaf(
  (value) => (typeof value === 'string' ? value : INVALID),
  (value, path) => fail(path, 'text', value),
);

/** A JSON number written without fraction or exponent, within ±(2^53 − 1). 5.0, 5e2 and "5" fail. */
export const integer: Decoder<number> = leaf(
  (value) => {
    if (!isLosslessNumber(value) || !INTEGER_TOKEN.test(value.value)) return INVALID;
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) return INVALID;
    return n === 0 ? 0 : n; // no -0
  },
  (value, path) => {
    if (isLosslessNumber(value) && INTEGER_TOKEN.test(value.value)) {
      throw new DecodeError(path, 'integer outside the safe range ±(2^53 − 1)');
    }
    return fail(path, 'an integer', value);
  },
);

/** Any JSON number (integer or not) as a JS number; text fails, and so does a number too large for a double. */
export const real: Decoder<number> = leaf(
  (value) => {
    if (!isLosslessNumber(value)) return INVALID;
    const n = Number(value.value);
    return Number.isFinite(n) ? n : INVALID;
  },
  (value, path) => {
    if (isLosslessNumber(value)) throw new DecodeError(path, 'number too large');
    return fail(path, 'a number', value);
  },
);

/** Any JSON number, kept as it came (see `JsonNum`: value, whether it was an integer token, token text). */
export const number: Decoder<JsonNum> = leaf(
  (value) => (isLosslessNumber(value) ? JsonNum.fromToken(value.value) : INVALID),
  (value, path) => fail(path, 'a number', value),
);

/** true or false. */
export const boolean: Decoder<boolean> = leaf(
  (value) => (typeof value === 'boolean' ? value : INVALID),
  (value, path) => fail(path, 'a boolean', value),
);

/** Any JSON value as decoded, unchecked; an absent key gives null. */
export const any: Decoder<Json> = leaf(
  (value) => (value === undefined ? null : value),
  (value, path) => fail(path, 'any value', value),
);

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/** The piece of a colour's text form between its first and second "#", or null without "#". */
function colourPiece(value: Json | undefined): string | null {
  const form = jsonTextForm(value);
  const first = form.indexOf('#');
  if (first < 0) return null;
  const second = form.indexOf('#', first + 1);
  return second < 0 ? form.slice(first + 1) : form.slice(first + 1, second);
}

/**
 * A colour as a 32-bit ARGB number: the text form of the value is split at "#", the second piece (between
 * the first and the second "#") gets "ff" in front and is read as hexadecimal; the low 32 bits are the
 * colour. "#ff5500" gives 0xFFFF5500; an empty piece ("#", "##ff5500") gives 0x000000FF, a transparent
 * colour. A value without "#", or with a non-hexadecimal piece, fails.
 */
export const colour: Decoder<number> = leaf(
  (value) => {
    const piece = colourPiece(value);
    if (piece === null || !HEX_DIGITS.test(piece)) return INVALID;
    return parseInt(('ff' + piece).slice(-8), 16);
  },
  (value, path) => {
    if (colourPiece(value) === null) return fail(path, 'a colour ("#" and hexadecimal digits)', value);
    throw new DecodeError(path, 'colour digits are not hexadecimal');
  },
);

/** An ISO-8601 text as a `Date` (see `parseIsoDate`: zone-less and date-only texts are local times). */
export const date: Decoder<Date> = leaf(
  (value) => (typeof value === 'string' ? (parseIsoDate(value) ?? INVALID) : INVALID),
  (value, path) => fail(path, typeof value === 'string' ? 'an ISO-8601 date' : 'a date text', value),
);

/** A day that may be written with "/": the text form of the value with every "/" turned into "-", as a date. */
export const slashDate: Decoder<Date> = leaf(
  (value) => parseIsoDate(jsonTextForm(value).replaceAll('/', '-')) ?? INVALID,
  (value, path) => fail(path, 'an ISO-8601 date', value),
);

/** A JSON array whose every element is decoded by `elem`; anything else (also null) fails. */
export function list<T>(elem: Decoder<T>): Decoder<T[]> {
  const check = checkOf(elem);
  return (value, path) => {
    if (!Array.isArray(value)) return fail(path, 'a list', value);
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const result = check === null ? elem(item, `${path}[${i}]`) : check(item);
      out.push(result === INVALID ? elem(item, `${path}[${i}]`) : result);
    }
    return out;
  };
}

/**
 * A list that tolerates bad items: when the value is a JSON array, every item that is an object is decoded
 * (strictly) by `elem` and every other item (null, text, number, list) is dropped, the order of the rest
 * kept. Any value that is not an array (also absent or null) gives null: no list.
 */
export function tolerantList<T>(elem: Decoder<T>): Decoder<T[] | null> {
  return (value, path) => {
    if (!Array.isArray(value)) return null;
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (isJsonObject(item)) out.push(elem(item, `${path}[${i}]`));
    }
    return out;
  };
}

// ---------------------------------------------------------------------------------------------------------
// Presence

export interface RequiredPresence {
  readonly kind: 'required';
}
export interface OptionalPresence {
  readonly kind: 'optional';
}
export interface DefaultPresence<T> {
  readonly kind: 'default';
  readonly make: () => T;
}
export interface EmptyObjectPresence {
  readonly kind: 'empty-object';
}
export type Presence<T> = RequiredPresence | OptionalPresence | DefaultPresence<T> | EmptyObjectPresence;

/** Absent or null fails (the default for every field). */
export const required: RequiredPresence = { kind: 'required' };
/** Absent or null is stored as null. */
export const optional: OptionalPresence = { kind: 'optional' };
/** Absent or null is replaced by `make()`, called for every record so no two records share a default. */
export function withDefault<T>(make: () => T): DefaultPresence<T> {
  return { kind: 'default', make };
}
/** "default an empty object": absent or null is decoded as if the key held {}. */
export const orEmptyObject: EmptyObjectPresence = { kind: 'empty-object' };

/** Absent or null is the empty text. */
export const orEmptyText: DefaultPresence<string> = withDefault(() => '');
/** Absent or null is 0. */
export const orZero: DefaultPresence<number> = withDefault(() => 0);
/** Absent or null is false. */
export const orFalse: DefaultPresence<boolean> = withDefault(() => false);
/** Absent or null is true. */
export const orTrue: DefaultPresence<boolean> = withDefault(() => true);
/** Absent or null is a new empty list (never shared between records). */
export const orEmptyList: DefaultPresence<never[]> = withDefault(() => []);

type PresenceOut<T, P> = P extends OptionalPresence ? T | null : T;

// ---------------------------------------------------------------------------------------------------------
// Fields and records

/** One declared key of a record. `Kept` false: checked only, not part of the record's type. */
export class Field<T, Kept extends boolean = boolean> {
  declare readonly _out: T;

  constructor(
    readonly key: string,
    readonly decoder: Decoder<unknown>,
    readonly presence: Presence<unknown>,
    readonly kept: Kept,
    /** For `entry`: the key of the object that holds `key`, and what its absence means. */
    readonly outer: string | null = null,
    readonly outerMissing: Presence<unknown> | null = null,
  ) {}
}

/** A kept field read from `key` by `decoder`; `presence` defaults to `required`. */
export function field<T, P extends Presence<NoInfer<T>> = RequiredPresence>(
  key: string,
  decoder: Decoder<T>,
  presence?: P,
): Field<PresenceOut<T, P>, true> {
  return new Field(key, decoder, presence ?? required, true);
}

/** A key that is validated like any other (a wrong type fails) but not kept in the record. */
export function checkedOnly<T>(
  key: string,
  decoder: Decoder<T>,
  presence?: Presence<NoInfer<T>>,
): Field<never, false> {
  return new Field(key, decoder, presence ?? required, false);
}

/** A key accepted with any value (also absent or null, stored as null), kept as the Json it came as. */
export function unchecked(key: string): Field<Json, true> {
  return new Field(key, any, required, true);
}

/**
 * A kept field read from inside another key's object: `entry('banners', 'C', ...)` reads `banners.C`. The
 * outer value must be an object when present and not null; when it is absent or null, `whenOuterMissing`
 * applies (by default the same rule as an absent inner key).
 */
export function entry<
  T,
  P extends Presence<NoInfer<T>> = RequiredPresence,
  M extends Presence<NoInfer<T>> = P,
>(
  outer: string,
  key: string,
  decoder: Decoder<T>,
  presence?: P,
  whenOuterMissing?: M,
): Field<PresenceOut<T, P> | PresenceOut<T, M>, true> {
  const inner = presence ?? required;
  return new Field(key, decoder, inner, true, outer, whenOuterMissing ?? inner);
}

type AnyField = Field<unknown, boolean>;
export type FieldMap = Readonly<Record<string, AnyField>>;

/** The record type a field map declares: the kept fields, mutable. */
export type RecordOf<S extends FieldMap> = {
  -readonly [K in keyof S as S[K] extends Field<unknown, true> ? K : never]: S[K] extends Field<infer T, true>
    ? T
    : never;
};

export interface RecordDecoder<T> extends Decoder<T> {
  /** The property names of the kept fields, in declaration order. */
  readonly keptNames: readonly string[];
  /** The record's factory: decodes `json` from the top (failures name paths from `$`). */
  fromJson(json: Json): T;
}

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULT = 2;
const EMPTY_OBJECT = 3;

const EMPTY: JsonObject = Object.freeze({});

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The path step of a key: `.name`, or `["last-page"]` for keys that are not identifiers. */
function pathStep(key: string): string {
  return IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

interface Access {
  readonly key: string;
  readonly step: string;
  /** The key also names an Object.prototype member ("constructor", "toString"…): read own keys only. */
  readonly ownOnly: boolean;
  readonly mode: number;
  readonly make: (() => unknown) | null;
}

interface Slot extends Access {
  readonly name: string;
  readonly kept: boolean;
  readonly decode: Decoder<unknown>;
  readonly check: Check<unknown> | null;
  readonly outer: Access | null;
}

function access(key: string, presence: Presence<unknown>): Access {
  const mode =
    presence.kind === 'required'
      ? REQUIRED
      : presence.kind === 'optional'
        ? OPTIONAL
        : presence.kind === 'default'
          ? DEFAULT
          : EMPTY_OBJECT;
  return {
    key,
    step: pathStep(key),
    ownOnly: key in Object.prototype,
    mode,
    make: presence.kind === 'default' ? presence.make : null,
  };
}

function read(object: JsonObject, a: Access): Json | undefined {
  return a.ownOnly && !Object.hasOwn(object, a.key) ? undefined : object[a.key];
}

/** The value of a slot whose key is absent or null, by its presence rule. */
function missing(a: Access, decode: Decoder<unknown>, raw: Json | undefined, path: string): unknown {
  switch (a.mode) {
    case OPTIONAL:
      return null;
    case DEFAULT:
      return a.make!();
    case EMPTY_OBJECT:
      return decode(EMPTY, path);
    default:
      return decode(raw, path);
  }
}

function decodeFields(
  slots: readonly Slot[],
  value: Json | undefined,
  path: string,
): Record<string, unknown> {
  if (!isJsonObject(value)) return fail(path, 'an object', value);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i]!;
    let source = value;
    let base = path;
    let v: unknown;
    if (slot.outer !== null) {
      const outer = read(value, slot.outer);
      base = path + slot.outer.step;
      if (outer === undefined || outer === null) {
        v = missing(slot.outer, slot.decode, undefined, base + slot.step);
        if (slot.kept) out[slot.name] = v;
        continue;
      }
      if (!isJsonObject(outer)) fail(base, 'an object', outer);
      source = outer;
    }
    const raw = read(source, slot);
    if (raw === undefined || raw === null) {
      v = missing(slot, slot.decode, raw, base + slot.step);
    } else if (slot.check !== null) {
      v = slot.check(raw);
      if (v === INVALID) slot.decode(raw, base + slot.step); // throws with the path
    } else {
      v = slot.decode(raw, base + slot.step);
    }
    if (slot.kept) out[slot.name] = v;
  }
  return out;
}

/**
 * A record decoder from its table. The value must be a JSON object (a list fails); every declared key is
 * read and checked, the kept ones are stored under their property names, and the record is returned only
 * after every key passed.
 */
export function record<S extends FieldMap>(fields: S): RecordDecoder<RecordOf<S>> {
  if (Object.hasOwn(fields, '__proto__')) throw new TypeError('a record property cannot be named __proto__');
  const slots: Slot[] = Object.entries(fields).map(([name, f]) => ({
    ...access(f.key, f.presence),
    name,
    kept: f.kept,
    decode: f.decoder,
    check: checkOf(f.decoder),
    outer: f.outer === null ? null : access(f.outer, f.outerMissing ?? f.presence),
  }));
  const decoder = (value: Json | undefined, path: string) => decodeFields(slots, value, path) as RecordOf<S>;
  return Object.assign(decoder, {
    keptNames: slots.filter((s) => s.kept).map((s) => s.name),
    fromJson: (json: Json) => decoder(json, '$'),
  });
}

/** For readability where a table says "object X": the record decoder itself (it accepts objects only). */
export function object<T>(decoder: RecordDecoder<T>): RecordDecoder<T> {
  return decoder;
}

// ---------------------------------------------------------------------------------------------------------
// Roots (the envelope)

/** "status": text or null, checked only. */
export const statusTextOrNull = checkedOnly('status', text, optional);
/** "status": text, required, checked only. */
export const statusText = checkedOnly('status', text);
/** "status": text or null, kept. */
export const keptStatusTextOrNull = field('status', text, optional);
/** "status": text, required, kept. */
export const keptStatusText = field('status', text);

/**
 * A root record: declared like any record over the envelope's keys ("status", "data", "message",
 * "errors"); keys a root does not read are not declared, so "message" and "errors" never disturb it.
 */
export function root<S extends FieldMap>(fields: S): RecordDecoder<RecordOf<S>> {
  return record(fields);
}

/** The empty form of a record: every field null (a store's root before its first answer). */
export type EmptyOf<T> = { -readonly [K in keyof T]: null };

/** A root as a store holds it: decoded, or empty. */
export type RootOf<D> = DecodedOf<D> | EmptyOf<DecodedOf<D>>;

/** A new empty root (every field null, e.g. `{ data: null }`). */
export function emptyRoot<T>(decoder: RecordDecoder<T>): EmptyOf<T> {
  const out: Record<string, null> = {};
  for (const name of decoder.keptNames) out[name] = null;
  return out as EmptyOf<T>;
}

/** A root record with its factories, and the inner records that are written through it. */
export type RootModel<T, R> = RecordDecoder<T> & {
  /** A new empty root (every field null). */
  empty(): EmptyOf<T>;
} & Readonly<R>;

/**
 * A root record from its envelope table, with the records that are named through it: `XModel.fromJson`
 * decodes a whole answer (throws `DecodeError`), `XModel.empty()` gives a new empty root, and every inner
 * record given in `records` is reachable as `XModel.Data`, `XModel.Product`… (each one a record decoder
 * with its own `fromJson`), mirroring the type namespace `XModel.Data`.
 *
 * ```ts
 * export const BrandModel = rootModel({ status: statusText, data: field('data', Data) }, { Data, Photo });
 * export type BrandModel = RootOf<typeof BrandModel>;
 * export declare namespace BrandModel {
 *   type Data = DecodedOf<typeof Data>;
 *   type Photo = DecodedOf<typeof Photo>;
 * }
 * ```
 */
export function rootModel<
  S extends FieldMap,
  R extends Readonly<Record<string, Decoder<unknown>>> = Record<never, never>,
>(fields: S, records?: R): RootModel<RecordOf<S>, R> {
  const decoder = root(fields);
  return Object.assign(decoder, records ?? ({} as R), { empty: () => emptyRoot(decoder) });
}

/** Decodes a whole answer (or any value) from the top: failures name paths from `$`. */
export function decodeRoot<T>(decoder: Decoder<T>, json: Json): T {
  return decoder(json, '$');
}
