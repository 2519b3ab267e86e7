/*
 * Checks how search cards, filter records and map pins decode, mostly by spoiling one key of a
 * valid sample. A card test takes the fixture card of venue 101, swaps or drops a key, and runs
 * the result through the same root decoding the app models use. Expected outcomes are either
 * decoded values or the path at which decoding stopped. Samples are written as JSON source and
 * parsed with the project's own parser, because the spelling of a number decides several cases.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeRoot } from '@/models/decode/decoder';
import { parseJson, type Json, type JsonObject } from '@/models/decode/json';
import { MapModel } from '@/models/map/map_model';
import { AdvancedSearchModel as AdvancedSearchModelDecoders } from '@/models/search/advanced_search_model';
import { SearchedProduct as searchedProductDecoder } from '@/models/shared/searched_product';
import { searchedProduct } from '../../../fixture-server/data/venue_cards';

/** The search card of venue 101 with one key replaced (or removed with `undefined`). */
function card(key: string, value: Json | undefined): Json {
  // The round trip through JSON text turns the fixture into the tree a parsed response would give.
  // Passing null keeps the key with a JSON null, while undefined leaves it out, and the two are
  // separate cases.
  const { [key]: _replaced, ...rest } = parseJson(stringify(searchedProduct(101)) ?? '') as JsonObject;
  return value === undefined ? rest : { ...rest, [key]: value };
}

function decodeCard(key: string, value: Json | undefined) {
  return decodeRoot(searchedProductDecoder, card(key, value));
}

/**
 * Reduces a decode to one comparable string. A real path starts with "$", so it cannot be confused
 * with "decoded"; errors of another kind are rethrown so that they fail the test instead of
 * passing for a refusal.
 */
function failurePath(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
  return 'decoded';
}

/**
 * Has no "url", which a button may lack; the cases set a numeric "title" so that the order can be
 * read back.
 */
const button = { title: 'رزرو', visibility: 'visible', status: 'enable', action: 'fastCheckout' };

describe('the buttons of a search card tolerate bad items', () => {
  // In the last column null means the card has no list at all, which differs from an empty list.
  it.each<[string, string, number[] | null]>([
    ['keeps the objects of a list, in order', '[null, "x", 5, [], {B1}, {B2}]', [1, 2]],
    ['keeps an empty list', '[]', []],
    ['has no list for an object', '{B1}', null],
    ['has no list for a text', '"none"', null],
    ['has no list for null', 'null', null],
  ])('%s', (_case, value, titles) => {
    // The rows are not valid JSON until {B1} and {B2} are filled in. In the first row the four
    // items that are not objects drop out and the titles left are 1 and 2.
    const json = value
      .replace('{B1}', stringify({ ...button, title: '1' })!)
      .replace('{B2}', stringify({ ...button, title: '2', url: 'https://kavrix.ir/checkout/101' })!);
    const decoded = decodeCard('buttons', parseJson(json));
    expect(decoded.buttons?.map((b) => Number(b.title)) ?? null).toEqual(titles);
  });

  it('has no list when the key is absent', () => {
    expect(decodeCard('buttons', undefined).buttons).toBeNull();
  });

  it('still decodes a button object strictly', () => {
    // The skipped null still counts for the path: the bad button is reported at index 1, its place
    // in the received list, not 0.
    const bad = parseJson(stringify([null, { ...button, action: 5 }])!);
    expect(failurePath(() => decodeRoot(searchedProductDecoder, card('buttons', bad)))).toBe(
      '$.buttons[1].action',
    );
  });
});

describe('numbers of a search card', () => {
  // An integer is judged by its spelling, so 101.0 and 1.01e2 fail although both equal 101. The
  // limit is the safe integer range: 9007199254740991 is 2^53 - 1, while 9007199254740993 has no
  // exact double and would round to a neighbour.
  it.each<[string, string, string]>([
    ['id', '101', 'decoded'],
    ['id', '101.0', '$.id'],
    ['id', '1.01e2', '$.id'],
    ['id', '"101"', '$.id'],
    ['id', '9007199254740991', 'decoded'],
    ['id', '9007199254740993', '$.id'],
    ['id', '-9223372036854775808', '$.id'],
    ['hardship', '8', 'decoded'],
    ['hardship', '7.5', '$.hardship'],
    ['hardship', 'null', 'decoded'],
    ['time', '75e0', '$.time'],
    ['comments', '312.0', '$.comments'],
  ])('%s given %s', (key, value, expected) => {
    expect(failurePath(() => decodeCard(key, parseJson(value)))).toBe(expected);
  });

  it('reads the score as a real from an integer or a fraction, never from text', () => {
    const rating = (score: string) => parseJson(`{"score": ${score}, "count": 3, "rate": "4"}`);
    expect(failurePath(() => decodeCard('rating', rating('4')))).toBe('decoded');
    expect(failurePath(() => decodeCard('rating', rating('4.75')))).toBe('decoded');
    expect(failurePath(() => decodeCard('rating', rating('"4.5"')))).toBe('$.rating.score');
  });
});

describe('colours of a search card', () => {
  const tag = (color: string) => parseJson(`[{"title": "t", "color": ${color}}]`);

  // Numbers are alpha, red, green, blue from the top byte down. Six digits get full alpha, so
  // "#dc3545" gives 0xffdc3545; with eight digits the alpha comes first, unlike CSS. Text results
  // are failure paths.
  it.each<[string, number | string]>([
    ['"#dc3545"', 0xffdc3545],
    ['"#DECE9C"', 0xffdece9c],
    ['"#80dc3545"', 0x80dc3545],
    ['"dc3545"', '$.tags[0].color'],
    ['"#gg0000"', '$.tags[0].color'],
    ['null', '$.tags[0].color'],
  ])('tag colour %s', (color, expected) => {
    if (typeof expected === 'number') expect(decodeCard('tags', tag(color)).tags[0]?.color).toBe(expected);
    else expect(failurePath(() => decodeCard('tags', tag(color)))).toBe(expected);
  });

  // Absent and null both give an empty list, but a new one each time: with a shared default, a
  // change made to one card's list would show up in the other's.
  it('gives every card its own empty tag list when "tags" is absent', () => {
    const a = decodeCard('tags', undefined);
    const b = decodeCard('tags', null);
    expect(a.tags).toEqual([]);
    expect(a.tags).not.toBe(b.tags);
  });
});

describe('filter values', () => {
  const value = (id: string) =>
    decodeRoot(
      AdvancedSearchModelDecoders.Value,
      parseJson(`{"id": ${id}, "title": "از", "value": 150000.0}`),
    );

  // Range bounds are found by the numbers 0 and 1 as ids, so the number 0 must stay distinct from
  // the text "0". The value keeps its ".0", which a plain number would lose when written out.
  it('keeps the id and the value exactly as they came', () => {
    expect(value('0').id).toEqual(parseJson('0'));
    expect(value('"0"').id).toBe('0');
    expect(value('0').id).not.toEqual(value('"0"').id);
    expect(stringify(value('0').value)).toBe('150000.0');
  });

  it('has no value list, rather than an empty one, without "values"', () => {
    const filter = decodeRoot(
      AdvancedSearchModelDecoders.Filter,
      parseJson('{"id": "discount", "title": "تخفیف", "isSpecial": true, "type": "switch", "value": true}'),
    );
    expect(filter).toEqual({
      id: 'discount',
      title: 'تخفیف',
      isSpecial: true,
      type: 'switch',
      ranges: null,
      values: null,
      value: true,
    });
  });
});

describe('map pins', () => {
  // Wraps one pin in a whole map response. Both arguments are spliced in as JSON source, so a text
  // needs its own quotes.
  const pin = (coordinates: string, shapeColor = '"#dc3545"') =>
    parseJson(
      `{"status": "OK", "data": {"filters": [], "items": [{"coordinates": ${coordinates}, "shape": ` +
        `{"icon": "location", "color": ${shapeColor}, "border": {"style": "solid", "color": "#fff"}}, "funs": []}]}}`,
    );

  // The length is not checked: one coordinate or none still decodes, so code that reads a pair
  // cannot rely on having both.
  it.each<[string, number[] | string]>([
    ['[35.7, 51.3]', [35.7, 51.3]],
    ['[35, 51]', [35, 51]],
    ['[35.7]', [35.7]],
    ['[]', []],
    ['["35.7", 51.3]', '$.data.items[0].coordinates[0]'],
    ['null', '$.data.items[0].coordinates'],
  ])('coordinates %s', (coordinates, expected) => {
    if (typeof expected === 'string')
      expect(failurePath(() => MapModel.fromJson(pin(coordinates)))).toBe(expected);
    else expect(MapModel.fromJson(pin(coordinates)).data?.items[0]?.coordinates).toEqual(expected);
  });

  // Unlike a tag's colour, which fails without its "#".
  it('takes the shape colour as plain text', () => {
    expect(failurePath(() => MapModel.fromJson(pin('[1, 2]', '"red"')))).toBe('decoded');
  });
});
