import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmblaOptionsType } from 'embla-carousel';
import { FakeResizeObserver } from '@/test/fake_resize_observer';

/** What the stand-in library was asked: carousels made, options given again, carousels destroyed. */
const calls = vi.hoisted(() => ({
  loaded: 0,
  made: [] as { options: unknown; plugins: unknown[] }[],
  reInit: [] as unknown[],
  destroyed: 0,
}));

/** A stand-in for the library's module. */
function standInLibrary() {
  calls.loaded++;
  return {
    EmblaCarousel: (_viewport: HTMLElement, options: unknown, plugins: unknown[]) => {
      calls.made.push({ options, plugins });
      return {
        reInit: (next: unknown) => calls.reInit.push(next),
        destroy: () => calls.destroyed++,
      };
    },
    Autoplay: (options: unknown) => ({ name: 'autoplay', options }),
    AutoScroll: () => ({ name: 'autoScroll' }),
  };
}

type CarouselModule = typeof import('@/widgets/media/carousel');

/**
 * The carousel module afresh (nothing loaded yet), over a device that can fetch the app's code or not,
 * with `library` in place of the library's module.
 */
async function freshCarousel(
  codeReachable = true,
  library: () => object = standInLibrary,
): Promise<CarouselModule> {
  vi.doMock('@/widgets/media/carousel_library', library);
  const { installPlatform } = await import('@/platform/platform');
  const { fakePlatform } = await import('@/test/fake_platform');
  installPlatform(fakePlatform()).appCodeReachable = codeReachable;
  return import('@/widgets/media/carousel');
}

beforeEach(() => {
  vi.resetModules();
  Object.assign(calls, { loaded: 0, made: [], reInit: [], destroyed: 0 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
  vi.doUnmock('@/services/unawaited');
  vi.doUnmock('@/widgets/media/carousel_library');
});

/** Runs the next animation frame and the timers after it. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('the carousel library', () => {
  it('is fetched after the first frame, once, and tells when it has come in', async () => {
    const { useCarouselLibrary } = await freshCarousel();
    function Feed() {
      return <p>{useCarouselLibrary()}</p>;
    }
    render(<Feed />);
    render(<Feed />);
    expect(calls.loaded).toBe(0);
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await nextFrame();
    expect(await screen.findAllByText('ready')).toHaveLength(2);
    expect(calls.loaded).toBe(1);
  });

  it('that cannot be had is told (the feed draws its blocks without it) and asked for again', async () => {
    const reported = vi.fn();
    vi.doMock('@/services/unawaited', () => ({ reportFailure: reported }));
    const { useCarouselLibrary, loadCarouselLibrary } = await freshCarousel(true, () => {
      throw new Error('no carousel code');
    });
    function Feed() {
      return <p>{useCarouselLibrary()}</p>;
    }
    render(<Feed />);
    await nextFrame();
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(reported).toHaveBeenCalledWith(expect.any(Error), 'loading the carousel library');
    vi.doMock('@/widgets/media/carousel_library', standInLibrary);
    await expect(loadCarouselLibrary()).resolves.toHaveProperty('EmblaCarousel');
  });

  it('is not asked for while the browser build reports no connection', async () => {
    const reported = vi.fn();
    vi.doMock('@/services/unawaited', () => ({ reportFailure: reported }));
    const { useCarouselLibrary } = await freshCarousel(false);
    function Feed() {
      return <p>{useCarouselLibrary()}</p>;
    }
    render(<Feed />);
    await nextFrame();
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(calls.loaded).toBe(0);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('useCarousel', () => {
  it('makes the carousel once its code is in, gives it new options, and destroys it with its element', async () => {
    const { useCarousel } = await freshCarousel();
    let api: unknown;
    function Strip({ loop, start }: { loop: boolean; start: number }) {
      const options: EmblaOptionsType = { loop, direction: 'rtl', startIndex: start };
      const [viewport, carousel] = useCarousel(options, (code) => [code.Autoplay({ delay: 4000 })]);
      api = carousel;
      return <div ref={viewport} />;
    }
    const { rerender, unmount } = render(<Strip loop start={2} />);
    expect(api).toBeUndefined();
    await nextFrame();
    await waitFor(() => expect(calls.made).toHaveLength(1));
    expect(calls.made).toEqual([
      {
        options: { loop: true, direction: 'rtl', startIndex: 2 },
        plugins: [{ name: 'autoplay', options: { delay: 4000 } }],
      },
    ]);
    expect(api).toBeDefined();

    // the same options again, as a new object: nothing to do
    rerender(<Strip loop start={2} />);
    expect(calls.reInit).toEqual([]);
    rerender(<Strip loop={false} start={2} />);
    expect(calls.reInit).toEqual([{ loop: false, direction: 'rtl', startIndex: 2 }]);
    expect(calls.made).toHaveLength(1);

    unmount();
    expect(calls.destroyed).toBe(1);
  });

  it('is made when its viewport is first laid out, never in the commit that draws it', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { useCarousel, loadCarouselLibrary } = await freshCarousel();
    await loadCarouselLibrary();
    let api: unknown;
    function Strip() {
      const [viewport, carousel] = useCarousel({ loop: true, direction: 'rtl' });
      api = carousel;
      return <div ref={viewport} />;
    }
    const { unmount } = render(<Strip />);
    // drawn, its effects run: the library has measured nothing yet
    expect(calls.made).toHaveLength(0);
    act(() => FakeResizeObserver.layOut());
    expect(calls.made).toHaveLength(1);
    expect(api).toBeDefined();
    expect(FakeResizeObserver.all).toHaveLength(0);
    // a later frame makes no second one
    await nextFrame();
    act(() => FakeResizeObserver.layOut());
    expect(calls.made).toHaveLength(1);
    unmount();
    expect(calls.destroyed).toBe(1);
  });

  it('whose viewport is not laid out, is made in a task after the next frame; one gone before is never made', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { useCarousel, loadCarouselLibrary } = await freshCarousel();
    await loadCarouselLibrary();
    function Strip() {
      const [viewport] = useCarousel({ direction: 'rtl' });
      return <div ref={viewport} />;
    }
    render(<Strip />).unmount();
    render(<Strip />);
    await act(async () => {
      await new Promise((done) => requestAnimationFrame(done));
    });
    expect(calls.made).toHaveLength(0);
    await nextFrame();
    expect(calls.made).toHaveLength(1);
    expect(calls.destroyed).toBe(0);
    expect(FakeResizeObserver.all).toHaveLength(0);
  });
});
