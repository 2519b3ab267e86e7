import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedText, FittedTextGroup } from '@/widgets/design_system/fitted_text';

interface Layout {
  /** the slot's width, by the slot's text (the text itself when absent) */
  room: (text: string) => number;
  natural: (text: string) => number;
  fontPx?: number;
  slotDirection?: 'rtl' | 'ltr';
  /** the zoom of a box over the texts, as it tells it (`--kvx-zoom`, inherited) */
  zoom?: number;
}

/** What the pass read and wrote, in order: "read" for a box read, "write" for a transform set. */
let log: string[] = [];

/** Lays out every fitted text: its slot `room` wide, its text `natural` wide, at `fontPx`. */
function layOut({ room, natural, fontPx = 16, slotDirection = 'rtl', zoom }: Layout) {
  log = [];
  const textOf = (element: HTMLElement) => element.textContent ?? '';
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.align === undefined) return 0;
    log.push('read');
    return room(textOf(this));
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return natural(textOf(this));
  });
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    const slot = (element as HTMLElement).dataset.align !== undefined;
    // the test's DOM does not inherit custom properties: the zoom is told to the texts directly
    const getPropertyValue = (name: string) =>
      name === '--kvx-zoom' && !slot && zoom !== undefined ? String(zoom) : style.getPropertyValue(name);
    return new Proxy(style, {
      get: (target, key) =>
        key === 'direction' && slot
          ? slotDirection
          : key === 'fontSize' && !slot
            ? `${fontPx}px`
            : key === 'getPropertyValue'
              ? getPropertyValue
              : Reflect.get(target, key),
    });
  });
  const transform = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'transform');
  if (transform?.set) {
    vi.spyOn(CSSStyleDeclaration.prototype, 'transform', 'set').mockImplementation(function (
      this: CSSStyleDeclaration,
      value: string,
    ) {
      if (value) log.push('write');
      transform.set!.call(this, value);
    });
  }
}

/** Draws and lets the fitter run its pass. */
async function draw(ui: React.ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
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
  ] as const)('aligned to the $align of a $slot slot, a $text text shrinks towards $origin', async (c) => {
    layOut({ room: () => 100, natural: () => 125, slotDirection: c.slot });
    await draw(
      <FittedText align={c.align} dir={c.text}>
        ۰۵:۲۹:۴۹:۷۵۴
      </FittedText>,
    );
    const text = screen.getByText('۰۵:۲۹:۴۹:۷۵۴');
    expect(text.style.transform).toBe('scale(0.8)');
    expect(text.style.transformOrigin).toBe(c.origin);
  });

  it('leaves a text that fits unscaled', async () => {
    layOut({ room: () => 100, natural: () => 100 });
    await draw(<FittedText align="end">۱۲۳</FittedText>);
    expect(screen.getByText('۱۲۳').style.transform).toBe('');
  });

  it.each([
    // 16 px text in a room for 8.8 px: drawn at 11 px, cut to the room.
    {
      name: 'shrinks no further than 11 px and is cut',
      fontPx: 16,
      natural: 200,
      scale: 'scale(0.6875)',
      cut: 160,
    },
    {
      name: 'shrinks to exactly 11 px without a cut',
      fontPx: 16,
      natural: 160,
      scale: 'scale(0.6875)',
      cut: null,
    },
    { name: 'at 11 px already is not scaled but cut', fontPx: 11, natural: 150, scale: '', cut: 110 },
  ])('a text that would go under 11 px $name', async ({ fontPx, natural, scale, cut }) => {
    layOut({ room: () => 110, natural: () => natural, fontPx });
    await draw(<FittedText>هنوز امتیازی ثبت نشده</FittedText>);
    const text = screen.getByText('هنوز امتیازی ثبت نشده');
    expect(text.style.transform).toBe(scale);
    expect(text.hasAttribute('data-cut')).toBe(cut !== null);
    expect(text.style.maxWidth).toBe(cut === null ? '' : `${cut}px`);
  });

  it("counts the 11 px before the device's text scale, as every text of the app is scaled by it", async () => {
    document.documentElement.style.setProperty('--kvx-text-scale', '0.92');
    try {
      // 14 px scaled to 12.88: 0.8 of it is 10.3 px drawn, 11.2 px before the text scale.
      layOut({ room: () => 80, natural: () => 100, fontPx: 12.88 });
      await draw(<FittedText>۴.۲ از ۴۱۵ رای</FittedText>);
      expect(screen.getByText('۴.۲ از ۴۱۵ رای').style.transform).toBe('scale(0.8)');
      expect(screen.getByText('۴.۲ از ۴۱۵ رای').hasAttribute('data-cut')).toBe(false);
    } finally {
      document.documentElement.style.removeProperty('--kvx-text-scale');
    }
  });

  it('inside a zoomed box keeps 11 px on the screen: more of its own pixels', async () => {
    // 16 px in a box zoomed to 0.8: 11 px on the screen are 13.75 of its own, a scale of 0.859375.
    layOut({ room: () => 100, natural: () => 200, fontPx: 16, zoom: 0.8 });
    await draw(<FittedText>تهران، انقلاب</FittedText>);
    const text = screen.getByText('تهران، انقلاب');
    expect(text.style.transform).toBe('scale(0.859375)');
    expect(text.hasAttribute('data-cut')).toBe(true);
  });

  it('a text that fits again after a cut is whole again', async () => {
    let natural = 300;
    layOut({ room: () => 110, natural: () => natural });
    const view = await draw(<FittedText>متن</FittedText>);
    expect(screen.getByText('متن').hasAttribute('data-cut')).toBe(true);
    natural = 100;
    view.rerender(<FittedText>متن</FittedText>);
    await act(async () => {});
    expect(screen.getByText('متن').hasAttribute('data-cut')).toBe(false);
    expect(screen.getByText('متن').style.maxWidth).toBe('');
    expect(screen.getByText('متن').style.transform).toBe('');
  });

  it('fits its texts again once a face has loaded, though no box changed its size', async () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      // fitted in the fallback face (wider), then the face comes in and the same text is narrower
      let natural = 150;
      layOut({ room: () => 120, natural: () => natural });
      await draw(<FittedText>پیشنهادهای شگفت انگیز</FittedText>);
      const text = screen.getByText('پیشنهادهای شگفت انگیز');
      expect(text.style.transform).toBe('scale(0.8)');
      natural = 125;
      act(() => {
        fonts.dispatchEvent(new Event('loadingdone'));
      });
      expect(text.style.transform).toBe('scale(0.96)');
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('draws the texts of a group at one size: the one with the least room sets it', async () => {
    const natural: Record<string, number> = { کوتاه: 60, متوسط: 90, 'بسیار بلند': 150 };
    layOut({ room: () => 75, natural: (text) => natural[text] ?? 0 });
    await draw(
      <FittedTextGroup>
        <FittedText>کوتاه</FittedText>
        <FittedText>متوسط</FittedText>
        <FittedText>بسیار بلند</FittedText>
      </FittedTextGroup>,
    );
    // 75 / 150 = 0.5 would be 8 px: the group is drawn at 11 px, the long one cut.
    for (const label of ['کوتاه', 'متوسط', 'بسیار بلند'])
      expect(screen.getByText(label).style.transform).toBe('scale(0.6875)');
    expect(screen.getByText('بسیار بلند').hasAttribute('data-cut')).toBe(true);
    expect(screen.getByText('متوسط').hasAttribute('data-cut')).toBe(false);
  });

  it('fits many texts in one pass: every box read before any transform is written', async () => {
    layOut({ room: () => 50, natural: () => 60 });
    await draw(
      <div>
        {Array.from({ length: 30 }, (_, i) => (
          <FittedText key={i}>{`متن ${i}`}</FittedText>
        ))}
      </div>,
    );
    expect(log.filter((entry) => entry === 'read')).toHaveLength(30);
    expect(log.filter((entry) => entry === 'write')).toHaveLength(30);
    expect(log.indexOf('write')).toBe(30);
  });
});
