import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { Amazing } from '@/models/home/amazing_model';
import { BannersModel } from '@/models/home/banners_model';
import type { HomeGalleryItem } from '@/models/home/home_gallery_model';
import { installPlatform } from '@/platform/platform';
import { FakeIntersectionObserver } from '@/test/fake_intersection_observer';
import { fakePlatform } from '@/test/fake_platform';
import { HomeGalleryListView } from '@/widgets/home/home_gallery_list_view';
import { KVXSlider } from '@/widgets/home/kvx_slider';
import { NewAmazingListView } from '@/widgets/home/new_amazing_list_view';

/*
 * The feed's blocks that move or repaint by themselves hold that work while they are more than a screen
 * away from it, and take it up again as they come within a screen.
 */

/** The carousels' automatic moves, as the blocks ask for them; the carousel itself needs a browser's layout. */
const plugins = vi.hoisted(() => ({
  autoplay: { play: vi.fn(), stop: vi.fn() },
  autoScroll: { play: vi.fn(), stop: vi.fn() },
}));
vi.mock('@/widgets/media/carousel', async (original) => {
  const embla = {
    on: () => embla,
    off: () => embla,
    plugins: () => plugins,
    selectedScrollSnap: () => 0,
    scrollProgress: () => 0,
    scrollSnapList: () => [0, 0.5],
    slideNodes: () => [],
    internalEngine: () => ({ options: { loop: false }, slideLooper: { loopPoints: [] } }),
  };
  return { ...(await original<object>()), useCarousel: () => [() => undefined, embla] };
});

const place = (element: Element, near: boolean) => FakeIntersectionObserver.place(element, near);

const NOW = new Date('2025-03-10T10:00:00+03:30').getTime();
const HOUR = 3_600_000;

function offer(id: number, endMs: number): Amazing {
  const price = (value: number) => ({ value, formatted: String(value) });
  return Amazing.fromJson(
    parseJson(
      JSON.stringify({
        id,
        title: `اتاق ${id}`,
        type: 'اتاق فرار',
        name: 'x',
        place: 'p',
        presenter: 'p',
        url: `https://kavrix.ir/fun/${id}`,
        image: '/fixture/images/venue-101.svg',
        location: 'تهران',
        genres: 'معمایی',
        prices: { full: price(450000), min: price(360000), sale: price(360000), weekend: price(400000) },
        level: 'gold',
        end: new Date(endMs).toISOString(),
        sold_out: false,
      }),
    ),
  );
}

function banner(id: number): BannersModel.Banner {
  return BannersModel.Banner.fromJson(
    parseJson(JSON.stringify({ id, imageUrl: `/b${id}.svg`, title: `بنر ${id}`, route: '/x', enable: true })),
  );
}

const photo = (index: number): HomeGalleryItem => ({
  photo: { url: `/fixture/images/photo-${index}.svg` },
  fun: { title: `بازی ${index}`, url: '/fun/101' },
  user: { name: `بازیکن ${index}` },
});

beforeEach(() => {
  installPlatform(fakePlatform());
  FakeIntersectionObserver.install();
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.setSystemTime(NOW);
  for (const plugin of Object.values(plugins)) {
    plugin.play.mockClear();
    plugin.stop.mockClear();
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets `ms` pass, frames included. */
const pass = (ms: number) =>
  act(() => {
    vi.setSystemTime(Date.now() + ms);
    vi.advanceTimersByTime(50);
  });

describe('the offers band far from the screen', () => {
  it('writes no countdown and holds its arrows; within a screen again, the next frame shows the time', () => {
    render(<NewAmazingListView items={[offer(1, NOW + 2 * HOUR + 500), offer(2, NOW + 3 * HOUR)]} />);
    const band = screen.getByTestId('amazing-band');
    const [first, second] = screen.getAllByTestId('amazing-countdown');
    const arrows = band.querySelector('[aria-hidden="true"][style*="--kvx-sweep"]')!;
    // one screen of margin above and below, none sideways: the band spans the screen's width
    expect(FakeIntersectionObserver.all.map((entry) => entry.margin)).toContain('100% 0px');
    expect(first!.textContent).toBe('۰۲:۰۰:۰۰:۵۰۰');
    expect(arrows.hasAttribute('data-away')).toBe(false);

    place(band, false);
    expect(arrows.hasAttribute('data-away')).toBe(true);
    pass(HOUR);
    expect([first!.textContent, second!.textContent]).toEqual(['۰۲:۰۰:۰۰:۵۰۰', '۰۳:۰۰:۰۰:۰۰']);

    place(band, true);
    expect(arrows.hasAttribute('data-away')).toBe(false);
    pass(0);
    // an hour on, to the frame
    expect(first!.textContent).toMatch(/^۰۱:۰۰:۰۰:۴/);
    expect(second!.textContent).toMatch(/^۰۱:۵۹:۵۹:۹/);
  });

  it('still ends a count that runs out while it is away', () => {
    render(<NewAmazingListView items={[offer(1, NOW + 1500), offer(2, NOW + HOUR)]} />);
    place(screen.getByTestId('amazing-band'), false);
    pass(2000);
    expect(screen.getAllByTestId('amazing-countdown')[0]!.textContent).toBe('تمام شد!');
  });
});

describe.each([
  {
    block: 'the slider',
    draw: () => render(<KVXSlider banners={[banner(1), banner(2)]} count={2} />),
    root: () => screen.getByTestId('kvx-slider'),
    plugin: plugins.autoplay,
    // its wait starts again as it comes back
    plays: [[], [], []],
  },
  {
    block: 'the memorable photos',
    draw: () => render(<HomeGalleryListView title="عکس‌ها" items={[photo(1), photo(2)]} />),
    root: () => screen.getByTestId('memorable-photos'),
    plugin: plugins.autoScroll,
    // first after its usual wait; coming back, at once, so that it is moving as it comes into view
    plays: [[1000], [0], [0]],
  },
])('$block far from the screen', ({ draw, root, plugin, plays }) => {
  it('stops moving by itself, and moves on again within a screen', () => {
    draw();
    expect(plugin.play.mock.calls).toEqual(plays.slice(0, 1));
    place(root(), false);
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect(plugin.play).toHaveBeenCalledTimes(1);
    place(root(), true);
    expect(plugin.play.mock.calls).toEqual(plays.slice(0, 2));
    place(root(), false);
    place(root(), true);
    expect(plugin.stop).toHaveBeenCalledTimes(2);
    expect(plugin.play.mock.calls).toEqual(plays);
  });
});
