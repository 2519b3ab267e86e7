/*
 * Checks the warm-up pieces that lay out pictures, elements and text styles ahead of a page's
 * first drawing. A piece removes its box before it returns, so `runPieces` replaces
 * `getBoundingClientRect`, the call made while the box is still attached, and records each box at
 * that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstDrawingPieces, GLYPH_SAMPLE, type FirstDrawing } from '@/widgets/text/first_drawing';

/**
 * Two pictures, one element kind and three text sizes (two of the first family, one of the second)
 * make six pieces; the counts below depend on this.
 */
const DRAWING: FirstDrawing = {
  texts: [
    { family: 'KALAMEH', weight: 700, sizes: [13, 22] },
    { family: 'IRANYekan', weight: 500, sizes: [17] },
  ],
  elements: ['video'],
  pictures: ['/assets/badge.svg', "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e"],
};

interface LaidOut {
  readonly box: Element;
  readonly inDocument: boolean;
}

/** Runs each piece, recording what was laid out and whether it was in the document then. */
function runPieces(pieces: readonly (() => void)[]): LaidOut[] {
  const laidOut: LaidOut[] = [];
  // A plain `function` is needed, since an arrow function would not receive the measured element
  // as `this`.
  const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Whether the box is in the document must be noted now, as it is gone once the piece ends.
    laidOut.push({ box: this, inDocument: document.body.contains(this) });
    return new DOMRect();
  });
  for (const piece of pieces) piece();
  layout.mockRestore();
  return laidOut;
}

describe('firstDrawingPieces', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays out each picture, each element kind, then each text style at each size, once each in a hidden inert box removed at once', () => {
    const before = document.body.innerHTML;
    const pieces = firstDrawingPieces(DRAWING);
    // nothing is built before a piece runs
    expect(document.body.innerHTML).toBe(before);
    const laidOut = runPieces(pieces);

    expect(
      laidOut.map(({ box }) => {
        // A removed box keeps its child, so the content can still be read after the run.
        const content = box.firstElementChild as HTMLElement;
        // The piece sets the family in single quotes; reading the style back gives it in double
        // quotes.
        if (content.tagName === 'P')
          return [content.style.fontFamily, content.style.fontWeight, content.style.fontSize];
        return content instanceof HTMLImageElement
          ? [content.tagName, content.getAttribute('src'), content.alt]
          : [content.tagName];
      }),
    ).toEqual([
      ['IMG', '/assets/badge.svg', ''],
      ['IMG', "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e", ''],
      ['VIDEO'],
      ['"KALAMEH"', '700', 'calc(13px * var(--kvx-text-scale, 1))'],
      ['"KALAMEH"', '700', 'calc(22px * var(--kvx-text-scale, 1))'],
      ['"IRANYekan"', '500', 'calc(17px * var(--kvx-text-scale, 1))'],
    ]);
    for (const { box, inDocument } of laidOut) {
      expect(inDocument).toBe(true);
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect((box as HTMLElement).inert).toBe(true);
      expect((box as HTMLElement).style.visibility).toBe('hidden');
      expect((box as HTMLElement).style.pointerEvents).toBe('none');
      expect(box.childElementCount).toBe(1);
    }
    // The first three boxes hold the two pictures and the video, which have no sample text.
    expect(laidOut.slice(3).map(({ box }) => box.textContent)).toEqual([
      GLYPH_SAMPLE,
      GLYPH_SAMPLE,
      GLYPH_SAMPLE,
    ]);
    // every box gone again
    expect(document.body.innerHTML).toBe(before);
  });

  it('removes the box when its layout throws', () => {
    const host = document.createElement('div');
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('no layout');
    });
    const [piece] = firstDrawingPieces(DRAWING, () => host);
    // The error must reach the caller, and the box must still be gone from the host afterwards.
    expect(() => piece?.()).toThrow('no layout');
    expect(host.childElementCount).toBe(0);
  });

  it('does nothing where there is no host', () => {
    const pieces = firstDrawingPieces(DRAWING, () => undefined);
    // The host is asked for only when a piece runs, so all six pieces are built even without one,
    // and none lays anything out.
    expect(pieces).toHaveLength(6);
    expect(runPieces(pieces)).toEqual([]);
  });

  it('samples every Persian letter in each of its joining positions', () => {
    for (const letter of 'پچژگکیهع') {
      // The forms are the letter alone, first, between and last; the spaces around each make sure
      // it stands as a word of its own.
      for (const form of [` ${letter} `, ` ${letter}ب `, ` ب${letter}ب `, ` ب${letter} `])
        expect(GLYPH_SAMPLE).toContain(form);
    }
  });
});
