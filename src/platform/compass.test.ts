// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headingOf, type OrientationReading } from '@/platform/compass';

describe('the heading of an orientation reading', () => {
  // `alpha` runs counter-clockwise, so 90 becomes 360 - 90 = 270; 360 gives 0, not 360, because
  // the result stays below 360.
  it.each<[string, OrientationReading, number | null]>([
    ['north', { alpha: 0 }, 0],
    ['alpha turns the other way round', { alpha: 90 }, 270],
    ['a full turn', { alpha: 360 }, 0],
    ["Safari's own heading comes first", { alpha: 10, webkitCompassHeading: 45 }, 45],
    ['no sensor', { alpha: null }, null],
    ['an unusable number', { alpha: Number.NaN, webkitCompassHeading: null }, null],
  ])('%s', (_name, reading, heading) => {
    // `toBe` compares with Object.is, so -0 would not pass for 0.
    expect(headingOf(reading)).toBe(heading);
  });
});
