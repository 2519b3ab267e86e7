/*
 * Checks how the one "banners" object of a listing's top block becomes two separate fields, grid
 * and carousel, and where its decoding fails. Each case wraps a data text in an envelope, decodes
 * it and reduces the result to a pair or a failure path, so one table holds both outcomes.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';

const banner = '{"button_title": "تا ۳۰ درصد", "title": "یلدا", "image": "/b.svg", "url": "/promotion/7"}';
const carousel = '{"items": [{"title": "عمارت متروکه"}]}';

/**
 * The data text goes in unquoted, so it can be any JSON value, also null.
 */
function decode(data: string) {
  return CategoryOverallModel.fromJson(parseJson(`{"status": "OK", "data": ${data}}`));
}

/** The banner grid and the carousel of a top block, or the path of its decode failure. */
function gridAndCarousel(data: string): [number, boolean] | string {
  try {
    const decoded = decode(data).data;
    // A root without data gives -1, which keeps it apart from an empty grid, whose length is 0.
    return [decoded?.banners.length ?? -1, decoded?.carousel != null];
  } catch (error) {
    // Only a decode failure becomes a result; any other error is thrown on and fails the case.
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
}

describe('the banners of a listing top block', () => {
  it.each<[string, string, [number, boolean] | string]>([
    ['absent', '{"story": []}', [0, false]],
    ['null', '{"story": [], "banners": null}', [0, false]],
    ['only an empty grid', '{"story": [], "banners": {"C": []}}', [0, false]],
    [
      'a grid and a carousel',
      `{"story": [], "banners": {"C": [${banner}], "Carousel": ${carousel}}}`,
      [1, true],
    ],
    ['a carousel of null', `{"story": [], "banners": {"C": [${banner}], "Carousel": null}}`, [1, false]],
    ['without a grid', `{"story": [], "banners": {"Carousel": ${carousel}}}`, '$.data.banners.C'],
    ['an empty object', '{"story": [], "banners": {}}', '$.data.banners.C'],
    ['a list', '{"story": [], "banners": []}', '$.data.banners'],
    [
      'a carousel without slides',
      '{"story": [], "banners": {"C": [], "Carousel": {}}}',
      '$.data.banners.Carousel.items',
    ],
  ])('%s', (_case, data, expected) => {
    expect(gridAndCarousel(data)).toEqual(expected);
  });

  it('fails without stories although nothing else is there', () => {
    expect(gridAndCarousel('{}')).toBe('$.data.story');
  });

  it('has no data when "data" is null', () => {
    expect(decode('null')).toEqual({ data: null });
  });
});
