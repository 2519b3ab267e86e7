/*
 * Draws the status icon with a hand-driven Image in place of the browser's, so a test decides when
 * a picture loads. The icon's module remembers loaded pictures from one test to the next. Icon
 * names and the order of the tests therefore matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { BookingStatusIcon } from '@/screens/bookings/booking_status_icon';

/** The pictures asked for, standing in for the browser's loads: each loads when the test says so. */
let pictures: { src: string; onload: (() => void) | null }[] = [];
/**
 * Records itself on construction and fires nothing on its own; a test calls `onload` through
 * `pictures`.
 */
class StandInImage {
  src = '';
  onload: (() => void) | null = null;
  constructor() {
    pictures.push(this);
  }
}

beforeEach(() => {
  // A fresh list makes `pictures[0]` the first picture of the running test.
  pictures = [];
  vi.stubGlobal('Image', StandInImage);
});
afterEach(() => vi.unstubAllGlobals());

/** What the icon's box shows: the picture's name, or the error glyph with its size. */
const shown = (container: HTMLElement) => {
  const icon = container.querySelector('[data-icon]');
  if (icon) return `icon ${icon.getAttribute('data-icon')}`;
  const glyph = container.querySelector('[data-code-point="59894"]');
  return glyph ? `glyph ${glyph.getAttribute('width')}` : 'nothing';
};

describe('a booking status icon', () => {
  it('shows the error glyph at 24 while its picture loads, then the picture; drawn again, the picture at once', () => {
    const first = render(<BookingStatusIcon name="refunded" color="#DC3545" />);
    expect(shown(first.container)).toBe('glyph 24');
    expect(pictures.map((p) => p.src.length > 0)).toEqual([true]);
    act(() => pictures[0]!.onload?.());
    expect(shown(first.container)).toBe('icon refunded');
    first.unmount();

    // No load is fired for this second drawing: the address is already in the module's set.
    const again = render(<BookingStatusIcon name="refunded" color="#EBEBEB" />);
    expect(shown(again.container)).toBe('icon refunded');
  });

  // Needs a name that no earlier test has loaded; `refunded` would show its picture at once.
  it('keeps the glyph at 24 while a picture does not load', () => {
    const { container } = render(<BookingStatusIcon name="absent" color="#EBEBEB" />);
    expect(shown(container)).toBe('glyph 24');
  });

  it.each([null, 'no-such-icon'])('a status whose icon is %s shows the error glyph at 18', (name) => {
    const { container } = render(<BookingStatusIcon name={name} color="#EBEBEB" />);
    expect(shown(container)).toBe('glyph 18');
    // Without an address the effect returns before it creates an Image.
    expect(pictures).toEqual([]);
  });
});
