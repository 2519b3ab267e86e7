/*
 * Checks that device text scales are held between 0.8 and 0.92.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from '@/app/text_scale';

describe('text scale', () => {
  // Only 0.85 lies inside the range, so it alone returns unchanged.
  it.each([
    [2.0, 0.92],
    [1.3, 0.92],
    [1.0, 0.92],
    [0.85, 0.85],
    [0.7, 0.8],
    [0.5, 0.8],
  ])('device scale %s renders as %s', (device, expected) => {
    expect(clampTextScale(device)).toBe(expected);
  });
});
