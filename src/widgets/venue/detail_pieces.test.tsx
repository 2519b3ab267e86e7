import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { LevelsItem, ProductRate } from '@/models/details/details_model';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { DetailBox } from '@/widgets/venue/detail_box';
import { DetailBox2 } from '@/widgets/venue/detail_box2';
import { DetailSection } from '@/widgets/venue/detail_section';
import { levelBadgeUrl } from '@/widgets/venue/level_badge';
import { LevelBox } from '@/widgets/venue/level_box';

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

function query(location: string): Record<string, string> {
  return Object.fromEntries(new URL(location, 'http://app').searchParams);
}

const venue = { roomTitle: 'عمارت متروکه', url: '/fun/101/tehran/tehran/amarat', typeCode: 'escape-room' };

describe('DetailSection', () => {
  const bed = useOverlayTestBed();

  it('writes a count after the title, and nothing without one', () => {
    const { container, rerender } = render(<DetailSection title="نظرات" {...venue} secondTitle="۱۲" />);
    expect(container.querySelector('button')?.textContent).toBe('نظرات  (۱۲ نظر)');
    rerender(<DetailSection title="نظرات" {...venue} />);
    expect(container.querySelector('button')?.textContent).toBe('نظرات');
  });

  it('opens the long-text page from its header and from its text, passing its content', () => {
    render(<DetailSection title="داستان اتاق" {...venue} content="سال ۱۳۵۷…" showContent />);
    fireEvent.click(screen.getByText('داستان اتاق'));
    fireEvent.click(screen.getByText('سال ۱۳۵۷…'));
    expect(bed.navigation.pushed).toHaveLength(2);
    for (const location of bed.navigation.pushed) {
      expect(new URL(location, 'http://app').pathname).toBe('/innerDetails');
      expect(query(location)).toEqual({
        title: 'داستان اتاق',
        roomTitle: 'عمارت متروکه',
        isVideo: 'false',
        url: venue.url,
      });
    }
    expect(bed.navigation.passed).toEqual(['سال ۱۳۵۷…', 'سال ۱۳۵۷…']);
  });

  it('without its text shown has only a header, which still opens the long-text page', () => {
    const { container } = render(<DetailSection title="نقد کارشناس" {...venue} content="متن نقد" />);
    expect(screen.queryByText('متن نقد')).toBeNull();
    expect(container.querySelectorAll('button')).toHaveLength(1);
    fireEvent.click(screen.getByText('نقد کارشناس'));
    expect(bed.navigation.passed).toEqual(['متن نقد']);
  });

  it('with a body of its own opens the comment list with the rates', () => {
    const rates: ProductRate[] = [{ param: 'معما', emoji: '🧩' }];
    render(
      <DetailSection title="نظرات کاربران" {...venue} id="101" rates={rates} child={<p>پیش‌نمایش</p>} />,
    );
    expect(screen.getByText('پیش‌نمایش')).toBeTruthy();
    fireEvent.click(screen.getByText('نظرات کاربران'));
    const [location] = bed.navigation.pushed;
    expect(new URL(location ?? '', 'http://app').pathname).toBe('/comments');
    expect(query(location ?? '')).toEqual({
      id: '101',
      roomTitle: 'عمارت متروکه',
      route: venue.url,
      typeCode: 'escape-room',
    });
    expect(bed.navigation.passed).toEqual([rates]);
  });
});

describe('DetailBox and DetailBox2', () => {
  it.each([{ isLoader: false }, { isLoader: true }])(
    'a box with isLoader $isLoader shows its value in Persian digits',
    ({ isLoader }) => {
      const { container } = render(
        <DetailBox icon={<i />} title="مدت زمان" value="75 دقیقه" isLoader={isLoader} width={80} />,
      );
      const box = container.firstElementChild as HTMLElement;
      expect(box.style.getPropertyValue('--detail-box-size')).toBe('80px');
      expect(box.hasAttribute('data-loader')).toBe(isLoader);
      expect(screen.getByText('۷۵ دقیقه')).toBeTruthy();
    },
  );

  it.each([
    { backgroundColor: undefined, dark: false },
    { backgroundColor: 0xffffc107, dark: true },
    { backgroundColor: 0x00ffc107, dark: false },
  ])('a chip on $backgroundColor draws dark text: $dark', ({ backgroundColor, dark }) => {
    const { container } = render(<DetailBox2 text="+۱۲" backgroundColor={backgroundColor} />);
    expect((container.firstElementChild as HTMLElement).hasAttribute('data-dark')).toBe(dark);
  });

  it('a chip is a button only when it has a tap, and shows its icon only when asked', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<DetailBox2 text="ویدیو" icon={1360} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    rerender(<DetailBox2 text="ویدیو" icon={1360} hasIcon onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'ویدیو' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('svg')?.getAttribute('data-code-point')).toBe('1360');
  });
});

describe('LevelBox', () => {
  const item = (id: string): LevelsItem => ({
    id,
    title: 'طلایی',
    showTitle: 'سطح طلایی',
    description: '',
    link: '',
  });
  const bar = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it('has a badge for each of the six levels', () => {
    const urls = ['unleveled', 'standard', 'bronze', 'silver', 'gold', 'platinum'].map(levelBadgeUrl);
    expect(urls.every((url) => url !== null)).toBe(true);
    expect(new Set(urls).size).toBe(6);
  });

  it.each([
    { id: 'gold', colour: 'rgb(255 176 48 / 97%)', badge: true },
    { id: 'silver', colour: 'rgb(166 166 166 / 97%)', badge: true },
    { id: '', colour: 'rgb(183 99 55 / 97%)', badge: false },
    { id: 'Gold', colour: 'rgb(183 99 55 / 97%)', badge: false },
  ])('level "$id" draws its bar in $colour, with its own badge: $badge', ({ id, colour, badge }) => {
    const { container } = render(<LevelBox level={item(id)} />);
    expect(bar(container).style.getPropertyValue('--level-bar')).toBe(colour);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toEqual(
      badge ? levelBadgeUrl(id) : null,
    );
    expect(screen.getByText('طلایی')).toBeTruthy();
    expect(screen.getByText('سطح طلایی')).toBeTruthy();
  });

  it('without a level shows "no level" and the invitation on the gold bar', () => {
    const { container } = render(<LevelBox />);
    expect(bar(container).style.getPropertyValue('--level-bar')).toBe('rgb(222 206 156 / 97%)');
    expect(plain(container.textContent)).toBe(plain('بدون سطحآشنایی با سطح‌های اتاق فرار'));
  });
});
