import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';
import { magLastPageOf } from '@/services/mag/mag_core';

describe('the magazine\'s "last-page"', () => {
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['"12"', 12],
  ])('%s reads as %i', (value, pages) => {
    expect(magLastPageOf(parseJson(value))).toBe(pages);
  });

  it.each(['3.0', 'null', 'true', '"three"', '[3]', '{"a":3}'])('%s fails', (value) => {
    expect(() => magLastPageOf(parseJson(value))).toThrow(DecodeError);
  });

  it('a list of about 4 MiB fails at once, without being written out', () => {
    const item = '{"title":"مجله","slug":"a-b-c"},';
    const count = Math.floor((4 * 1024 * 1024) / new TextEncoder().encode(item).length);
    const value = parseJson(`[${item.repeat(count).slice(0, -1)}]`);
    let fastest = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      expect(() => magLastPageOf(value)).toThrow(DecodeError);
      fastest = Math.min(fastest, performance.now() - started);
    }
    expect(fastest).toBeLessThan(50);
  });
});
