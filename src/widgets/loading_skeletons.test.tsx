/*
 * Runs one set of checks over every loading skeleton in a table: its shimmer, its hiding from
 * assistive technology, the texts it shows and its loading fact boxes. Each row gives the
 * component and what is expected of it, and the row's `name` and `shimmer` fill in the test's
 * title.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NewSearchLoading } from '@/widgets/cards/new_search_loading';
import { CitiesLoading } from '@/widgets/cities/cities_loading';
import { ProductSectionLoading } from '@/widgets/design_system/loading_skeletons';
import { HomeLoading } from '@/widgets/home/home_loading';
import { ProfileLoading } from '@/widgets/profile/profile_loading';

describe('loading skeletons', () => {
  it.each<{
    name: string;
    Skeleton: ComponentType;
    shimmer: string;
    /**
     * In document order, with repeats listed again, since the whole array is compared.
     */
    texts: string[];
    /** fact boxes drawn in their loading look (white border and title) */
    loaderBoxes: number;
  }>([
    { name: 'HomeLoading', Skeleton: HomeLoading, shimmer: 'dark', texts: [], loaderBoxes: 0 },
    {
      name: 'ProductSectionLoading',
      Skeleton: ProductSectionLoading,
      shimmer: 'dark',
      texts: [],
      loaderBoxes: 0,
    },
    { name: 'CitiesLoading', Skeleton: CitiesLoading, shimmer: 'light', texts: [], loaderBoxes: 0 },
    {
      name: 'ProfileLoading',
      Skeleton: ProfileLoading,
      shimmer: 'light',
      texts: ['سطح ؟', '؟', 'سطح', '؟ کلید', '؟ کلید تا سطح بعدی'],
      loaderBoxes: 0,
    },
    {
      name: 'NewSearchLoading',
      Skeleton: NewSearchLoading,
      shimmer: 'dark',
      texts: ['درجه سختی', '-', 'مدت زمان بازی', '-', 'تعداد نفرات', '-'],
      loaderBoxes: 3,
    },
  ])(
    '$name sits under the $shimmer shimmer, hidden from assistive technology',
    ({ Skeleton, shimmer, texts, loaderBoxes }) => {
      const { container } = render(<Skeleton />);
      const root = container.firstElementChild as HTMLElement;
      expect(root.getAttribute('data-skeleton')).toBe(shimmer);
      expect(root.getAttribute('aria-hidden')).toBe('true');
      // each text once, from the element that holds it itself (a fitted text wraps its own in a frame)
      const ownText = (node: Element) =>
        [...node.childNodes]
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent)
          .join('');
      // A wrapper with no text directly inside it gives an empty string and is filtered out;
      // reading `textContent` here would count a nested text once per level.
      const shown = [...root.querySelectorAll('p, span')].map(ownText).filter(Boolean);
      expect(shown).toEqual(texts);
      const boxes = [...root.querySelectorAll('[data-loader]')];
      // With 0 expected, the loop below has nothing to go through.
      expect(boxes).toHaveLength(loaderBoxes);
      // each loading fact box holds its icon, its title and the value "-"
      for (const [index, box] of boxes.entries()) {
        // The icon may be either a code point icon or an element whose inline style mentions
        // `--kvx-timer`.
        expect(box.querySelector('[data-code-point], [style*="--kvx-timer"]')).not.toBeNull();
        // The texts come in pairs of title and value: the box at index 2 must read `texts[4]`
        // followed by `texts[5]`, with nothing else in it.
        expect(box.textContent).toBe(`${texts[index * 2]}${texts[index * 2 + 1]}`);
      }
    },
  );
});
