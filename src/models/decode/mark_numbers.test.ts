/*
 * Holds the rewriting of number tokens to fixed input and output pairs, then uses `JSON.parse` as
 * the judge of what may and may not become readable. The suites build on each other: the cases for
 * `markedPieces` take `markNumbers` of the whole text as their expected result, so a fault in the
 * latter has to be sought in the first suite. Small limits (a depth of 2, pieces of 8 characters)
 * stand in for real sizes, so that short texts reach the branches for deep and long ones. No state
 * is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decode_error';
import { parseMarkedPieces } from '@/models/decode/json';
import { hasOpeners, markedPieces, markNumbers } from '@/models/decode/mark_numbers';

/** A token as the pass writes it: a string of the mark and the token. */
const m = (token: string) => String.raw`"\u000b` + token + '"';

describe('markNumbers', () => {
  it.each<[string, string, string]>([
    // Integers a double holds exactly stay numbers.
    ['small integers', '[0,5,-12,100]', '[0,5,-12,100]'],
    ['15 digits', '[123456789012345,-999999999999999]', '[123456789012345,-999999999999999]'],
    // Every other number token keeps its text.
    ['fractions', '[5.0,0.25,-1.5,150000.0]', `[${m('5.0')},${m('0.25')},${m('-1.5')},${m('150000.0')}]`],
    [
      'exponents',
      '[1e5,1E5,1e+5,1e-5,-2.5E-3,0e0]',
      `[${m('1e5')},${m('1E5')},${m('1e+5')},${m('1e-5')},${m('-2.5E-3')},${m('0e0')}]`,
    ],
    ['negative zero', '[-0,-0.0,0.0]', `[${m('-0')},${m('-0.0')},${m('0.0')}]`],
    [
      '16 digits and more',
      '[1234567890123456,9007199254740993,-9007199254740993]',
      `[${m('1234567890123456')},${m('9007199254740993')},${m('-9007199254740993')}]`,
    ],
    [
      'beyond a double',
      '[1e400,123456789012345678901234567890]',
      `[${m('1e400')},${m('123456789012345678901234567890')}]`,
    ],
    ['a number alone', ' 35.7 ', ` ${m('35.7')} `],
    [
      'white space around tokens',
      '{"a" : 1.5 ,\n"b":\t2.5\r\n}',
      `{"a" : ${m('1.5')} ,\n"b":\t${m('2.5')}\r\n}`,
    ],
    [
      'values of objects, nested',
      '{"p":{"v":[1,2.0,{"x":-3e2}]}}',
      `{"p":{"v":[1,${m('2.0')},{"x":${m('-3e2')}}]}}`,
    ],
    // Strings are never touched inside.
    [
      'numbers inside strings',
      '["1.5","a 2.5 b","-0","9007199254740993",":1.5,"]',
      '["1.5","a 2.5 b","-0","9007199254740993",":1.5,"]',
    ],
    ['keys that are numbers', '{"1.5":1,"-0":2.5}', `{"1.5":1,"-0":${m('2.5')}}`],
    [
      'escaped quotes before numbers',
      String.raw`["a\"",1.5,"\"2.5",3.5]`,
      String.raw`["a\"",` + `${m('1.5')},` + String.raw`"\"2.5",` + m('3.5') + ']',
    ],
    [
      'escaped backslashes before numbers',
      String.raw`["\\",1.5,"\\\"4.5",2.5]`,
      String.raw`["\\",` + `${m('1.5')},` + String.raw`"\\\"4.5",` + m('2.5') + ']',
    ],
    ['a key with an escaped quote', String.raw`{"a\"b":1.5}`, String.raw`{"a\"b":` + m('1.5') + '}'],
    // A value string that starts with the mark gets a second one; nothing else that looks like it does.
    [
      'strings that start with the mark',
      String.raw`["\u000b5.0","\u000B","\u000bx"]`,
      String.raw`["\u000b\u000b5.0","\u000b\u000B","\u000b\u000bx"]`,
    ],
    ['the mark later in a string', String.raw`["x\u000b5.0"]`, String.raw`["x\u000b5.0"]`],
    ['an escaped backslash before "u000b"', String.raw`["\\u000b5.0"]`, String.raw`["\\u000b5.0"]`],
    [
      'a key that starts with the mark',
      String.raw`{"\u000b1.5":1.5}`,
      String.raw`{"\u000b1.5":` + m('1.5') + '}',
    ],
    ['a string alone that starts with the mark', String.raw` "\u000b" `, String.raw` "\u000b\u000b" `],
  ])('%s', (_name, text, marked) => {
    // Without a depth the pass runs on `SKIP`, which strides over brackets; with one, as in the
    // next line, it runs on `SKIP_TO_BRACKET` and stops at them. The two expressions are written
    // out separately, so a change to one that is not made in the other shows up here.
    expect(markNumbers(text)).toBe(marked);
    expect(markNumbers(text, 512)).toBe(marked);
    // Guards the table itself: an expected text with a slip in its quotes or escapes would not
    // parse.
    expect(() => JSON.parse(marked)).not.toThrow();
  });

  it('hands back the same text when nothing needs a mark', () => {
    // The integers are short and the 1.5 stands inside a string, so no insert is recorded and
    // `markNumbers` returns its argument without building a new string.
    const text = '{"status":"OK","data":{"ids":[1,2,3],"title":"کاوش 1.5"}}';
    expect(markNumbers(text)).toBe(text);
  });

  // Marking could repair broken text by accident: `{1.5:1}` would parse if 1.5 became a quoted
  // key. `endsValue` prevents it, since the ":" after the token may not follow a value. In
  // `[01.5]` the token read is just "0", and the "1" after it stops the pass in the same way.
  it.each([
    ['a number where a key belongs', '{1.5:1}'],
    ['a number key after a comma', '{"a":1,2.5:3}'],
    ['a leading zero', '[01.5]'],
    ['two points', '[1.5.5]'],
    ['a lone minus', '[-]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a number glued to a string', '[1.5"x"]'],
    ['a number glued to a word', '[2.5true]'],
    ['an unclosed string', String.raw`["\u000b5.0`],
    ['an unclosed string after a number', '[1.5,"abc'],
    ['a raw mark in a string', '["\u000b1.5"]'],
    ['a raw mark as white space', '[\u000b1.5]'],
  ])('leaves text that is not JSON not JSON: %s', (_name, text) => {
    // Proves that the row is broken to begin with; otherwise the two checks below would say
    // nothing about the rewriting.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(markNumbers(text))).toThrow(SyntaxError);
    expect(() => JSON.parse(markNumbers(text, 512))).toThrow(SyntaxError);
  });

  // The boolean tells whether the text stays within two levels. In `[01, [[2]]]` the marking stops
  // at "01" while one level deep, and `checkDepthFrom` carries on from there to reach three. A
  // string that never closes ends the count, so the brackets in it do not matter.
  it.each<[string, string, boolean]>([
    ['two levels', '[[1.5],{"a":2.5}]', true],
    ['three levels', '[{"a":[2.5]}]', false],
    ['brackets in strings', '[["[[[", 1.5, "]]]"]]', true],
    ['levels closed before new ones open', '[[1.5]][[2]]', true],
    ['a broken number before more levels', '[01, [[2]]]', false],
    ['a number key before more levels', '{1.5: [[[]]]}', false],
    ['levels inside a string that never closes', '[1.5, "[[[', true],
  ])('counts the depth while it marks: %s', (_name, text, withinTwo) => {
    const run = () => markNumbers(text, 2);
    if (withinTwo) expect(run).not.toThrow();
    else expect(run).toThrow(DecodeError);
  });
});

describe('hasOpeners', () => {
  // Brackets inside strings count too: `["[{"]` gives three although it nests one deep. The result
  // is an upper bound on the depth, good for ruling deep nesting out but not for proving it.
  it.each<[string, number, boolean]>([
    ['[{}]', 2, true],
    ['[{}]', 3, false],
    ['["[{"]', 3, true],
    ['', 1, false],
  ])('%s holds %i openers: %s', (text, count, expected) => {
    expect(hasOpeners(text, count)).toBe(expected);
  });
});

describe('markedPieces', () => {
  /** The text parsed in pieces of at most `length` characters, and the count of lists it was cut in. */
  const inPieces = (text: string, length: number) => {
    // The depth of 512 is out of reach of these texts, so only `length` decides what happens.
    const pieces = markedPieces(text, 512, length);
    return { tree: parseMarkedPieces(pieces), lists: pieces.lists.length, pieces };
  };

  // The last column counts the lists that were cut, not their pieces. With a length of 8,
  // `[{"a":1.5}]` is cut because its brackets lie 10 apart, while `[1.5]`, 5 characters in all, is
  // never considered. Nested lists count once, as the outer one closes last and drops the inner
  // cuts already noted.
  it.each<[string, string, number]>([
    ['a list of objects', '{"a":[{"x":1.5},{"y":"\\u000bq"},{"z":[2.5]}],"b":1.0}', 1],
    ['white space around the items', '[ {"a": 1.5} ,\n {"b": 2} , {"c": [-0]} ]', 1],
    ['empty items', '[{}, [], {"a": 1.5}, []]', 1],
    ['lists inside a cut list: the outermost is cut', '[[{"a":1.5},{"b":2.5}],[{"c":3.5}],[{"d":4}]]', 1],
    ['two lists', '{"a":[{"x":1.5},{"y":2.5}],"b":{"c":[{"z":3.5},{"w":4.5}]}}', 2],
    ['a list given under a key twice', '{"a":[{"x":1.5},{"y":2.5}],"a":5.0}', 1],
    ['a list under "__proto__"', '{"__proto__":[{"x":1.5},{"y":2.5}],"b":[0.5]}', 1],
    ['a string like the stand-in', '["\\u000b!0",{"a":1.5},{"b":2.5},"\\u000b!1"]', 0],
    ['numbers between the items: not cut', '[{"a":1.5}, 2, {"b":2.5}, 3.5]', 0],
    ['a list of one item', '[{"a":1.5}]', 1],
    ['a text within the length', '[1.5]', 0],
  ])('parses %s as the whole rewritten text', (_name, text, lists) => {
    const { tree, lists: cut } = inPieces(text, 8);
    expect(tree).toEqual(JSON.parse(markNumbers(text, 512)));
    // `toEqual` does not look at the order of keys, so the names at the top level are compared
    // once more as arrays, where order counts.
    expect(Object.keys(tree as object)).toEqual(Object.keys(JSON.parse(markNumbers(text, 512)) as object));
    expect(cut).toBe(lists);
  });

  it('cuts a long list of items in pieces of about the length (its rewrites come on top)', () => {
    const items = Array.from({ length: 300 }, (_, i) => `{"id":${i},"at":[35.${i}00,51.${i}],"t":"ی${i}"}`);
    const text = `{"status":"OK","data":{"items":[${items.join(',')}]}}`;
    const { tree, pieces } = inPieces(text, 1000);
    expect(tree).toEqual(JSON.parse(markNumbers(text, 512)));
    // The text runs to about 13,000 characters, so pieces of up to 1,000 must number more than
    // ten.
    expect(pieces.lists[0]!.length).toBeGreaterThan(10);
    // The length limits the text before rewriting. Each marked number adds 8 characters, so an
    // item adds 16: some 22 items of 44 characters fit in 1,000 and grow to about 1,340.
    for (const piece of pieces.lists[0]!) expect(piece.length).toBeLessThan(1500);
  });

  it('gives the text as it is when nothing needs a rewrite', () => {
    const text = '[{"a":1},{"b":2},{"c":3}]';
    // This list is long enough to be cut, but with no rewrites `markedPieces` returns before it
    // looks at any list.
    expect(markedPieces(text, 512, 8)).toEqual({ skeleton: text, lists: [] });
  });

  it.each([
    ['a missing comma', '[{"a":1.5}{"b":2.5},{"c":1}]'],
    ['two commas', '[{"a":1.5},,{"b":2.5}]'],
    ['a comma after the last item', '[{"a":1.5},{"b":2.5},]'],
    ['a list closed as an object', '[{"a":1.5},{"b":2.5}}'],
    ['an item closed wrongly', '[{"a":1.5]},{"b":2.5}]'],
    ['a list never closed', '{"a":[{"x":1.5},{"y":2.5}]'],
    ['one bracket too many', '[{"a":1.5},{"b":2.5}]]'],
    ['text after the value', '[{"a":1.5},{"b":2.5}] x'],
    ['a word between items', '[{"a":1.5}, x {"b":2.5}]'],
  ])('fails as the whole text fails: %s', (_name, text) => {
    expect(() => JSON.parse(markNumbers(text, 512))).toThrow(SyntaxError);
    expect(() => inPieces(text, 8)).toThrow(SyntaxError);
  });

  it('counts the depth as markNumbers does', () => {
    // Three lists around one object make four levels. A limit of 4 must pass, since only going
    // beyond the limit throws.
    const deep = '['.repeat(3) + '{"a":1.5}' + ']'.repeat(3);
    expect(() => markedPieces(deep, 2, 4)).toThrow(DecodeError);
    expect(() => markedPieces(deep, 4, 4)).not.toThrow();
  });
});
