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
 * const model = DetailsModel.fromJson(decodeAnswerBytes(body));  // throws DecodeError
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
import { DecodeError } from '@/models/decode/decode_error';
import {
  isMarked,
  isMarkedNumber,
  isWireObject,
  jsonToWire,
  ParsedAnswer,
  wireText,
  wireToJson,
  type Json,
  type WireObject,
  type WireValue,
} from '@/models/decode/json';
import { JsonNum } from '@/models/decode/json_num';
import { NUMBER_MARK } from '@/models/decode/mark_numbers';
import { parseIsoDate } from '@/models/decode/parse_iso_date';

export { DecodeError, JsonNum };

/*
 * How a decode runs. The public face of every decoder takes a `Json` value and a path; inside, decoders
 * read the tree of a parsed answer (`WireValue`, see `parseAnswer`), and a `Json` value is first turned
 * into one (`jsonToWire`). On success a decode only reads and checks values and builds the records it
 * returns: no path text is built. A rejected value throws a `Rejection`; each record and list it passes
 * on the way out adds its step, and the face that started the decode turns it into the `DecodeError` that
 * names the whole path.
 */

// ---------------------------------------------------------------------------------------------------------
// Errors

const INTEGER_TOKEN = /^-?\d+$/;

/** What a value is, for error messages; never the value itself (it may be a token or a phone number). */
function kindOf(value: WireValue | undefined): string {
  if (value === undefined) return 'nothing (absent key)';
  if (value === null) return 'null';
  if (typeof value === 'number') return 'an integer';
  if (typeof value === 'string') {
    if (!isMarkedNumber(value)) return 'text';
    return INTEGER_TOKEN.test(value.slice(1)) ? 'an integer' : 'a number with a fraction or exponent';
  }
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function fail(path: string, expected: string, value: WireValue | undefined): never {
  throw new DecodeError(path, `expected ${expected}, got ${kindOf(value)}`);
}

/** Throws the `DecodeError` for a rejected value once its path is known. */
type Explain = (value: WireValue | undefined, path: string) => never;

/** A rejected value on its way out of a decode; `steps` are added innermost first. */
class Rejection {
  readonly steps: string[] = [];

  constructor(
    readonly value: WireValue | undefined,
    readonly explain: Explain,
    /** The step the record adds in place of its field's own (an outer key that is not an object). */
    private stepInstead: string | null = null,
  ) {}

  /** Adds the step out of a record's field. */
  leave(step: string): void {
    this.steps.push(this.stepInstead ?? step);
    this.stepInstead = null;
  }

  /** Throws the `DecodeError` for the path from `base`. */
  raise(base: string): never {
    let path = base;
    for (let i = this.steps.length - 1; i >= 0; i--) path += this.steps[i];
    return this.explain(this.value, path);
  }
}

const notAnObject: Explain = (value, path) => fail(path, 'an object', value);
const notAList: Explain = (value, path) => fail(path, 'a list', value);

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
type Check<T> = (value: WireValue | undefined) => T | typeof INVALID;

/** Reads a tree value; throws `Rejection`. */
type Read<T> = (value: WireValue | undefined) => T;

/** A decoder of this toolkit: its public face, how it reads a tree value, and for a leaf its check. */
interface ToolkitDecoder<T> extends Decoder<T> {
  readonly read: Read<T>;
  readonly check: Check<T> | null;
  readonly explain: Explain | null;
  /** Which leaf it is, for the checks records make in place; `OTHER` for the rest. */
  readonly kind: LeafKind;
}

/** The leaves whose common case a record checks in place (no call). */
const enum LeafKind {
  OTHER,
  TEXT,
  INTEGER,
  BOOLEAN,
}

/** Runs a read from a public face: failures become the `DecodeError` naming the path from `base`. */
function runRead<T>(read: Read<T>, value: WireValue | undefined, base: string): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof Rejection) error.raise(base);
    throw error;
  }
}

function toolkitDecoder<T>(
  read: Read<T>,
  check: Check<T> | null = null,
  explain: Explain | null = null,
  kind = LeafKind.OTHER,
): ToolkitDecoder<T> {
  const decoder = (value: Json | undefined, path: string): T =>
    runRead(read, value === undefined ? undefined : jsonToWire(value), path);
  return Object.assign(decoder, { read, check, explain, kind });
}

function leaf<T>(check: Check<T>, explain: Explain, kind = LeafKind.OTHER): ToolkitDecoder<T> {
  const read: Read<T> = (value) => {
    const result = check(value);
    if (result === INVALID) throw new Rejection(value, explain);
    return result;
  };
  return toolkitDecoder(read, check, explain, kind);
}

function isToolkitDecoder<T>(decoder: Decoder<T>): decoder is ToolkitDecoder<T> {
  return typeof (decoder as Partial<ToolkitDecoder<T>>).read === 'function';
}

/**
 * How to read a tree value with any decoder. A decoder written outside the toolkit gets the value as `Json`
 * and a path from "$", which is rebased onto the real path when it fails.
 */
function readOf<T>(decoder: Decoder<T>): Read<T> {
  if (isToolkitDecoder(decoder)) return decoder.read;
  return (value) => {
    try {
      return decoder(value === undefined ? undefined : wireToJson(value), '$');
    } catch (error) {
      if (!(error instanceof DecodeError) || !error.path.startsWith('$')) throw error;
      throw new Rejection(value, (_value, path) => {
        throw new DecodeError(path + error.path.slice(1), error.reason);
      });
    }
  };
}

/** A JSON string. */
export const text: Decoder<string> = leaf(
  (value) => {
    if (typeof value !== 'string') return INVALID;
    return isMarked(value) ? (wireText(value) ?? INVALID) : value;
  },
  (value, path) => fail(path, 'text', value),
  LeafKind.TEXT,
);

/** Whether a string is the mark and an integer token (digits, "-" in front or not). */
function isMarkedInteger(value: string): boolean {
  if (value.charCodeAt(0) !== NUMBER_MARK) return false;
  const start = value.charCodeAt(1) === 0x2d /* - */ ? 2 : 1;
  if (value.length === start) return false;
  for (let i = start; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** The JS number of a marked integer token within the safe range, else INVALID. */
function markedInteger(value: string): number | typeof INVALID {
  if (!isMarkedInteger(value)) return INVALID;
  // The mark is white space to Number(): the marked string reads as its token.
  const n = Number(value);
  if (!Number.isSafeInteger(n)) return INVALID;
  return n === 0 ? 0 : n; // no -0
}

/** A JSON number written without fraction or exponent, within ±(2^53 − 1). 5.0, 5e2 and "5" fail. */
export const integer: Decoder<number> = leaf(
  (value) => {
    if (typeof value === 'number') return value;
    return typeof value === 'string' ? markedInteger(value) : INVALID;
  },
  (value, path) => {
    if (typeof value === 'string' && isMarkedInteger(value)) {
      throw new DecodeError(path, 'integer outside the safe range ±(2^53 − 1)');
    }
    return fail(path, 'an integer', value);
  },
  LeafKind.INTEGER,
);

/** The exact powers of ten a double holds. */
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The JS number of a marked number token. A token of at most 15 digits with or without a point (the map's
 * coordinates, ratings) is its digits as an integer over a power of ten: both are exact doubles, so the one
 * division rounds as `Number()` does; any other token (an exponent, more digits) is read by `Number()`.
 */
function markedNumberValue(value: string): number {
  const end = value.length;
  const negative = value.charCodeAt(1) === 0x2d; /* - */
  let digits = 0;
  let whole = 0;
  let point = -1;
  for (let i = negative ? 2 : 1; i < end; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      whole = whole * 10 + (c - 0x30);
      digits++;
    } else if (c === 0x2e /* . */ && point < 0) {
      point = i;
    } else {
      // The mark is white space to Number(): the marked string reads as its token.
      return Number(value);
    }
  }
  if (digits > 15) return Number(value);
  const n = point < 0 ? whole : whole / POWERS_OF_TEN[end - point - 1]!;
  return negative ? -n : n;
}

/** Any JSON number (integer or not) as a JS number; text fails, and so does a number too large for a double. */
export const real: Decoder<number> = leaf(
  (value) => {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string' || !isMarkedNumber(value)) return INVALID;
    const n = markedNumberValue(value);
    return Number.isFinite(n) ? n : INVALID;
  },
  (value, path) => {
    if (typeof value === 'string' && isMarkedNumber(value)) throw new DecodeError(path, 'number too large');
    return fail(path, 'a number', value);
  },
);

/** Any JSON number, kept as it came (see `JsonNum`: value, whether it was an integer token, token text). */
export const number: Decoder<JsonNum> = leaf(
  (value) => {
    if (typeof value === 'number') return new JsonNum(value, true, String(value));
    return typeof value === 'string' && isMarkedNumber(value) ? JsonNum.fromToken(value.slice(1)) : INVALID;
  },
  (value, path) => fail(path, 'a number', value),
);

/** true or false. */
export const boolean: Decoder<boolean> = leaf(
  (value) => (typeof value === 'boolean' ? value : INVALID),
  (value, path) => fail(path, 'a boolean', value),
  LeafKind.BOOLEAN,
);

/** Any JSON value as decoded, unchecked (a new `Json` value); an absent key gives null. */
export const any: Decoder<Json> = leaf(
  (value) => (value === undefined ? null : wireToJson(value)),
  (value, path) => fail(path, 'any value', value),
);

/** The value of a hexadecimal digit, or -1. */
function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/**
 * The colour of a text form (see `colour`), or INVALID: the piece after the first "#" up to the second
 * (or the end) must be hexadecimal; "ff" and the piece, cut to the last eight digits, is the colour.
 */
function colourOf(form: string): number | typeof INVALID {
  if (form.length === 7 && form.charCodeAt(0) === 0x23 /* # */) {
    // The common "#rrggbb": six digits after "ff".
    let rgb = 0;
    for (let i = 1; i < 7; i++) {
      const digit = hexDigit(form.charCodeAt(i));
      if (digit < 0) return colourOfPieces(form);
      rgb = rgb * 16 + digit;
    }
    return rgb + 0xff000000;
  }
  return colourOfPieces(form);
}

function colourOfPieces(form: string): number | typeof INVALID {
  const first = form.indexOf('#');
  if (first < 0) return INVALID;
  const second = form.indexOf('#', first + 1);
  const end = second < 0 ? form.length : second;
  let value = 0;
  for (let i = first + 1; i < end; i++) {
    const digit = hexDigit(form.charCodeAt(i));
    if (digit < 0) return INVALID;
    if (i >= end - 8) value = value * 16 + digit;
  }
  const digits = Math.min(end - first - 1, 8);
  const fs = Math.min(2, 8 - digits);
  return value + (16 ** fs - 1) * 16 ** digits;
}

/**
 * The text form of a value that can hold a colour or a date: a string or a number token as it came; null
 * for a list or an object, whose text form (its JSON text) neither could be, so that a wrong type fails at
 * once without writing a large value out (and for null, true and false, which hold neither "#" nor a date).
 */
function scalarTextForm(value: WireValue | undefined): string | null {
  if (typeof value === 'string') return isMarked(value) ? value.slice(1) : value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * A colour as a 32-bit ARGB number: the text form of the value is split at "#", the second piece (between
 * the first and the second "#") gets "ff" in front and is read as hexadecimal; the low 32 bits are the
 * colour. "#ff5500" gives 0xFFFF5500; an empty piece ("#", "##ff5500") gives 0x000000FF, a transparent
 * colour. A value without "#", or with a non-hexadecimal piece, fails; so does a list or an object.
 */
export const colour: Decoder<number> = leaf(
  (value) => {
    const form = scalarTextForm(value);
    return form === null ? INVALID : colourOf(form);
  },
  (value, path) => {
    const form = scalarTextForm(value);
    if (form === null || !form.includes('#'))
      return fail(path, 'a colour ("#" and hexadecimal digits)', value);
    throw new DecodeError(path, 'colour digits are not hexadecimal');
  },
);

/** An ISO-8601 text as a `Date` (see `parseIsoDate`: zone-less and date-only texts are local times). */
export const date: Decoder<Date> = leaf(
  (value) => {
    const form = wireText(value);
    return form === null ? INVALID : (parseIsoDate(form) ?? INVALID);
  },
  (value, path) => fail(path, wireText(value) !== null ? 'an ISO-8601 date' : 'a date text', value),
);

/**
 * A day that may be written with "/": the text form of the value with every "/" turned into "-", as a date.
 * A list or an object fails.
 */
export const slashDate: Decoder<Date> = leaf(
  (value) => {
    const form = scalarTextForm(value);
    return form === null ? INVALID : (parseIsoDate(form.replaceAll('/', '-')) ?? INVALID);
  },
  (value, path) => fail(path, 'an ISO-8601 date', value),
);

/** Adds a list index to a rejection passing out of element `i`. */
function atIndex(error: unknown, i: number): unknown {
  if (error instanceof Rejection) error.steps.push(`[${i}]`);
  return error;
}

/** A JSON array whose every element is decoded by `elem`; anything else (also null) fails. */
export function list<T>(elem: Decoder<T>): Decoder<T[]> {
  const check = isToolkitDecoder(elem) ? elem.check : null;
  const explain = isToolkitDecoder(elem) ? elem.explain : null;
  const readElem = readOf(elem);
  const read: Read<T[]> = (value) => {
    if (!Array.isArray(value)) throw new Rejection(value, notAList);
    const items = value as readonly WireValue[];
    const out: T[] = [];
    let i = 0;
    try {
      if (check !== null) {
        for (; i < items.length; i++) {
          const result = check(items[i]);
          if (result === INVALID) throw new Rejection(items[i], explain!);
          out.push(result);
        }
      } else {
        for (; i < items.length; i++) out.push(readElem(items[i]));
      }
    } catch (error) {
      throw atIndex(error, i);
    }
    return out;
  };
  return toolkitDecoder(read);
}

/**
 * A list that tolerates bad items: when the value is a JSON array, every item that is an object is decoded
 * (strictly) by `elem` and every other item (null, text, number, list) is dropped, the order of the rest
 * kept. Any value that is not an array (also absent or null) gives null: no list.
 */
export function tolerantList<T>(elem: Decoder<T>): Decoder<T[] | null> {
  const readElem = readOf(elem);
  const read: Read<T[] | null> = (value) => {
    if (!Array.isArray(value)) return null;
    const items = value as readonly WireValue[];
    const out: T[] = [];
    let i = 0;
    try {
      for (; i < items.length; i++) {
        const item = items[i];
        if (isWireObject(item)) out.push(readElem(item));
      }
    } catch (error) {
      throw atIndex(error, i);
    }
    return out;
  };
  return toolkitDecoder(read);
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
  /** The record is read by the reader the build wrote for it, not by its table. */
  readonly ownReader: boolean;
  /** The record's factory: decodes a parsed answer, or `json`, from the top (failures name paths from `$`). */
  fromJson(json: Json | ParsedAnswer): T;
}

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULT = 2;
const EMPTY_OBJECT = 3;

const EMPTY: WireObject = Object.freeze({});

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The path step of a key: `.name`, or `["last-page"]` for keys that are not identifiers. */
function pathStep(key: string): string {
  return IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

/** How a record reads one key. */
class Access {
  readonly step: string;
  /** The key also names an Object.prototype member ("constructor", "toString"…): read own keys only. */
  readonly ownOnly: boolean;
  readonly mode: number;
  readonly make: (() => unknown) | null;

  constructor(
    readonly key: string,
    presence: Presence<unknown>,
  ) {
    this.step = pathStep(key);
    this.ownOnly = key in Object.prototype;
    this.mode =
      presence.kind === 'required'
        ? REQUIRED
        : presence.kind === 'optional'
          ? OPTIONAL
          : presence.kind === 'default'
            ? DEFAULT
            : EMPTY_OBJECT;
    this.make = presence.kind === 'default' ? presence.make : null;
  }
}

/** How a slot reads a key's value that is present (neither absent nor null): the value, or INVALID. */
type Take = (raw: WireValue) => unknown;

/** The common values of the common leaves are checked in place; the rest go through the decoder. */
function takeOf(decoder: Decoder<unknown>, read: Read<unknown>): Take {
  if (!isToolkitDecoder(decoder) || decoder.check === null) return read;
  const check = decoder.check;
  switch (decoder.kind) {
    case LeafKind.TEXT:
      return (raw) => (typeof raw === 'string' && raw.charCodeAt(0) !== NUMBER_MARK ? raw : check(raw));
    case LeafKind.INTEGER:
      return (raw) => (typeof raw === 'number' ? raw : check(raw));
    case LeafKind.BOOLEAN:
      return (raw) => (typeof raw === 'boolean' ? raw : INVALID);
    default:
      return check;
  }
}

/** The value of a key that is absent or null, by its presence rule (a required key's rejection throws). */
function absentOf(a: Access, read: Read<unknown>): (raw: WireValue | undefined) => unknown {
  switch (a.mode) {
    case OPTIONAL:
      return () => null;
    case DEFAULT: {
      const make = a.make!;
      return () => make();
    }
    case EMPTY_OBJECT:
      return () => read(EMPTY);
    default:
      return read;
  }
}

/** One field of a record, ready for reading. */
export class Slot extends Access {
  readonly kept: boolean;
  readonly read: Read<unknown>;
  readonly explain: Explain | null;
  readonly outer: Access | null;
  /** The steps from the record to the value: the outer key's, then the key's. */
  readonly fullStep: string;
  /** Reads a present value: the value, or INVALID (a rejection of a record or a list throws instead). */
  readonly take: Take;
  /** The value of an absent or null key. */
  readonly absent: (raw: WireValue | undefined) => unknown;
  /** The key is read straight from the record's object (no outer key, no name of Object.prototype). */
  readonly plain: boolean;
  private readonly outerAbsent: ((raw: WireValue | undefined) => unknown) | null;

  constructor(
    readonly name: string,
    f: AnyField,
  ) {
    super(f.key, f.presence);
    const decoder = f.decoder;
    this.kept = f.kept;
    this.read = readOf(decoder);
    this.explain = isToolkitDecoder(decoder) ? decoder.explain : null;
    this.outer = f.outer === null ? null : new Access(f.outer, f.outerMissing ?? f.presence);
    this.fullStep = (this.outer?.step ?? '') + this.step;
    this.take = takeOf(decoder, this.read);
    this.absent = absentOf(this, this.read);
    this.plain = this.outer === null && !this.ownOnly;
    this.outerAbsent = this.outer === null ? null : absentOf(this.outer, this.read);
  }

  /**
   * The slot's value in a record's object, whatever its kind of key. A rejection leaves it with the step
   * to the value still to be added by the record (`leaving`).
   */
  valueIn(object: WireObject): unknown {
    let source = object;
    if (this.outer !== null) {
      const outer = valueOf(object, this.outer);
      if (outer === undefined || outer === null) return this.outerAbsent!(undefined);
      if (!isWireObject(outer)) throw new Rejection(outer, notAnObject, this.outer.step);
      source = outer;
    }
    const raw = valueOf(source, this);
    const value = raw === undefined || raw === null ? this.absent(raw) : this.take(raw);
    if (value === INVALID) throw new Rejection(raw, this.explain!);
    return value;
  }
}

function valueOf(object: WireObject, a: Access): WireValue | undefined {
  return a.ownOnly && !Object.hasOwn(object, a.key) ? undefined : object[a.key];
}

/** Adds a slot's step to a rejection passing out of a record. */
function leaving(error: unknown, slot: Slot): unknown {
  if (error instanceof Rejection) error.leave(slot.fullStep);
  return error;
}

/**
 * What the reader of one record is given. The build writes a reader for every `record({...})`,
 * `root({...})` and `rootModel({...})` whose fields are written out in place (`scripts/record_readers.ts`):
 * the steps of `readFields` unrolled over that record's slots, in code of the record's own, so that the
 * engine sees one shape of object at each read and each write (one loop for every record sees them all)
 * and the results take their fixed shape from the first field on.
 */
export interface ReaderHelpers {
  readonly INVALID: typeof INVALID;
  isObject(value: WireValue | undefined): value is WireObject;
  /** Throws the rejection of a value that is not an object. */
  notObject(value: WireValue | undefined): never;
  /** Throws the rejection of a present value that a slot refused. */
  refuse(raw: WireValue, slot: Slot): never;
  /** Adds a slot's step to a rejection passing out of the record. */
  leaving(error: unknown, slot: Slot): unknown;
}

/**
 * A record's reader as the build writes it: given the record's slots, its reader, or null when the slots
 * are not the ones it was written for (the table-driven `readFields` reads the record then).
 */
export type RecordReader = (slots: readonly Slot[], helpers: ReaderHelpers) => Read<unknown> | null;

const readerHelpers: ReaderHelpers = {
  INVALID,
  isObject: isWireObject,
  notObject: (value) => {
    throw new Rejection(value, notAnObject);
  },
  refuse: (raw, slot) => {
    throw new Rejection(raw, slot.explain!);
  },
  leaving,
};

/**
 * Makes plain objects (their prototype is `Object.prototype`) with room for many fields: the engine sizes
 * objects made by a constructor after the largest it has seen, where `{}` has room for four fields and
 * moves the rest to a store it grows and copies a few fields at a time.
 */
const WideRecord = function WideRecord() {} as unknown as new () => Record<string, unknown>;
WideRecord.prototype = Object.prototype;

/** Records with more kept fields than this are made by `WideRecord`. */
const NARROW_FIELDS = 4;

/** The table-driven read of a record, for a record the build wrote no reader for. */
function readFields(
  slots: readonly Slot[],
  wide: boolean,
  value: WireValue | undefined,
): Record<string, unknown> {
  if (!isWireObject(value)) throw new Rejection(value, notAnObject);
  const out: Record<string, unknown> = wide ? new WideRecord() : {};
  let slot = slots[0];
  try {
    for (let i = 0; i < slots.length; i++) {
      slot = slots[i]!;
      const v = slot.valueIn(value);
      if (slot.kept) out[slot.name] = v;
    }
  } catch (error) {
    throw slot === undefined ? error : leaving(error, slot);
  }
  return out;
}

/** The tree to decode: a parsed answer's own, or the tree form of a `Json` value. */
function treeOf(json: Json | ParsedAnswer): WireValue {
  return json instanceof ParsedAnswer ? json.tree : jsonToWire(json);
}

/**
 * A record decoder from its table. The value must be a JSON object (a list fails); every declared key is
 * read and checked, the kept ones are stored under their property names, and the record is returned only
 * after every key passed. `reader` is written by the build (see `ReaderHelpers`), never by hand; without
 * it the record is read by its table.
 */
export function record<S extends FieldMap>(fields: S, reader?: RecordReader): RecordDecoder<RecordOf<S>> {
  if (Object.hasOwn(fields, '__proto__')) throw new TypeError('a record property cannot be named __proto__');
  const slots = Object.entries(fields).map(([name, f]) => new Slot(name, f));
  const wide = slots.filter((s) => s.kept).length > NARROW_FIELDS;
  const own = reader?.(slots, readerHelpers) ?? null;
  const read = (own ?? ((value: WireValue | undefined) => readFields(slots, wide, value))) as Read<
    RecordOf<S>
  >;
  const decoder = toolkitDecoder(read);
  return Object.assign(decoder, {
    keptNames: slots.filter((s) => s.kept).map((s) => s.name),
    ownReader: own !== null,
    fromJson: (json: Json | ParsedAnswer) => runRead(read, treeOf(json), '$'),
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
export function root<S extends FieldMap>(fields: S, reader?: RecordReader): RecordDecoder<RecordOf<S>> {
  return record(fields, reader);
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
>(fields: S, records?: R, reader?: RecordReader): RootModel<RecordOf<S>, R> {
  const decoder = root(fields, reader);
  return Object.assign(decoder, records ?? ({} as R), { empty: () => emptyRoot(decoder) });
}

/** Decodes a whole answer (or any value) from the top: failures name paths from `$`. */
export function decodeRoot<T>(decoder: Decoder<T>, json: Json | ParsedAnswer): T {
  return json instanceof ParsedAnswer ? runRead(readOf(decoder), json.tree, '$') : decoder(json, '$');
}
