import { useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { afterNextFrame, appCodeLoader, reportAppCodeFailure } from '@/services/app_code';

/*
 * The carousels of the feed (and the looping carousel, which it shows too) take the carousel library
 * through `useCarousel`: its code is not part of start-up, but fetched once home has drawn its first
 * frame (`useCarouselLibrary`), and the feed draws its blocks once it has come in. The other pages'
 * carousels come with their own code (`embla-carousel-react`).
 */

export type CarouselLibrary = typeof import('@/widgets/media/carousel_library');

// Process-wide: the library's code comes in once per run.
let library: CarouselLibrary | null = null;

/**
 * Fetches the carousel library's code, once (`appCodeLoader`: not while the browser build reports no
 * connection; a failed load is tried again by the next call).
 */
export const loadCarouselLibrary: () => Promise<CarouselLibrary> = appCodeLoader(
  'the carousel library',
  () => import('@/widgets/media/carousel_library'),
  (loaded) => (library = loaded),
);

export type CarouselLibraryState = 'loading' | 'ready' | 'failed';

/**
 * Fetches the carousel library once the caller has drawn a frame (never before: start-up does not wait
 * for it), and tells when it has come in or could not be had.
 */
export function useCarouselLibrary(): CarouselLibraryState {
  const [state, setState] = useState<CarouselLibraryState>(library ? 'ready' : 'loading');
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    const cancel = afterNextFrame(() => {
      loadCarouselLibrary().then(
        () => {
          if (live) setState('ready');
        },
        (error: unknown) => {
          reportAppCodeFailure(error, 'loading the carousel library');
          if (live) setState('failed');
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [state]);
  return state;
}

/**
 * A carousel over the element given to the returned ref, as `embla-carousel-react`'s hook makes it: made
 * when the element is there (and the library's code has come in: until then the slides stand as the
 * styles lay them out), given new options when they change, destroyed with the element. `plugins` is
 * called once, with the library.
 *
 * The library measures the slides when it is made. Made in the commit that draws them, it would force the
 * layout of the whole new page into that commit's task; so it is made when the browser has laid the
 * viewport out for its next frame (its first resize observation, before that frame is painted: the first
 * frame shows the slides where the library puts them), or, where none comes (a viewport not drawn, as
 * under the screen with `content-visibility`), in a task after that frame.
 */
export function useCarousel(
  options: EmblaOptionsType,
  plugins?: (code: CarouselLibrary) => EmblaPluginType[],
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  const code = useCarouselLibrary() === 'ready' ? library : null;
  const optionsKey = JSON.stringify(options);
  const storedOptions = useRef(optionsKey);
  const makePlugins = useRef(plugins);
  const madePlugins = useRef<EmblaPluginType[] | null>(null);

  useEffect(() => {
    if (!code || !viewport) return;
    let made: EmblaCarouselType | undefined;
    let observer: ResizeObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(make, 0)));
    function make() {
      if (made || !code || !viewport) return;
      observer?.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      madePlugins.current ??= makePlugins.current?.(code) ?? [];
      const given = JSON.parse(storedOptions.current) as EmblaOptionsType;
      made = code.EmblaCarousel(viewport, given, madePlugins.current);
      setCarousel(made);
    }
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(make);
      observer.observe(viewport);
    }
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (!made) return;
      made.destroy();
      setCarousel(undefined);
    };
  }, [code, viewport]);

  useEffect(() => {
    if (storedOptions.current === optionsKey) return;
    storedOptions.current = optionsKey;
    carousel?.reInit(JSON.parse(optionsKey) as EmblaOptionsType, madePlugins.current ?? []);
  }, [carousel, optionsKey]);

  return [setViewport, carousel];
}
