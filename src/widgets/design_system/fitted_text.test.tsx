import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedText } from '@/widgets/design_system/fitted_text';

/** Lays out every slot `room` wide and its text `natural` wide, in the slot direction given. */
function layOut(room: number, natural: number, slotDirection: 'rtl' | 'ltr') {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.align === undefined ? 0 : room;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    return (element as HTMLElement).dataset.align === undefined
      ? style
      : new Proxy(style, {
          get: (target, key) => (key === 'direction' ? slotDirection : Reflect.get(target, key)),
        });
  });
}

afterEach(() => vi.restoreAllMocks());

describe('FittedText', () => {
  // The scaled text keeps the edge of the slot it is aligned to: the slot's direction decides where that
  // edge is, whichever way the text itself reads (the venue's countdown is a left-to-right time aligned to
  // the end of a right-to-left strip).
  it.each([
    { align: 'end', slot: 'rtl', text: 'ltr', origin: 'left center' },
    { align: 'end', slot: 'rtl', text: undefined, origin: 'left center' },
    { align: 'start', slot: 'rtl', text: 'ltr', origin: 'right center' },
    { align: 'start', slot: 'rtl', text: undefined, origin: 'right center' },
    { align: 'end', slot: 'ltr', text: 'rtl', origin: 'right center' },
    { align: 'start', slot: 'ltr', text: 'rtl', origin: 'left center' },
    { align: 'center', slot: 'rtl', text: 'ltr', origin: 'center' },
  ] as const)('aligned to the $align of a $slot slot, a $text text shrinks towards $origin', (c) => {
    layOut(100, 125, c.slot);
    render(
      <FittedText align={c.align} dir={c.text}>
        ۰۵:۲۹:۴۹:۷۵۴
      </FittedText>,
    );
    const text = screen.getByText('۰۵:۲۹:۴۹:۷۵۴');
    expect(text.style.transform).toBe('scale(0.8)');
    expect(text.style.transformOrigin).toBe(c.origin);
  });

  it('leaves a text that fits unscaled', () => {
    layOut(100, 100, 'rtl');
    render(<FittedText align="end">۱۲۳</FittedText>);
    expect(screen.getByText('۱۲۳').style.transform).toBe('');
  });
});
