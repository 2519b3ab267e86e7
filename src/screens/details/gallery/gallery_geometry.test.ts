/*
 * Checks the pure measures behind the photo viewer with hand-worked numbers, plus how the last
 * page number of a paged answer is decoded. The cases sit on the edges of each rule, where a
 * changed comparison or clamp would show first.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { lastPageNumber } from '@/services/request_store';
import {
  dragBackgroundOpacity,
  dragCloses,
  nearStripEnd,
  stripCentreOffset,
} from '@/screens/details/gallery/gallery_geometry';

describe('the photo viewer’s measures', () => {
  // With a pitch of 84, thumbnail 0 works out at 16 + 42 - 195 = -137 and is held at 0, thumbnail
  // 5 lands on 283, and thumbnail 40 would need 3223 but stops at 1000.
  it.each<[number, number, number, number]>([
    // index, view width, the strip's furthest offset, offset
    [0, 390, 1000, 0],
    [5, 390, 1000, 16 + 5 * 84 + 42 - 195],
    [40, 390, 1000, 1000],
    [3, 390, 0, 0],
  ])('centres thumbnail %d', (index, width, max, offset) => {
    expect(stripCentreOffset(index, width, max)).toBe(offset);
  });

  it('asks for more within 200 of the strip’s end', () => {
    expect(nearStripEnd(299, 500)).toBe(false);
    expect(nearStripEnd(300, 500)).toBe(true);
    // A strip that scrolls less than 200 in all is near its end from the start: 0 >= 150 - 200.
    expect(nearStripEnd(0, 150)).toBe(true);
  });

  // The fade is 3.2 times the drag's share of the height, so the black is gone at 1000 / 3.2 =
  // 312.5 and stays at 0 beyond it.
  it.each<[number, number]>([
    [0, 1],
    [100, 1 - 320 / 1000],
    [-100, 1 - 320 / 1000],
    [312.5, 0],
    [600, 0],
  ])('a drag of %d on a 1000-high screen leaves the background at %d', (offset, opacity) => {
    expect(dragBackgroundOpacity(offset, 1000)).toBeCloseTo(opacity, 10);
  });

  it('a drag of exactly 15 % glides back; a longer one, up or down, closes the view', () => {
    expect(dragCloses(150, 1000)).toBe(false);
    expect(dragCloses(150.5, 1000)).toBe(true);
    expect(dragCloses(-151, 1000)).toBe(true);
  });

  it.each<[string, number | null]>([
    ['3', 3],
    ['"3"', null],
    ['2.5', null],
    ['null', null],
  ])('reads the last page %s as %s', (json, page) => {
    expect(lastPageNumber(parseJson(json))).toBe(page);
  });
});
