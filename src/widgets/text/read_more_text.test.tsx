import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { TrimMeasure } from '@/widgets/text/text_trim';
import { ReadMoreText } from '@/widgets/text/read_more_text';

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

// Ten code points a line: the browser's layout stands in for jsdom, which lays nothing out.
vi.mock('@/widgets/text/text_trim', async (original) => ({
  ...(await original<typeof import('@/widgets/text/text_trim')>()),
  domTrimMeasure: (_box: HTMLElement, lines: number): TrimMeasure => ({
    fits: (text, tail) =>
      Math.ceil((text.length + (tail ? tail.delimiter.length + tail.link.length : 0)) / 10) <= lines,
    linkOverflows: () => false,
  }),
}));

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 200, height: 40 }),
  );
});
afterEach(() => vi.restoreAllMocks());

const long = 'الف ب پ ت ث ج چ ح خ د ذ ر ز ژ س ش ص ض ط ظ ع غ';

describe('ReadMoreText', () => {
  it('shows a text that fits without link or delimiter', () => {
    render(<ReadMoreText text="کوتاه" trimLines={2} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('کوتاه')).toBeTruthy();
  });

  it('cuts a long text, expands and collapses it, telling the callback each new state', () => {
    const callback = vi.fn();
    const { container } = render(<ReadMoreText text={long} trimLines={2} callback={callback} />);
    const shown = () => plain(container.firstElementChild?.firstElementChild?.textContent);

    const more = screen.getByRole('button');
    expect(plain(more.textContent)).toBe('مشاهده همه');
    // 20 places less the delimiter and the link (12): the text cut to 8 code points
    expect(shown()).toBe(`${long.slice(0, 7)}… مشاهده همه`);

    fireEvent.click(more);
    expect(shown()).toBe(`${long} بستن`);
    expect(callback).toHaveBeenLastCalledWith(false);

    fireEvent.click(screen.getByRole('button'));
    expect(shown()).toBe(`${long.slice(0, 7)}… مشاهده همه`);
    expect(callback).toHaveBeenLastCalledWith(true);
  });

  it('toggles from the delimiter too, with the delimiter given', () => {
    const { container } = render(<ReadMoreText text={long} trimLines={2} delimiter="... " />);
    fireEvent.click(screen.getByText('...', { exact: false }));
    expect(container.querySelector('[data-collapsed]')).toBeNull();
  });
});
