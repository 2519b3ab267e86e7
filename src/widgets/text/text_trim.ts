/*
 * Where a text is cut so that it, a delimiter and a link still fit in a number of lines. The measuring is
 * done by the browser's own layout (a hidden copy of the text at the same width and font), so the cut
 * follows the real line breaks of right-to-left and mixed text.
 */

/** The delimiter and the link that follow the cut text. */
export interface TrimTail {
  readonly delimiter: string;
  readonly link: string;
}

/** Layout questions about one box at its current width. */
export interface TrimMeasure {
  /** Whether `text`, followed by `tail` when given, fits in the line limit. */
  fits(text: string, tail: TrimTail | null): boolean;
  /** Whether the link alone is wider than the box. */
  linkOverflows(link: string): boolean;
}

/** The collapsed text before the tail, or null when the whole text fits and needs no link. */
export function trimToLines(text: string, tail: TrimTail, measure: TrimMeasure): string | null {
  if (measure.fits(text, null)) return null;
  // Cut between code points, never inside a surrogate pair.
  const points = Array.from(text);
  const prefix = (count: number) => points.slice(0, count).join('');
  const overflows = measure.linkOverflows(tail.link);
  // A link wider than the box goes on a line of its own after the text that fits the limit.
  const fitsWith = overflows
    ? (count: number) => measure.fits(prefix(count), null)
    : (count: number) => measure.fits(prefix(count), tail);
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fitsWith(middle)) low = middle;
    else high = middle - 1;
  }
  const cut = prefix(low).replace(/[\s\u200c]+$/u, '');
  return overflows ? `${cut}\n` : cut;
}

/** Measures with `box`, a hidden element that lays text out like the shown one (same width and font). */
export function domTrimMeasure(box: HTMLElement, maxLines: number): TrimMeasure {
  const setContent = (text: string, tail: TrimTail | null) => {
    box.replaceChildren(document.createTextNode(text));
    if (!tail) return;
    const delimiter = document.createElement('span');
    delimiter.textContent = tail.delimiter;
    const link = document.createElement('span');
    link.textContent = tail.link;
    link.style.display = 'inline-block';
    box.append(delimiter, link);
  };
  setContent(Array.from({ length: maxLines }, () => 'x').join('\n'), null);
  const limit = box.getBoundingClientRect().height;
  const width = box.getBoundingClientRect().width;
  return {
    fits(text, tail) {
      setContent(text, tail);
      return box.getBoundingClientRect().height <= limit + 0.5;
    },
    linkOverflows(link) {
      box.replaceChildren();
      const span = document.createElement('span');
      span.textContent = link;
      span.style.display = 'inline-block';
      span.style.whiteSpace = 'nowrap';
      box.append(span);
      return span.getBoundingClientRect().width > width;
    },
  };
}
