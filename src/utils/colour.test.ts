import { describe, expect, it } from 'vitest';
import { cssColour } from '@/utils/colour';

describe('cssColour', () => {
  it.each([
    { argb: 0xffffb030, opacity: 1, css: 'rgb(255 176 48 / 100%)' },
    { argb: 0xff9b9b9b, opacity: 0.2, css: 'rgb(155 155 155 / 20%)' },
    { argb: 0x80dc3545, opacity: 1, css: 'rgb(220 53 69 / 50.2%)' },
    { argb: 0x000000ff, opacity: 1, css: 'rgb(0 0 255 / 0%)' },
    { argb: 0xffdece9c, opacity: 0.97, css: 'rgb(222 206 156 / 97%)' },
  ])('writes $argb at $opacity as $css', ({ argb, opacity, css }) => {
    expect(cssColour(argb, opacity)).toBe(css);
  });
});
