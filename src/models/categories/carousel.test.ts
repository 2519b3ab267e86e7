/*
 * Reads carousels, slides and banners from JSON text, writes them back with their `toJson` and
 * compares the resulting text. Comparing text rather than objects makes key order and the spelling
 * of numbers part of the check.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeRoot } from '@/models/decode/decoder';
import { parseJson, stringifyJson } from '@/models/decode/json';
import * as CarouselDecoders from '@/models/categories/carousel';
import { Carousel, Item } from '@/models/categories/carousel';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { categoryOverall } from '../../../fixture-server/data/categories';

const decodeCarousel = (text: string) => decodeRoot(CarouselDecoders.Carousel, parseJson(text));

describe('the carousel writers', () => {
  // Plain JavaScript numbers would lose these forms: 30.0 would come back as 30, 1e3 as 1000, -0
  // as 0, and the twenty-digit value would be rounded. The input keys stand in the writer's order,
  // since the output must equal the input exactly.
  it.each([
    [
      'numbers of any size and form',
      '{"type":"fun","name":"featured","title":"برگزیده‌ها","url":"https://kavrix.ir/city/tehran",' +
        '"items":[{"button_title":"هزارتو","title":"عمارت متروکه","image":"/fixture/images/venue-101.svg",' +
        '"url":"https://kavrix.ir/fun/101/escape-room/tehran"}],' +
        '"promotion":{"id":7,"percent":30.0,"rate":1e3,"big":12345678901234567890,"list":[0.10,-0]}}',
    ],
    [
      'a text promotion and no heading',
      '{"type":"","name":"","title":null,"url":null,"items":[],"promotion":"yalda"}',
    ],
  ])('write back what they read, to the byte: %s', (_case, text) => {
    expect(stringifyJson(Carousel.toJson(decodeCarousel(text)))).toBe(text);
  });

  it('write the defaults that replaced missing values, in key order', () => {
    // Missing type and name become empty texts, while a missing title or url becomes null. A
    // slide's null title becomes an empty text too, and the unknown key "extra" is dropped.
    const carousel = decodeCarousel('{"items": [{"title": null}], "promotion": null, "extra": 1}');
    expect(stringifyJson(Carousel.toJson(carousel))).toBe(
      '{"type":"","name":"","title":null,"url":null,' +
        '"items":[{"button_title":"","title":"","image":"","url":""}],"promotion":null}',
    );
  });

  it('write a slide and a banner with their four keys', () => {
    // The keys are in reverse order and one value is null, so the case shows both the writer's
    // fixed order and the default.
    const slide = '{"url":"/u","image":"/i.svg","title":"t","button_title":null}';
    const expected = '{"button_title":"","title":"t","image":"/i.svg","url":"/u"}';
    expect(stringifyJson(Item.toJson(decodeRoot(CarouselDecoders.Item, parseJson(slide))))).toBe(expected);
    expect(stringifyJson(Carousel.Banner.toJson(decodeRoot(CarouselDecoders.Banner, parseJson(slide))))).toBe(
      expected,
    );
  });

  it('write the fixture carousel back as the back end sent it', () => {
    const text = stringify({ data: categoryOverall({ type: null, city: 'tehran', genre: null }, 0) }) ?? '';
    // Taken from the raw answer at "banners.Carousel", whereas the decoded model offers the same
    // block as `data.carousel`.
    const sent = (JSON.parse(text) as { data: { banners: { Carousel: unknown } } }).data.banners.Carousel;
    const carousel = CategoryOverallModel.fromJson(parseJson(text)).data?.carousel;
    expect(carousel).toBeTruthy();
    // `JSON.stringify` keeps the order in which the keys were sent, so the fixture must list them
    // in the writer's order and hold no keys the writer leaves out.
    expect(stringifyJson(Carousel.toJson(carousel!))).toBe(JSON.stringify(sent));
  });
});
