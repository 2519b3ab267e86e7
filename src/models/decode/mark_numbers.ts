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

/** The first character of a marked string of the parsed tree. */
export const NUMBER_MARK = 0x0b;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Everything up to the next number token that needs its text, in one run of the regular expression engine:
 * text outside strings, whole strings (unless they start with the escaped mark), integer tokens of up to
 * 15 digits ("-0" and longer integers stop it, and so do fractions and exponents).
 */
const SKIP = /(?:[^"\d-]+|"(?!\\u000[bB])[^"\\]*(?:\\[^][^"\\]*)*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE]))*/y;

/** A whole JSON number token. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const SPACE = /[ \t\n\r]*/y;

/** The index of the quote that closes the string opened at `start` (the text's end when none does). */
export function stringEnd(text: string, start: number): number {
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

/** The text with its number tokens and mark-like strings rewritten as the module comment says. */
export function markNumbers(text: string): string {
  const end = text.length;
  let out = '';
  let copied = 0;
  let at = 0;
  for (;;) {
    SKIP.lastIndex = at;
    SKIP.test(text);
    at = SKIP.lastIndex;
    if (at >= end) break;
    if (text.charCodeAt(at) === QUOTE) {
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
    if (!NUMBER.test(text)) break;
    const tokenEnd = NUMBER.lastIndex;
    // "01", "1.5.2", a number where a key belongs: not JSON, left to the parse as it is.
    if (!endsValue(text, tokenEnd)) break;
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
