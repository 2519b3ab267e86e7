import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NewSearchLoading } from '@/widgets/cards/new_search_loading';
import { CitiesLoading } from '@/widgets/cities/cities_loading';
import { ProductSectionLoading } from '@/widgets/design_system/loading_skeletons';
import { HomeLoading } from '@/widgets/home/home_loading';
import { ProfileLoading } from '@/widgets/profile/profile_loading';

describe('loading skeletons', () => {
  it.each<{ name: string; Skeleton: ComponentType; shimmer: string; texts: string[] }>([
    { name: 'HomeLoading', Skeleton: HomeLoading, shimmer: 'dark', texts: [] },
    { name: 'ProductSectionLoading', Skeleton: ProductSectionLoading, shimmer: 'dark', texts: [] },
    { name: 'CitiesLoading', Skeleton: CitiesLoading, shimmer: 'light', texts: [] },
    {
      name: 'ProfileLoading',
      Skeleton: ProfileLoading,
      shimmer: 'light',
      texts: ['سطح ؟', '؟', 'سطح', '؟ کلید', '؟ کلید تا سطح بعدی'],
    },
    {
      name: 'NewSearchLoading',
      Skeleton: NewSearchLoading,
      shimmer: 'dark',
      texts: ['درجه سختی', '-', 'مدت زمان بازی', '-', 'تعداد نفرات', '-'],
    },
  ])(
    '$name sits under the $shimmer shimmer, hidden from assistive technology',
    ({ Skeleton, shimmer, texts }) => {
      const { container } = render(<Skeleton />);
      const root = container.firstElementChild as HTMLElement;
      expect(root.getAttribute('data-skeleton')).toBe(shimmer);
      expect(root.getAttribute('aria-hidden')).toBe('true');
      const shown = [...root.querySelectorAll('p, span')].map((node) => node.textContent).filter(Boolean);
      expect(shown).toEqual(texts);
    },
  );
});
