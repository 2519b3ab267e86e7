/*
 * Checks the two list helpers on one decoded model: cities are flattened out of their provinces,
 * and that flattened list, shared by both cases, is then narrowed by a search text.
 */
import { describe, expect, it } from 'vitest';
import { CitiesModel } from '@/models/categories/cities_model';
import { parseJson } from '@/models/decode/json';
import { allCitiesOf, citiesMatching } from '@/widgets/cities/city_list';

const city = (id: number, title: string) => ({ id, title, image: '', count: id, url: `/c/${id}` });
/**
 * The middle province has no cities, so flattening must go from شهریار straight to شیراز.
 */
const model = CitiesModel.fromJson(
  parseJson(
    JSON.stringify({
      status: 'OK',
      data: {
        provinces: [
          { id: 8, name: 'تهران', cities: [city(1, 'تهران'), city(2, 'شهریار')] },
          { id: 19, name: 'قم', cities: [] },
          { id: 17, name: 'فارس', cities: [city(3, 'شیراز')] },
        ],
      },
    }),
  ),
);

describe('city lists', () => {
  const all = allCitiesOf(model);

  it('hold every city of every province, in order', () => {
    expect(all.map((c) => c.title)).toEqual(['تهران', 'شهریار', 'شیراز']);
    expect(allCitiesOf(null)).toEqual([]);
  });

  // Matching is by plain substring: 'ش' occurs in شهریار and شیراز but not in تهران, and a lone
  // space is not trimmed to the empty text.
  it.each<[string, string, string[]]>([
    ['an empty text shows every city', '', ['تهران', 'شهریار', 'شیراز']],
    ['a part of a title, in list order', 'ش', ['شهریار', 'شیراز']],
    ['a text found nowhere', 'xyz', []],
    ['spaces count as text', ' ', []],
  ])('%s', (_name, text, titles) => {
    expect(citiesMatching(all, text).map((c) => c.title)).toEqual(titles);
  });
});
