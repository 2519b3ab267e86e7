import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MagCategory } from '@/models/shared/article';
import { installPlatform } from '@/platform/platform';
import { MagCategoryChips } from '@/screens/mag/mag_category_chips';
import { Init } from '@/services/init';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';

const category = (name: string, slug: string): MagCategory => ({
  name,
  slug,
  url: `https://kavrix.ir/mag/category/${slug}`,
  image: null,
});

let device: FakePlatform;

beforeEach(() => {
  device = installPlatform(fakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The decoder of character references comes in after start-up: these draw with it already in.
beforeEach(async () => {
  await loadCharacterReferences();
});
describe('the category chips', () => {
  it('"all categories" first and chosen, then each category once, names as text in Persian digits', () => {
    render(
      <MagCategoryChips
        categories={[
          category('راهنما', 'guide'),
          category('نقد &amp; بررسی 2', 'reviews'),
          category('راهنما', 'guide'),
          category('اخبار', 'news'),
        ]}
      />,
    );
    const chips = [...screen.getByTestId('mag-chips').children];
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'همه دسته‌بندی‌ها',
      'راهنما',
      'نقد & بررسی ۲',
      'اخبار',
    ]);
    expect(chips[0]?.getAttribute('aria-current')).toBe('page');
    expect(chips[0]?.tagName).not.toBe('BUTTON');
  });

  it('a chip logs its slug and hands its link, unmarked, to link routing', () => {
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    render(<MagCategoryChips categories={[category('راهنما', 'guide'), category('اخبار', 'news')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'اخبار' }));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://kavrix.ir/mag/category/news');
    const events = device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]]);
    expect(events).toEqual([['clicked_mag_category', { slug: 'news' }]]);
  });
});
