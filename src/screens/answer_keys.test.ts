// @vitest-environment node
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeRoot } from '@/models/decode/decoder';
import { parseJson, type Json } from '@/models/decode/json';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { Section } from '@/models/shared/section';
import { articleCountText } from '@/screens/mag/mag_page_frame';
import { valueId } from '@/services/kavrix/search_filters';
import { sectionName } from '@/widgets/cards/new_product_box_list_view';
import { homeItems } from '../../fixture-server/data/home';
import { readFilterChoice, searchResults } from '../../fixture-server/data/search';

/*
 * The keys the screens compare and send that an answer may give as any value: a feed row's "name", a filter
 * value's "id" and a magazine list's article "count". A string or a number reads as its text exactly as it
 * came; a list or an object reads as nothing, found without writing it out.
 */

const section = (name: string) =>
  decodeRoot(Section, parseJson(`{"name": ${name}, "title": "ردیف", "items": []}`));
const value = (id: string) =>
  decodeRoot(AdvancedSearchModel.Value, parseJson(`{"id": ${id}, "title": "گزینه", "value": null}`));

describe('keys given as any value', () => {
  it.each<[string, string | null]>([
    ['"recommended"', 'recommended'],
    ['"top-ten"', 'top-ten'],
    ['"۱۲"', '۱۲'],
    ['" 12 "', ' 12 '],
    ['""', ''],
    ['12', '12'],
    ['-0', '-0'],
    ['1.50', '1.50'],
    ['1e3', '1e3'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['[]', null],
    ['["recommended"]', null],
    ['{}', null],
    ['{"name": "new"}', null],
  ])('%s reads as %j', (given, text) => {
    expect(sectionName(section(given))).toBe(text);
    expect(valueId(value(given))).toBe(text);
    expect(articleCountText(parseJson(given))).toBe(text);
  });

  it('null is the text "null" for a row name and a value id, and no count', () => {
    expect(sectionName(section('null'))).toBe('null');
    expect(valueId(value('null'))).toBe('null');
    expect(articleCountText(parseJson('null'))).toBeNull();
  });
});

describe('a wrong-typed key of about 4 MiB', () => {
  const item = '{"title":"اتاق فرار","id":12,"url":"/fun/12"},';
  const count = Math.floor((4 * 1024 * 1024) / new TextEncoder().encode(item).length);
  const bigList = `[${item.repeat(count).slice(0, -1)}]`;
  const bigObject = `{${Array.from({ length: count }, (_, i) => `"k${i}":${item.slice(0, -1)}`).join(',')}}`;

  const answer = (data: unknown, path: (data: never) => void, big: string): Json => {
    path(data as never);
    const text = stringify({ status: 'OK', data, message: '', errors: null })!.replace('"BIG"', big);
    expect(text.length).toBeGreaterThan(2 * 1024 * 1024);
    return parseJson(text);
  };

  /** The fastest of three calls, in milliseconds. */
  const fastest = (read: () => unknown, expected: unknown) => {
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      expect(read()).toBe(expected);
      best = Math.min(best, performance.now() - started);
    }
    return best;
  };

  it.each([
    ['a list', bigList],
    ['an object', bigObject],
  ])('the feed: a row named by %s has no name at once', (_, big) => {
    const json = answer(
      homeItems(1),
      (data: { rows: { name: unknown }[] }) => (data.rows[0]!.name = 'BIG'),
      big,
    );
    const row = RoomsListModel.fromJson(json).data!.rows[0]!;
    expect(fastest(() => sectionName(row), null)).toBeLessThan(50);
  });

  it.each([
    ['a list', bigList],
    ['an object', bigObject],
  ])('filtered search: a filter value whose id is %s has no id at once', (_, big) => {
    const results = searchResults({
      text: '',
      page: 1,
      type: null,
      choice: readFilterChoice(new URLSearchParams()),
      promotion: false,
    });
    const json = answer(
      results,
      (data: { filters: { values: { id: unknown }[] }[] }) => (data.filters[0]!.values[0]!.id = 'BIG'),
      big,
    );
    const filtered = AdvancedSearchModel.fromJson(json).data!.filters[0]!.values![0]!;
    expect(fastest(() => valueId(filtered), null)).toBeLessThan(50);
  });

  it('a magazine count given as a list of about 4 MiB tells no count at once', () => {
    const count = parseJson(bigList);
    expect(fastest(() => articleCountText(count), null)).toBeLessThan(50);
  });
});
