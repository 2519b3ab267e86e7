import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Ref } from 'react';
import { stringify } from 'lossless-json';
import { BrandModel } from '@/models/brand/brand_model';
import { parseJson } from '@/models/decode/json';
import { brandPageKey } from '@/services/kavrix/open_pages';
import { videoOverlayFor } from '@/services/kavrix/video_handles';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import type { LoopingCarouselProps } from '@/widgets/media/looping_carousel';
import type { KVXVideoControls, KVXVideoPlayerProps } from '@/widgets/media/kvx_video_player';
import type { PlayerState } from '@/widgets/media/video_registry';
import { BrandHonorWidget } from '@/screens/brand/brand_honor_widget';
import { BrandSections } from '@/screens/brand/brand_sections';
import BrandScreen from '@/screens/brand/brand_screen';
import { brandData } from '../../../fixture-server/data/brands';

/** The carousel as the gallery drives it: every item drawn, the start, the hold and the moves recorded. */
const carousel = vi.hoisted(() => ({
  select: null as null | ((index: number) => void),
  moves: [] as string[],
}));
vi.mock('@/widgets/media/looping_carousel', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    LoopingCarousel: (props: LoopingCarouselProps) => {
      carousel.select = props.onSelect;
      useImperativeHandle(props.handleRef, () => ({
        scrollTo: (index: number) => void carousel.moves.push(`to ${index}`),
        next: () => void carousel.moves.push('next'),
        previous: () => void carousel.moves.push('previous'),
      }));
      return (
        <div data-testid={props.testId} data-start={props.start} data-hold={props.hold || undefined}>
          {Array.from({ length: props.count }, (_, index) => (
            <div key={index} data-item={index}>
              {props.item(index)}
            </div>
          ))}
        </div>
      );
    },
  };
});

/** The players as the gallery sees them: made, told their state by the test, paused and played. */
const players = vi.hoisted(() => ({
  tell: new Map<string, (state: PlayerState, ratio: number | null) => void>(),
  calls: [] as string[],
}));
vi.mock('@/widgets/media/kvx_video_player', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    KVXVideoPlayer: (props: KVXVideoPlayerProps & { controlsRef?: Ref<KVXVideoControls> }) => {
      const address = props.overlay.player.address;
      if (props.onStateChange) players.tell.set(address, props.onStateChange);
      useImperativeHandle(props.controlsRef, () => ({
        play: () => void players.calls.push(`play ${address}`),
        pause: () => void players.calls.push(`pause ${address}`),
      }));
      return <div data-testid="player" data-address={address} />;
    },
  };
});

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

/** The decoded brand answer of a fixture brand, with `change` applied to its "data" before decoding. */
function brand(slug: string, change?: (data: Record<string, unknown>) => void): BrandModel.Data {
  const data = brandData(slug);
  if (!data) throw new Error(`no fixture brand ${slug}`);
  change?.(data);
  const model = BrandModel.fromJson(
    parseJson(stringify({ status: 'OK', data, message: null, errors: null })!),
  );
  return model.data!;
}

const overlaysOf = (data: BrandModel.Data) =>
  (data.galleries?.video ?? []).map((video) => videoOverlayFor(video.video, video.thumbnail));

function drawSections(data: BrandModel.Data) {
  return render(<BrandSections data={data} overlays={overlaysOf(data)} />);
}

const tell = (address: string, state: PlayerState) => act(() => players.tell.get(address)?.(state, 2));
const stream = (name: string) => `/fixture/videos/${name}/index.m3u8`;

let device: FakePlatform;
beforeEach(() => {
  carousel.moves = [];
  players.tell.clear();
  players.calls = [];
});

/** The gallery shows its heading, without the switch or a carousel. */
function expectGalleryHeadingAlone(): void {
  const gallery = screen.getByTestId('brand-gallery');
  expect(within(gallery).getByRole('heading', { name: 'گالری تصاویر' })).toBeTruthy();
  expect(within(gallery).queryByRole('radiogroup')).toBeNull();
  expect(within(gallery).queryAllByTestId(/^brand-(photos|videos)$/)).toHaveLength(0);
}

describe('the award row', () => {
  const award = (awardedAt: Date, title = 'بهترین اتاق فرار 2024'): BrandModel.Award => ({
    title,
    image: '/fixture/images/award-gold.svg',
    type: { title: 'تندیس طلایی' },
    awardedAt,
    festival: { title: 'جشنواره' },
  });

  it.each([
    { given: new Date(2024, 2, 21, 0, 30), year: '۱۴۰۳' },
    { given: new Date(2024, 2, 19, 23, 59), year: '۱۴۰۲' },
  ])('an award given on $given shows the Solar Hijri year $year of that local day', ({ given, year }) => {
    render(<BrandHonorWidget award={award(given)} />);
    expect(screen.getByText(year)).toBeTruthy();
  });

  it('shows its title in Persian digits, then its kind and festival', () => {
    render(<BrandHonorWidget award={award(new Date(2024, 5, 1))} />);
    expect(screen.getByText('بهترین اتاق فرار ۲۰۲۴')).toBeTruthy();
    expect(screen.getByText('تندیس طلایی جشنواره')).toBeTruthy();
  });
});

describe('the sections', () => {
  beforeEach(() => {
    device = installPlatform(fakePlatform());
  });

  it('a brand without rows, members, awards, gallery and colleagues shows its introduction and the gallery and colleagues headings', () => {
    drawSections(brand('rooyagar'));
    expect(screen.getByRole('heading', { name: 'معرفی رویاگر' })).toBeTruthy();
    expect(screen.getByText('رویاگر تازه به کاوریکس پیوسته است.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'معرفی اعضا' })).toBeNull();
    expectGalleryHeadingAlone();
    expect(screen.queryByTestId('brand-awards')).toBeNull();
    expect(screen.getByRole('heading', { name: 'همکاران' })).toBeTruthy();
    expect(within(screen.getByTestId('brand-colleagues')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a full brand shows its venue row, members, awards and colleagues, in Persian digits', () => {
    drawSections(brand('hezartoo'));
    const headings = screen.getAllByRole('heading').map((heading) => plain(heading.textContent));
    expect(headings).toContain('اتاقهای فرار هزارتو');
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getByText(/سال ۱۳۹۶/)).toBeTruthy();
    expect(screen.getByText(/پیش از هزارتو ۸ سال/)).toBeTruthy();
    expect(within(screen.getByTestId('brand-colleagues')).getAllByRole('listitem')).toHaveLength(3);
  });

  it('the awards panel starts closed; a tap opens it and turns its arrow, a second closes it', () => {
    drawSections(brand('hezartoo'));
    const awards = screen.getByTestId('brand-awards');
    const header = within(awards).getByRole('button');
    const arrow = () => awards.querySelector('[data-open]');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(arrow()).toBeNull();
    expect(within(awards).getAllByTestId('brand-award')).toHaveLength(3);
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(arrow()).not.toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the gallery', () => {
  beforeEach(() => {
    device = installPlatform(fakePlatform());
  });
  const events = () =>
    device.recorder.calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0]);

  it.each([
    { slug: 'hezartoo', toggle: true, shown: 'brand-photos' },
    { slug: 'tarikkhane', toggle: false, shown: 'brand-photos' },
    { slug: 'shabgard', toggle: false, shown: 'brand-videos' },
  ])('$slug: switch $toggle, showing $shown first', ({ slug, toggle, shown }) => {
    drawSections(brand(slug));
    const gallery = screen.getByTestId('brand-gallery');
    expect(within(gallery).getByRole('heading', { name: 'گالری تصاویر' })).toBeTruthy();
    expect(within(gallery).queryByRole('radiogroup') !== null).toBe(toggle);
    expect(within(gallery).getByTestId(shown)).toBeTruthy();
    expect(within(gallery).queryAllByTestId(/^brand-(photos|videos)$/)).toHaveLength(1);
  });

  it.each([
    {
      name: 'empty lists',
      change: (d: Record<string, unknown>) => void (d.galleries = { video: [], photos: [] }),
    },
    { name: 'no lists', change: (d: Record<string, unknown>) => void (d.galleries = {}) },
  ])('a gallery with $name shows its heading alone', ({ change }) => {
    drawSections(brand('hezartoo', change));
    expectGalleryHeadingAlone();
  });

  it('the switch turns to videos and back to the first photo; a tap on the shown kind does nothing', () => {
    drawSections(brand('hezartoo'));
    act(() => carousel.select?.(2));
    expect(screen.getByRole('button', { name: 'عکس ۳', current: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'عکس‌ها' }));
    expect(events()).not.toContain('clicked_toggle_photo_video');

    fireEvent.click(screen.getByRole('radio', { name: 'ویدیو' }));
    expect(events()).toContain('clicked_toggle_photo_video');
    expect(screen.queryByTestId('brand-photos')).toBeNull();
    expect(screen.getByTestId('brand-videos')).toBeTruthy();
    act(() => carousel.select?.(1));

    fireEvent.click(screen.getByRole('radio', { name: 'عکس‌ها' }));
    expect(screen.getByTestId('brand-photos').getAttribute('data-start')).toBe('0');
    expect(screen.getByRole('button', { name: 'عکس ۱', current: true })).toBeTruthy();
    // the videos come back where they were
    fireEvent.click(screen.getByRole('radio', { name: 'ویدیو' }));
    expect(screen.getByTestId('brand-videos').getAttribute('data-start')).toBe('1');
  });

  it('the arrows and the thumbnails move the photo carousel', () => {
    drawSections(brand('hezartoo'));
    fireEvent.click(screen.getByRole('button', { name: 'عکس بعدی' }));
    fireEvent.click(screen.getByRole('button', { name: 'عکس قبلی' }));
    fireEvent.click(screen.getByRole('button', { name: 'عکس ۴' }));
    expect(carousel.moves).toEqual(['next', 'previous', 'to 3']);
  });

  it('players are made for the shown video and its neighbours only, as the carousel moves', () => {
    const data = brand('shabgard', (d) => {
      (d.galleries as { video: unknown[] }).video = Array.from({ length: 120 }, (_, n) => ({
        video: stream(`v${n}`),
        thumbnail: null,
        duration: 10,
      }));
    });
    drawSections(data);
    const made = () => screen.getAllByTestId('player').map((p) => p.getAttribute('data-address'));
    expect(made()).toEqual([stream('v0'), stream('v1'), stream('v119')]);
    act(() => carousel.select?.(60));
    expect(made()).toEqual([stream('v59'), stream('v60'), stream('v61')]);
    expect(screen.getAllByTestId('brand-video-thumbnails')[0]!.querySelectorAll('button')).toHaveLength(120);
  });

  it('covers stay until a video is played; then none comes back, the carousel holds while it plays, and a video that leaves the view stops', () => {
    vi.useFakeTimers();
    drawSections(brand('shabgard'));
    const first = stream('shabgard-1');
    const second = stream('shabgard-2');
    tell(first, 'ready');
    tell(second, 'ready');
    expect(screen.getAllByTestId('video-cover')).toHaveLength(2);

    const [cover] = screen.getAllByTestId('video-cover');
    fireEvent.click(within(cover!).getByRole('button', { name: 'پخش' }));
    expect(players.calls).toEqual([`play ${first}`]);
    tell(first, 'playing');
    expect(screen.getByTestId('brand-videos').hasAttribute('data-hold')).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryAllByTestId('video-cover')).toHaveLength(0);

    act(() => carousel.select?.(1));
    expect(players.calls).toContain(`pause ${first}`);
    tell(first, 'paused');
    expect(screen.getByTestId('brand-videos').hasAttribute('data-hold')).toBe(false);
    vi.useRealTimers();
  });

  it('a video without an address to play, or whose stream fails before it is ready, says so', () => {
    drawSections(
      brand('shabgard', (d) => {
        (d.galleries as { video: { video: string | null }[] }).video[0]!.video = null;
      }),
    );
    tell(stream('shabgard-2'), 'error');
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual([
      'متاسفانه قادر به دریافت ویدیو نبودیم \u{1F641}',
      'متاسفانه قادر به دریافت ویدیو نبودیم \u{1F641}',
    ]);
  });
});

describe('the page', () => {
  const h = setUpKavrixHarness();
  const draw = (name: string) =>
    render(
      <StoresProvider stores={{ kavrix: h.kavrix }}>
        <BrandScreen brandName={name} />
      </StoresProvider>,
    );
  const events = () =>
    h.device.recorder.calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0]);
  afterEach(() => vi.useRealTimers());

  it('waits for its own record, sends nothing itself, then shows its brand', async () => {
    const view = draw('hezartoo');
    expect(view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(h.server.control.log).toHaveLength(0);
    await act(() => h.kavrix.openBrandPage('hezartoo').promise);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('هزارتو');
    // another brand's answer leaves this page as it is
    await act(() => h.kavrix.openBrandPage('tarikkhane').promise);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('هزارتو');
  });

  it('a failed load shows the server message; the retry reports itself and loads the brand with its players', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/brand/shabgard',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'سرور در دسترس نیست', errors: null }),
    });
    draw('shabgard');
    await act(() => h.kavrix.openBrandPage('shabgard').promise.catch(() => undefined));
    expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(events()).toContain('retry_to_load_brand_screen');
    await act(() => h.kavrix.brandPages.get(brandPageKey('shabgard'))!.future.promise);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('شبگرد');
    expect(screen.getAllByTestId('player').length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'a time-out', override: { delayMs: 25_000 } },
    { name: 'an answer without data', override: { body: JSON.stringify({ status: 'OK', data: null }) } },
  ])('$name shows the general text', async ({ override }) => {
    h.server.control.addOverride({ path: '/api/v1/app/brand/shabgard', ...override });
    draw('shabgard');
    if ('delayMs' in override) vi.useFakeTimers({ shouldAdvanceTime: true });
    const load = h.kavrix.openBrandPage('shabgard').promise.catch(() => undefined);
    if ('delayMs' in override) await act(() => vi.advanceTimersByTimeAsync(21_000));
    await act(() => load);
    expect(screen.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeTruthy();
  });
});
