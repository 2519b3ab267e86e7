import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { Amazing } from '@/models/home/amazing_model';
import { BannersModel } from '@/models/home/banners_model';
import { Section } from '@/models/shared/section';
import { installPlatform } from '@/platform/platform';
import { installNavigator } from '@/services/ports/navigator_port';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { setFastBookingOpener } from '@/widgets/cards/fast_booking';
import { formatOfferTime, offerCountdownView } from '@/widgets/cards/offer_countdown';
import { KVX_LONG_PRESS_MS } from '@/widgets/design_system/kvx_long_press';
import { AmazingProductWidget } from '@/widgets/home/amazing_product_widget';
import { KVXSlider } from '@/widgets/home/kvx_slider';
import { NewAmazingListView, offerHeading } from '@/widgets/home/new_amazing_list_view';
import { isVectorIcon, PromotionListView, promotionTitleSize } from '@/widgets/home/promotion_list_view';

// the carousels' motion is the library's own; here only what the blocks draw and do
vi.mock('@/widgets/media/carousel', async (original) => ({
  ...(await original<object>()),
  useCarousel: () => [() => undefined, undefined],
}));

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date('2025-03-10T10:00:00+03:30').getTime();

let device: FakePlatform;
let pages: RecordingNavigator;
let uninstall: () => void;

beforeEach(() => {
  device = installPlatform(fakePlatform());
  pages = recordingNavigator('/');
  uninstall = installNavigator(pages.port);
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

const events = (name: string) =>
  device.recorder
    .of('analytics', 'event')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);

function offer(changes: Record<string, unknown> = {}): Amazing {
  const price = (value: number, percent?: string) => ({ value, formatted: String(value), percent });
  const json = {
    id: 101,
    title: 'اتاق فرار عمارت متروکه',
    type: 'اتاق فرار',
    name: 'x',
    url: 'https://kavrix.ir/fun/101/escape-#room/teh#ran',
    image: '/fixture/images/venue-101.svg',
    location: 'تهران، سعادت‌آباد',
    place: 'p',
    genres: 'ترسناک, معمایی',
    presenter: 'p',
    prices: {
      full: price(450000),
      min: price(360000),
      sale: price(360000, '12.5'),
      weekend: price(400000, '-2.5'),
    },
    level: 'gold',
    end: new Date(NOW + DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND + 5).toISOString(),
    sold_out: false,
    ...changes,
  };
  return Amazing.fromJson(parseJson(JSON.stringify(json)));
}

describe('offer countdown text', () => {
  it.each([
    [
      'a day, 2 h, 3 min, 4.005 s: the time of day',
      DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND + 5,
      '۰۲:۰۳:۰۴:۰۵',
    ],
    ['hundreds of milliseconds keep their three digits', HOUR + 123, '۰۱:۰۰:۰۰:۱۲۳'],
    ['23:59:59.999', DAY - 1, '۲۳:۵۹:۵۹:۹۹۹'],
    ['nothing left', 0, '۰۰:۰۰:۰۰:۰۰'],
  ])('%s', (_, remaining, text) => {
    expect(formatOfferTime(remaining)).toBe(text);
  });

  it.each([
    ['ended in the past', -2 * HOUR, { over: true, days: 0 }],
    ['999 ms left: finished', 999, { over: true, days: 0 }],
    ['one whole second left', SECOND, { over: false, days: 0 }],
    ['26 hours left: one day', 26 * HOUR, { over: false, days: 1 }],
    ['just under two days', 2 * DAY - 1, { over: false, days: 1 }],
  ])('%s', (_, remaining, expected) => {
    expect(offerCountdownView(NOW + remaining, NOW)).toMatchObject(expected);
  });
});

describe('AmazingProductWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'Date',
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    vi.setSystemTime(NOW);
  });

  it('shows the city chip, genres with Persian commas, rounded percents and grouped prices', () => {
    render(<AmazingProductWidget offer={offer()} />);
    const card = screen.getByRole('link');
    expect(card.textContent).toContain('تهران');
    expect(card.textContent).toContain('ترسناک، معمایی');
    // 12.5 and -2.5 round away from zero
    expect(screen.getByText('۱۳٪')).toBeTruthy();
    expect(screen.getByText('-۳٪')).toBeTruthy();
    expect(screen.getAllByText('۴۵۰,۰۰۰')[0]?.tagName).toBe('S');
    expect(card.textContent).toContain('۳۶۰,۰۰۰ تومان');
    expect(card.textContent).toContain('آخر هفته');
  });

  it('shows only the weekday row when the weekend price is the sale price', () => {
    const same = offer();
    same.prices.weekend.value = same.prices.sale.value;
    render(<AmazingProductWidget offer={same} />);
    expect(screen.getByRole('link').textContent).not.toContain('آخر هفته');
  });

  it('counts down in its own row each frame and says "تمام شد!" under a second', () => {
    const { unmount } = render(
      <AmazingProductWidget offer={offer({ end: new Date(NOW + DAY + 2 * HOUR + 1500).toISOString() })} />,
    );
    const row = screen.getByTestId('amazing-countdown');
    expect(row.textContent).toBe('۱ روز ۰۲:۰۰:۰۱:۵۰۰');
    const later = (ms: number) =>
      act(() => {
        vi.setSystemTime(NOW + ms);
        vi.advanceTimersByTime(50);
      });
    later(2 * HOUR);
    expect(row.textContent).toMatch(/^۱ روز ۰۰:۰۰:۰۱:۴/);
    later(2 * HOUR + 1000);
    expect(row.textContent).toMatch(/^۱ روز ۰۰:۰۰:۰۰:۴/);
    unmount();
    vi.setSystemTime(NOW);
    render(<AmazingProductWidget offer={offer({ end: new Date(NOW + 1500).toISOString() })} />);
    expect(screen.getByTestId('amazing-countdown').textContent).toBe('۰۰:۰۰:۰۱:۵۰۰');
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByTestId('amazing-countdown').textContent).toBe('تمام شد!');
  });

  it('hands its link without "#" to link routing; a long press asks for the booking sheet', () => {
    const opened: number[] = [];
    const remove = setFastBookingOpener((id) => opened.push(id));
    render(<AmazingProductWidget offer={offer()} />);
    const card = screen.getByRole('link');
    fireEvent.click(card, { detail: 1 });
    expect(pages.pushed).toEqual(['/fun/101/escape-room/tehran']);
    expect(events('clicked_amazing_product')).toEqual([{ id: 101, type: 'اتاق فرار' }]);
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(KVX_LONG_PRESS_MS));
    fireEvent.pointerUp(card);
    expect(opened).toEqual([101]);
    expect(events('fast_reserve_amazing_product_long_press')).toEqual([
      { id: 101, type: 'اتاق فرار', through: 'long press' },
    ]);
    remove();
  });
});

describe('NewAmazingListView', () => {
  it('is singular without arrows for one offer, and its heading then logs nothing', () => {
    expect(offerHeading(1)).toContain('پیشنهاد شگفت');
    expect(offerHeading(2)).toContain('پیشنهادهای');
    render(<NewAmazingListView items={[offer()]} />);
    expect(screen.queryByRole('button', { name: 'پیشنهاد بعدی' })).toBeNull();
    fireEvent.click(screen.getByText(offerHeading(1)));
    expect(events('clicked_amazing_arrow')).toEqual([]);
  });
});

describe('PromotionListView', () => {
  it.each([
    [27, 26],
    [28, 20],
    [37, 20],
    [38, 18],
  ])('a title of %i characters is set at %i', (length, size) => {
    expect(promotionTitleSize('ب'.repeat(length))).toBe(size);
  });

  it.each([
    ['/icons/yalda.svg', true],
    ['/icons/yalda.SVG?v=2', true],
    ['/icons/yalda.png', false],
    ['/icons/svg/yalda.webp', false],
  ])('icon %s is a vector image: %s', (address, vector) => {
    expect(isVectorIcon(address)).toBe(vector);
  });

  it.each([
    ['a vector icon', 'https://cdn.example.ir/icons/yalda.svg', 'vector'],
    ['a picture icon', 'https://cdn.example.ir/icons/yalda.png', 'picture'],
  ])('reads %s through the image cache', async (_name, icon, kind) => {
    const section = Section.fromJson(
      parseJson(
        JSON.stringify({
          name: 'yalda',
          title: 'یلدا',
          url: null,
          items: [],
          promotion: { alias: 'yalda', color: '#dc3545', icon },
        }),
      ),
    );
    const { container } = render(<PromotionListView count={0} section={section} />);
    await act(async () => {});
    expect(device.imageCache.network.downloads).toEqual([icon]);
    expect(container.querySelector(`[data-icon="${kind}"] img`)?.getAttribute('src')).toMatch(/^blob:fake\//);
    expect(container.querySelector(`img[src="${icon}"]`)).toBeNull();
  });

  it('logs its alias when the arrows are tapped', () => {
    const section = Section.fromJson(
      parseJson(
        JSON.stringify({
          name: 'yalda',
          title: 'تخفیف‌های شب یلدا',
          url: null,
          items: [{ id: 1, title: 'الف' }],
          promotion: { alias: 'yalda', color: '#dc3545', icon: '/fixture/images/yalda.svg' },
        }),
      ),
    );
    render(<PromotionListView count={1} section={section} />);
    expect(screen.getByRole('heading').dataset.size).toBe('26');
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(events('clicked_promotion_section_arrow')).toEqual([{ alias: 'yalda' }]);
  });
});

describe('KVXSlider', () => {
  const banners = BannersModel.Banner.fromJson(
    parseJson(
      JSON.stringify({
        id: 1,
        imageUrl: '/b1.svg',
        title: 'یک',
        route: 'https://kavrix.ir/zem',
        enable: true,
      }),
    ),
  );
  const off = BannersModel.Banner.fromJson(
    parseJson(
      JSON.stringify({
        id: 2,
        imageUrl: '/b2.svg',
        title: 'دو',
        route: 'https://kavrix.ir/x',
        enable: false,
      }),
    ),
  );

  it('has one dot per banner; an enabled banner logs its id and opens its route, a disabled one ignores taps', () => {
    render(<KVXSlider banners={[banners, off]} count={2} />);
    expect(screen.getAllByTestId('slider-dot')).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'یک' }));
    expect(events('clicked_home_slider')).toEqual([{ id: 1 }]);
    expect(pages.pushed).toEqual(['/zem']);
  });
});
