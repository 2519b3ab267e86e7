import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PICTURE_BYTES } from '@/platform/picture_limit';
import { installPlatform } from '@/platform/platform';
import { FakeIntersectionObserver } from '@/test/fake_intersection_observer';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { CachedImage } from '@/widgets/media/cached_image';

const POSTER = 'https://cdn.example.ir/poster.jpg';

let device: FakePlatform;

beforeEach(() => {
  device = installPlatform(fakePlatform());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

/** Lets the cache's promises settle. */
const settle = () => act(async () => {});

describe('CachedImage', () => {
  it('keeps its size, shows the placeholder while loading, then the cached picture', async () => {
    device.imageCache.network.hold = true;
    const { container } = render(
      <CachedImage src={POSTER} alt="پوستر" width={136} height={230} radius={10} placeholder={<i>…</i>} />,
    );
    expect(box(container).dataset.imageState).toBe('loading');
    expect(box(container).style.width).toBe('136px');
    expect(box(container).style.height).toBe('230px');
    expect(screen.getByText('…')).toBeTruthy();

    await settle();
    expect(device.imageCache.network.downloads).toEqual([POSTER]);
    device.imageCache.network.release();
    await settle();
    const image = screen.getByRole('img', { name: 'پوستر' });
    expect(image.getAttribute('src')).toMatch(/^blob:fake\//);
    expect(image.getAttribute('decoding')).toBe('async');
    fireEvent.load(image);
    expect(box(container).dataset.imageState).toBe('shown');
    expect(screen.queryByText('…')).toBeNull();
  });

  it.each([
    { fit: 'cover' as const, shown: 'keeps its width', shownWidth: '128px' },
    { fit: 'fitHeight' as const, shown: 'takes the picture’s width', shownWidth: '' },
  ])(
    'with $fit the box is as wide as asked while loading; once shown it $shown',
    async ({ fit, shownWidth }) => {
      device.imageCache.network.hold = true;
      const { container } = render(<CachedImage src={POSTER} width={128} height={85} fit={fit} />);
      expect(box(container).style.width).toBe('128px');
      await settle();
      device.imageCache.network.release();
      await settle();
      expect(box(container).style.width).toBe('128px');
      fireEvent.load(container.querySelector('img')!);
      expect(box(container).dataset.imageState).toBe('shown');
      // fitHeight: the shown picture, as high as the box, gives it its width
      expect(box(container).style.width).toBe(shownWidth);
      expect(box(container).style.height).toBe('85px');
    },
  );

  it('shows the fallback when the download fails and tries again at the next showing', async () => {
    device.imageCache.network.failing.add(POSTER);
    const first = render(<CachedImage src={POSTER} height={100} fallback={<b>خطا</b>} />);
    await settle();
    expect(box(first.container).dataset.imageState).toBe('failed');
    expect(screen.getByText('خطا')).toBeTruthy();
    first.unmount();

    device.imageCache.network.failing.delete(POSTER);
    const second = render(<CachedImage src={POSTER} height={100} />);
    await settle();
    fireEvent.load(second.container.querySelector('img')!);
    expect(box(second.container).dataset.imageState).toBe('shown');
    expect(device.imageCache.network.downloads).toEqual([POSTER, POSTER]);
  });

  it('a picture over the size limit shows the fallback and leaves nothing in the cache', async () => {
    device.imageCache.network.sizes.set(POSTER, MAX_PICTURE_BYTES + 1);
    const { container } = render(<CachedImage src={POSTER} height={100} fallback={<b>خطا</b>} />);
    await settle();
    expect(box(container).dataset.imageState).toBe('failed');
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    expect(device.imageCache.memory.rows.size).toBe(0);
    expect(device.imageCache.memory.files.size).toBe(0);
    expect(device.imageCache.network.openSources.size).toBe(0);
  });

  it('two boxes showing one address download it once', async () => {
    render(
      <>
        <CachedImage src={POSTER} height={60} />
        <CachedImage src={POSTER} height={60} />
      </>,
    );
    await settle();
    const sources = Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe(sources[1]);
    expect(device.imageCache.network.downloads).toEqual([POSTER]);
  });

  it.each([null, undefined, '', '   ', 'javascript:alert(1)'])(
    'shows the warning glyph for the address %j without a request',
    async (src) => {
      const { container } = render(<CachedImage src={src} height={40} />);
      await settle();
      expect(box(container).dataset.imageState).toBe('failed');
      expect(container.querySelector('[data-code-point="59894"]')).not.toBeNull();
      expect(device.imageCache.network.downloads).toEqual([]);
    },
  );

  it('resolves a relative address against the app origin', async () => {
    render(<CachedImage src="/fixture/images/a.svg" height={40} />);
    await settle();
    expect(device.imageCache.network.downloads).toEqual([
      new URL('/fixture/images/a.svg', document.baseURI).href,
    ]);
  });

  it('a stored file the web view cannot decode shows the fallback and is downloaded again next time', async () => {
    const first = render(<CachedImage src={POSTER} height={100} />);
    await settle();
    fireEvent.error(first.container.querySelector('img')!);
    expect(box(first.container).dataset.imageState).toBe('failed');
    first.unmount();

    render(<CachedImage src={POSTER} height={100} />);
    await settle();
    expect(device.imageCache.network.downloads).toEqual([POSTER, POSTER]);
  });

  it('releases its source when it leaves the screen', async () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<CachedImage src={POSTER} height={100} />);
      await settle();
      expect(device.imageCache.network.openSources.size).toBe(1);
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(device.imageCache.network.openSources.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lazy boxes download (and their placeholders sweep) only as they near the screen, each for itself', async () => {
    FakeIntersectionObserver.install();
    const LATER = 'https://cdn.example.ir/later.jpg';
    const { container } = render(
      <>
        <CachedImage src={POSTER} height={100} />
        <CachedImage src={LATER} height={100} />
        <CachedImage src="https://cdn.example.ir/hero.jpg" height={100} lazy={false} />
      </>,
    );
    await settle();
    expect(device.imageCache.network.downloads).toEqual(['https://cdn.example.ir/hero.jpg']);
    expect(FakeIntersectionObserver.all).toHaveLength(1);
    const [observer] = FakeIntersectionObserver.all;
    expect(observer!.observed.size).toBe(2);
    // a placeholder far from the screen holds its sweep; the one on screen sweeps
    const still = () =>
      [...container.querySelectorAll('[data-skeleton]')].map((shimmer) => shimmer.hasAttribute('data-still'));
    expect(still()).toEqual([true, true, false]);
    const first = container.children[0]!;
    FakeIntersectionObserver.place(first, true);
    await settle();
    expect(device.imageCache.network.downloads).toEqual(['https://cdn.example.ir/hero.jpg', POSTER]);
    expect(observer!.observed.size).toBe(1);
    expect(still()).toEqual([false, true, false]);
  });
});
