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
 * The text with its number tokens and mark-like strings rewritten as the module comment says. With
 * `maxDepth`, the same pass also throws `DecodeError` for text that nests deeper, as `checkDepthFrom` does.
 */
export function markNumbers(text: string, maxDepth?: number): string {
  const skip = maxDepth === undefined ? SKIP : SKIP_TO_BRACKET;
  const end = text.length;
  let out = '';
  let copied = 0;
  let at = 0;
  let depth = 0;
  for (;;) {
    skip.lastIndex = at;
    skip.test(text);
    at = skip.lastIndex;
    if (at >= end) break;
    const c = text.charCodeAt(at);
    if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      if (++depth > maxDepth!) tooDeep(maxDepth!);
      at++;
      continue;
    }
    if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
      at++;
      continue;
    }
    if (c === QUOTE) {
      // A string that starts with the escaped mark, or one that never closes (the parse fails on it).
      const close = stringEnd(text, at);
      if (close === end) break;
      if (endsValue(text, close + 1)) {
        out += text.slice(copied, at + 1) + '\\u000b';
        copied = at + 1;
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
    out += text.slice(copied, at) + '"\\u000b' + text.slice(at, tokenEnd) + '"';
    copied = at = tokenEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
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
