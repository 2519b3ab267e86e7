/*
 * The text pass in front of the engine's `JSON.parse` for answers.
 *
 * `JSON.parse` turns every number into a double, which loses what the decoders need of some tokens: `5.0`
 * and `5` become one value, `1E5` loses its spelling, 9007199254740993 its last digit, `-0` its sign. The
 * pass rewrites exactly those tokens into strings that start with the mark U+000B: `150000.0` reaches the
 * parse as `"\u000b150000.0"`. Every other number token (an integer of at most 15 digits, which a double
 * holds exactly and writes back as it came) stays a number.
 *
 * A raw U+000B cannot stand in a JSON string, so a string of the answer can start with it only through the
 * escape `\u000b`. Such a string, when it is a value, gets a second mark in front (`"\u000b\u000b…"`), so
 * a value string that starts with the mark is a number token when a digit or "-" follows the mark and an
 * answer's own string (the text after the first mark) when another mark follows. Keys are left as they are.
 *
 * The pass changes nothing else, and never turns text that is not JSON into JSON: a token is rewritten only
 * when what follows it may follow a value, and where the text is not JSON the rest is left to the parse.
 */

import { DecodeError } from '@/models/decode/decode_error';

/** The first character of a marked string of the parsed tree. */
export const NUMBER_MARK = 0x0b;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Everything up to the next number token that needs its text, in one run of the regular expression engine:
 * text outside strings, whole strings (unless they start with the escaped mark), integer tokens of up to
 * 15 digits ("-0" and longer integers stop it, and so do fractions and exponents). A string or an integer
 * takes the structural characters after it along, which saves the engine a round.
 */
const SKIP =
  /(?:"(?!\\u000[bB])[^"\\]*(?:\\[^][^"\\]*)*"[^"\d-]*|[^"\d-]+|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])[^"\d-]*)*/y;

/** The same, stopping at brackets too, for a pass that counts how deep the text nests. */
const SKIP_TO_BRACKET =
  /(?:"(?!\\u000[bB])[^"\\]*(?:\\[^][^"\\]*)*"[^"\d\-[\]{}]*|[^"\d\-[\]{}]+|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])[^"\d\-[\]{}]*)*/y;

/** Everything up to the next bracket outside strings. */
const TO_BRACKET = /(?:[^"[\]{}]+|"[^"\\]*(?:\\[^][^"\\]*)*")*/y;

/** A whole JSON number token. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const SPACE = /[ \t\n\r]*/y;

/** The index of the quote that closes the string opened at `start` (the text's end when none does). */
function stringEnd(text: string, start: number): number {
  let i = text.indexOf('"', start + 1);
  while (i > 0) {
    let backslashes = 0;
    while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return i;
    i = text.indexOf('"', i + 1);
  }
  return text.length;
}

/** The first character at or after `from` that is not JSON white space (NaN at the end). */
function nextCode(text: string, from: number): number {
  SPACE.lastIndex = from;
  SPACE.test(text);
  return text.charCodeAt(SPACE.lastIndex);
}

/** Whether what follows a token may follow a value: ",", "]", "}" or the end, after white space. */
function endsValue(text: string, from: number): boolean {
  const next = nextCode(text, from);
  return Number.isNaN(next) /* the end */ || next === 0x2c || next === 0x5d || next === 0x7d;
}

function tooDeep(maxDepth: number): never {
  throw new DecodeError('$', `nested deeper than ${maxDepth} levels`);
}

/**
 * Throws `DecodeError` when the text, read from `at` where it is `depth` lists and objects deep, opens more
 * than `maxDepth` inside each other. Strings are skipped (one that never closes runs to the end); nothing
 * else is checked.
 */
export function checkDepthFrom(text: string, at: number, depth: number, maxDepth: number): void {
  for (;;) {
    TO_BRACKET.lastIndex = at;
    TO_BRACKET.test(text);
    at = TO_BRACKET.lastIndex;
    const c = text.charCodeAt(at);
    if (Number.isNaN(c) || c === QUOTE) return;
    if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > maxDepth) tooDeep(maxDepth);
    } else {
      depth--;
    }
    at++;
  }
}

/**
 * The lists and objects of a text as the depth-counting pass met them, in the order they close: where each
 * opens and closes and how many hold it.
 */
interface Containers {
  readonly opens: number[];
  readonly closes: number[];
  readonly depths: number[];
}

/**
 * The rewrites of one pass over the text: `inserts[i]` goes in front of the character at `at[i]` (the mark
 * and quotes around a number token, the second mark of a string), in the order of the text. `complete`
 * tells that the pass read the text to its end as JSON-like text, every bracket closed.
 */
interface Rewrites {
  readonly at: number[];
  readonly inserts: string[];
  complete: boolean;
}

/** The marking pass; with `containers`, it also notes every list and object (only while it counts depth). */
function rewritesOf(text: string, maxDepth: number | undefined, containers: Containers | null): Rewrites {
  const skip = maxDepth === undefined ? SKIP : SKIP_TO_BRACKET;
  const rewrites: Rewrites = { at: [], inserts: [], complete: false };
  // Where each list and object that holds the place the pass is at opened.
  const opened = containers === null ? null : new Int32Array(maxDepth! + 1);
  const end = text.length;
  let at = 0;
  let depth = 0;
  for (;;) {
    skip.lastIndex = at;
    skip.test(text);
    at = skip.lastIndex;
    if (at >= end) {
      rewrites.complete = depth === 0 && containers !== null;
      break;
    }
    const c = text.charCodeAt(at);
    if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > maxDepth!) tooDeep(maxDepth!);
      if (opened !== null) opened[depth - 1] = at;
      at++;
      continue;
    }
    if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
      if (containers !== null) {
        if (depth < 0) {
          containers = null; // more closed than opened: not JSON, no pieces
        } else {
          containers.opens.push(opened![depth]!);
          containers.closes.push(at);
          containers.depths.push(depth);
        }
      }
      at++;
      continue;
    }
    if (c === QUOTE) {
      // A string that starts with the escaped mark, or one that never closes (the parse fails on it).
      const close = stringEnd(text, at);
      if (close === end) break;
      if (endsValue(text, close + 1)) {
        rewrites.at.push(at + 1);
        rewrites.inserts.push('\\u000b');
      }
      at = close + 1;
      continue;
    }
    NUMBER.lastIndex = at;
    const tokenEnd = NUMBER.test(text) ? NUMBER.lastIndex : -1;
    // "01", "1.5.2", "-", a number where a key belongs: not JSON, left to the parse as it is; how deep
    // it nests still counts.
    if (tokenEnd < 0 || !endsValue(text, tokenEnd)) {
      if (maxDepth !== undefined) checkDepthFrom(text, at, depth, maxDepth);
      break;
    }
    rewrites.at.push(at, tokenEnd);
    rewrites.inserts.push('"\\u000b', '"');
    at = tokenEnd;
  }
  return rewrites;
}

/** The text from `from` to `to` with the rewrites from the `next`-th on that fall there; the next one after. */
function rewritten(text: string, rewrites: Rewrites, from: number, to: number, next: { i: number }): string {
  let out = '';
  let copied = from;
  const { at, inserts } = rewrites;
  // The quote after a number that ends the text goes at its end.
  const before = to === text.length ? to + 1 : to;
  while (next.i < at.length && at[next.i]! < before) {
    const place = at[next.i]!;
    out += text.slice(copied, place) + inserts[next.i]!;
    copied = place;
    next.i++;
  }
  return out + text.slice(copied, to);
}

/**
 * The text with its number tokens and mark-like strings rewritten as the module comment says. With
 * `maxDepth`, the same pass also throws `DecodeError` for text that nests deeper, as `checkDepthFrom` does.
 */
export function markNumbers(text: string, maxDepth?: number): string {
  const rewrites = rewritesOf(text, maxDepth, null);
  return rewrites.at.length === 0 ? text : rewritten(text, rewrites, 0, text.length, { i: 0 });
}

/**
 * The longest piece of text, in characters, that `markedPieces` makes where it can: the engine writes a
 * longer string (of two bytes a character, as an answer with Persian text is) to memory of its own, which
 * costs more than the parse of the text in it.
 */
export const PIECE_LENGTH = 32 * 1024;

/**
 * A rewritten text in pieces: `JSON.parse` of `skeleton`, where every string `"\u000b!<n>"` (which the
 * pass never writes, see the module comment) stands for list n, whose items are those of `JSON.parse` of
 * each of `lists[n]`, in order; a list none of whose pieces is needed (under a key given twice) is simply
 * not used. The pieces parse as the whole rewritten text does, and fail where it fails.
 */
export interface MarkedPieces {
  readonly skeleton: string;
  readonly lists: readonly (readonly string[])[];
}

/** The string that stands for list `n` in a skeleton, as written in the text. */
function listStandIn(n: number): string {
  return '"\\u000b!' + n + '"';
}

/** The list a string of a parsed skeleton stands for, or -1 (any string an answer holds). */
export function standInList(value: string): number {
  return value.charCodeAt(0) === NUMBER_MARK && value.charCodeAt(1) === 0x21 /* ! */
    ? Number(value.slice(2))
    : -1;
}

/** Whether the text from `from` to `to` is JSON white space only. */
function blank(text: string, from: number, to: number): boolean {
  SPACE.lastIndex = from;
  SPACE.test(text);
  return SPACE.lastIndex >= to;
}

/**
 * The items of list `k` (see `Containers`), when they are lists and objects only, one comma between each
 * two and white space around: their numbers, in order; else null.
 */
function containerItems(text: string, containers: Containers, k: number): number[] | null {
  const { opens, closes, depths } = containers;
  const open = opens[k]!;
  // What the list holds closed just before it.
  const items: number[] = [];
  for (let j = k - 1; j >= 0 && opens[j]! > open; j--) if (depths[j] === depths[k]! + 1) items.push(j);
  items.reverse();
  let from = open + 1;
  for (const j of items) {
    if (j !== items[0]) {
      // One comma between the items, white space around it.
      SPACE.lastIndex = from;
      SPACE.test(text);
      if (text.charCodeAt(SPACE.lastIndex) !== 0x2c /* , */) return null;
      from = SPACE.lastIndex + 1;
    }
    if (!blank(text, from, opens[j]!)) return null;
    from = closes[j]! + 1;
  }
  return items.length > 0 && blank(text, from, closes[k]!) ? items : null;
}

/**
 * `markNumbers` of the text (with the depth check of `maxDepth`), in pieces of about `pieceLength`
 * characters where the text allows: each list longer than that whose items are lists and objects (the map's
 * pins, the feed's rows) is cut between its items, and the rest is the skeleton. Text that needs no
 * rewrite, or that the pass could not read to its end, is one piece as it is or as `markNumbers` writes it.
 */
export function markedPieces(text: string, maxDepth: number, pieceLength = PIECE_LENGTH): MarkedPieces {
  const containers: Containers = { opens: [], closes: [], depths: [] };
  const rewrites = rewritesOf(text, maxDepth, text.length > pieceLength ? containers : null);
  if (rewrites.at.length === 0) return { skeleton: text, lists: [] };
  const next = { i: 0 };
  if (!rewrites.complete) return { skeleton: rewritten(text, rewrites, 0, text.length, next), lists: [] };
  const { opens, closes } = containers;
  // The long lists of items, the outermost where one holds another, in the order of the text.
  const cut: { k: number; items: number[] }[] = [];
  for (let k = 0; k < opens.length; k++) {
    const open = opens[k]!;
    const close = closes[k]!;
    if (close - open < pieceLength) continue;
    if (text.charCodeAt(open) !== 0x5b /* [ */ || text.charCodeAt(close) !== 0x5d /* ] */) continue;
    const items = containerItems(text, containers, k);
    if (items === null) continue;
    while (cut.length > 0 && opens[cut[cut.length - 1]!.k]! > open) cut.pop();
    cut.push({ k, items });
  }
  let skeleton = '';
  let copied = 0;
  const lists: string[][] = [];
  for (const { k, items } of cut) {
    skeleton += rewritten(text, rewrites, copied, opens[k]!, next) + listStandIn(lists.length);
    const pieces: string[] = [];
    for (let i = 0; i < items.length;) {
      const first = opens[items[i]!]!;
      let last = i;
      while (last + 1 < items.length && closes[items[last + 1]!]! - first < pieceLength) last++;
      pieces.push('[' + rewritten(text, rewrites, first, closes[items[last]!]! + 1, next) + ']');
      i = last + 1;
    }
    lists.push(pieces);
    // Between the items and around them there is only white space and commas: nothing rewritten.
    copied = closes[k]! + 1;
  }
  return { skeleton: skeleton + rewritten(text, rewrites, copied, text.length, next), lists };
}

/**
 * Whether the text holds at least `count` opening brackets ("[" or "{", also inside strings): text with
 * fewer cannot nest that deep.
 */
export function hasOpeners(text: string, count: number): boolean {
  let found = 0;
  for (const bracket of ['[', '{']) {
    let i = text.indexOf(bracket);
    while (i >= 0) {
      if (++found >= count) return true;
      i = text.indexOf(bracket, i + 1);
    }
  }
  return false;
}
