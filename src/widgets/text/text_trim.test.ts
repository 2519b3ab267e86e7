import { describe, expect, it } from 'vitest';
import { trimToLines, type TrimMeasure } from '@/widgets/text/text_trim';

/** A box of `lines` lines of `perLine` code points each; the link takes `linkWidth` of a line. */
function monospace(perLine: number, lines: number, linkWidth = 4): TrimMeasure {
  const length = (text: string) => Array.from(text).length;
  return {
    fits: (text, tail) => {
      const total = length(text) + (tail ? length(tail.delimiter) + length(tail.link) : 0);
      return Math.ceil(total / perLine) <= lines;
    },
    linkOverflows: () => linkWidth > perLine,
  };
}

const tail = { delimiter: '… ', link: 'بیشتر' };

describe('trimToLines', () => {
  it.each([
    { name: 'a text that fits needs no cut', text: 'کوتاه', perLine: 10, lines: 2, cut: null },
    {
      name: 'a long text keeps what fits beside the delimiter and the link',
      text: 'یک دو سه چهار پنج شش هفت',
      perLine: 10,
      lines: 2,
      // 20 places less 7 for the tail: 13 code points
      cut: 'یک دو سه چهار',
    },
    {
      name: 'a space before the cut goes',
      text: 'یک دو سه چهار پنج',
      perLine: 13,
      lines: 1,
      cut: 'یک دو',
    },
    {
      name: 'a link wider than the box goes on a line of its own after the text that fits',
      text: 'abcdefghijklmnop',
      perLine: 3,
      lines: 2,
      cut: 'abcdef\n',
    },
  ])('$name', ({ text, perLine, lines, cut }) => {
    expect(trimToLines(text, tail, monospace(perLine, lines))).toBe(cut);
  });

  it('never splits a pair of surrogates', () => {
    const cut = trimToLines('😀😀😀😀😀😀😀😀😀', tail, monospace(4, 2));
    expect(cut).toBe('😀');
    expect(cut && /[\ud800-\udbff]$/.test(cut)).toBe(false);
  });
});
