/*
 * Pins down how the home feed's decoders treat absent, null and wrongly typed input. JSON texts go
 * through parseJson and then a decoder; a case checks either the decoded value or the path carried
 * by the DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeRoot } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';
import { NearbyModel } from '@/models/home/nearby_model';
import { RoomsListModel as RoomsListModelDecoders } from '@/models/home/rooms_list_model';
import { Section as sectionDecoder } from '@/models/shared/section';

/**
 * The card is decoded as a root, so failure paths start at "$" and not at a row's place in the
 * feed.
 */
const product = (text: string) => decodeRoot(RoomsListModelDecoders.Product, parseJson(text));

describe('a venue card of the feed', () => {
  it('decodes from an empty object', () => {
    // The expected card has no rating, yet the table further down shows that a malformed rating
    // still fails the decode.
    expect(product('{}')).toEqual({
      id: 0,
      title: '',
      type: '',
      bookingType: '',
      url: '',
      image: '',
      status: '',
      age: null,
      location: null,
      prices: { full: { value: 0, percent: null }, sale: { value: 0, percent: null } },
      levelBadge: null,
      tags: [],
    });
  });

  it('gives every card its own defaults', () => {
    const a = product('{}');
    // Here the keys are present but null, while the card above lacks them, so both routes to a
    // default are compared.
    const b = product('{"prices": null, "tags": null}');
    expect(a.tags).not.toBe(b.tags);
    expect(a.prices).not.toBe(b.prices);
    expect(a.prices.full).not.toBe(b.prices.full);
    // A write through one card must not show in the other; shared default objects would turn the 0
    // below into 5.
    a.prices.full.value = 5;
    expect(b.prices.full.value).toBe(0);
  });

  // The second element is the expected failure path, or null when the text must decode. Numbers
  // are judged as written: 5.0 and 5e0 equal 5 in JavaScript, yet both fail for id, while score
  // takes 4 and 4.5.
  it.each<[string, string | null]>([
    ['{"rating": {"score": 4}}', null],
    ['{"rating": {"score": 4.5}}', null],
    ['{"rating": {"score": "4.5"}}', '$.rating.score'],
    ['{"rating": {"count": 1.0}}', '$.rating.count'],
    ['{"id": 0}', null],
    ['{"id": 5.0}', '$.id'],
    ['{"id": 5e0}', '$.id'],
    ['{"age": 16.0}', '$.age'],
    ['{"prices": {"sale": {"value": 1.5}}}', '$.prices.sale.value'],
    ['{"prices": {"weekend": {"formatted": 5}}}', '$.prices.weekend.formatted'],
    ['{"levelBadge": {"title": "سطح طلایی", "icon": "/i.svg"}}', '$.levelBadge.color'],
    ['{"tags": [{"title": "تخفیف", "color": "#fff"}]}', '$.tags[0].icon'],
    ['{"tags": [null]}', '$.tags[0]'],
  ])('%s', (text, failure) => {
    if (failure === null) {
      expect(() => product(text)).not.toThrow();
      return;
    }
    try {
      product(text);
      // This throws inside the try, so a decode that wrongly succeeds lands in the catch and fails
      // the DecodeError check there.
      expect.unreachable('the decode did not fail');
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).path).toBe(failure);
    }
  });
});

describe('a row of cards', () => {
  it('keeps its name as it came, whatever its type', () => {
    const row = (name: string) =>
      decodeRoot(sectionDecoder, parseJson(`{"name": ${name}, "title": "t", "items": []}`));
    expect(row('"top-ten"').name).toBe('top-ten');
    // The expected value goes through parseJson too, so the test does not assume that a parsed 7
    // is a plain number.
    expect(row('7').name).toEqual(parseJson('7'));
    expect(row('null').name).toBeNull();
  });
});

describe('the nearby rows', () => {
  it.each<[string, number]>([
    ['{}', 1],
    ['{"nearbyIndex": null}', 1],
    ['{"nearbyIndex": 0}', 0],
    ['{"nearbyIndex": 3}', 3],
  ])('place %s', (data, index) => {
    // Absent and null both give 1, but an explicit 0 stays 0, so the default must not be applied
    // to falsy values in general.
    expect(NearbyModel.fromJson(parseJson(`{"data": ${data}}`)).data?.nearbyIndex).toBe(index);
  });
});
