import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { Category } from '@/models/home/category_screen_model';
import { SearchedProduct } from '@/models/shared/searched_product';
import { installPlatform } from '@/platform/platform';
import { installNavigator } from '@/services/ports/navigator_port';
import { pushServerLink } from '@/services/server_links';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { genreEmoji, GenreBoxListView } from '@/widgets/banners/genre_box';
import { SimpleBanner, type BannerTile } from '@/widgets/banners/simple_banner';
import { SimpleBannerGridView } from '@/widgets/banners/simple_banner_grid_view';
import { persianDigits } from '@/utils/fa';
import { AdCardWidget, adCardLink } from '@/widgets/cards/ad_card_widget';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';

let device: FakePlatform;
let pages: RecordingNavigator;

beforeEach(() => {
  device = installPlatform(fakePlatform());
  pages = recordingNavigator('/');
  installNavigator(pages.port);
});

const events = () => device.recorder.of('analytics', 'event').map((call) => call.args);
const opened = () =>
  [...device.recorder.of('browser'), ...device.recorder.of('appLauncher')].map((c) => c.args[0]);

const banner = (changes: Partial<BannerTile> = {}): BannerTile => ({
  id: 41,
  imageUrl: '/fixture/images/banner-1.svg',
  title: 'تخفیف‌های شب یلدا',
  route: 'https://kavrix.ir/promotion/7',
  enable: true,
  ...changes,
});

// The decoder of character references comes in after start-up: these draw with it already in.
beforeEach(async () => {
  await loadCharacterReferences();
});
describe('server links', () => {
  it.each<[string, string, string[], string[]]>([
    ['an in-app path is pushed as it is', '/city/tehran/genre-horror', ['/city/tehran/genre-horror'], []],
    [
      'an own link is pushed by its path and query',
      'https://kavrix.ir/search/type-x?a=1',
      ['/search/type-x?a=1'],
      [],
    ],
    [
      'an own link the app does not show opens in the browser tab',
      'https://kavrix.ir/blog/1',
      [],
      ['https://kavrix.ir/blog/1'],
    ],
    ['another host goes to another app', 'https://example.com/x', [], ['https://example.com/x']],
    ['"//host" is no in-app path', '//evil.example/x', [], []],
    ['a script address is refused', 'javascript:alert(1)', [], []],
    ['a path with a line break is refused', '/city/a\nb', [], []],
  ])('%s', (_name, url, pushed, handedOut) => {
    pushServerLink(url);
    expect(pages.pushed).toEqual(pushed);
    expect(opened()).toEqual(handedOut);
  });
});

describe('banner tiles', () => {
  it('an enabled banner reports its tap with its id (on the search tab with its own event) and opens its link', () => {
    render(<SimpleBanner banner={banner()} radius={15} hasGradient={false} noInk={false} isSearchTab />);
    fireEvent.click(screen.getByRole('button', { name: 'تخفیف‌های شب یلدا' }));
    expect(events()).toEqual([['clicked_search_tab_banner', { id: 41 }]]);
    expect(pages.pushed).toEqual(['/promotion/7']);
  });

  it('a banner that is not enabled does not react and reports nothing', () => {
    render(
      <SimpleBanner banner={banner({ enable: false })} radius={15} hasGradient noInk isSearchTab={false} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(events()).toEqual([]);
  });

  it('a text tile shows the title in Persian digits', () => {
    render(
      <SimpleBanner
        banner={banner({ title: 'تا 30 درصد' })}
        isTextTile
        radius={15}
        hasGradient={false}
        noInk
        isSearchTab
      />,
    );
    expect(screen.getByText('تا ۳۰ درصد')).toBeTruthy();
  });

  it('a grid shows no more cells than its list holds', () => {
    const { container } = render(
      <SimpleBannerGridView
        banners={[banner(), banner({ id: 42 })]}
        itemCount={5}
        hasGradient={false}
        childAspectRatio={2}
      />,
    );
    expect(container.querySelectorAll('button')).toHaveLength(2);
  });
});

describe('category tiles', () => {
  const category = (changes: Record<string, unknown>) =>
    Category.fromJson(
      parseJson(
        JSON.stringify({ isSoon: false, id: 'escape-room', title: 'اتاق فرار', image: '/x.svg', ...changes }),
      ),
    );

  it('a tile reports its id and opens its link; without a link it opens the site root, which is the home page', () => {
    pages.location = '/cities';
    render(
      <SimpleBannerGridView
        categories={[
          category({ url: 'https://kavrix.ir/category/escape-room' }),
          category({ id: 'b', title: 'بردگیم', url: null }),
        ]}
        hasGradient
        childAspectRatio={2}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'اتاق فرار' }));
    fireEvent.click(screen.getByRole('button', { name: 'بردگیم' }));
    expect(events()).toEqual([
      ['clicked_category', { id: 'escape-room' }],
      ['clicked_category', { id: 'b' }],
    ]);
    expect(pages.pushed).toEqual(['/category/escape-room', '/']);
  });

  it('a tile coming soon says so and does not react', () => {
    render(
      <SimpleBannerGridView categories={[category({ isSoon: true })]} hasGradient childAspectRatio={2} />,
    );
    expect(screen.getByText('به زودی')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('genre tiles', () => {
  it.each<[string, string | null, string | null]>([
    ['a numeric reference', '&#128123;', '👻'],
    ['a hexadecimal reference', '&#x1F50D;', '🔍'],
    ['a named reference', '&hearts;', '♥'],
    ['the character itself', '🧭', '🧭'],
    ['no emoji', null, null],
    ['an empty emoji', ' ', null],
  ])('%s', (_name, emoji, shown) => {
    expect(genreEmoji({ emoji })).toBe(shown);
  });

  it('a tile opens its genre’s listing; one without emoji shows the fallback glyph', () => {
    render(
      <GenreBoxListView
        genres={[
          { genre: 'ترسناک', emoji: '&#128123;', url: '/city/tehran/genre-horror' },
          { genre: 'گروهی', emoji: null, url: 'https://kavrix.ir/category/escape-room/genre-party' },
        ]}
      />,
    );
    expect(screen.getByText('👻')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /ترسناک/ }));
    fireEvent.click(screen.getByRole('button', { name: /گروهی/ }));
    expect(pages.pushed).toEqual(['/city/tehran/genre-horror', '/category/escape-room/genre-party']);
  });
});

describe('the ad card', () => {
  const product = (buttons: unknown, changes: Record<string, unknown> = {}) =>
    SearchedProduct.fromJson(
      parseJson(
        JSON.stringify({
          id: 1,
          title: 't',
          type: 'x',
          name: 'n',
          bookingType: 'b',
          url: '/u',
          image: '',
          status: 's',
          alt: '',
          location: 'l',
          place: 'p',
          players: { min: 1, max: 2 },
          time: 60,
          genres: '',
          presenter: '',
          rating: { score: 1.0, count: 1, rate: '1' },
          prices: {
            full: { value: 1, formatted: '1' },
            min: { value: 1, formatted: '1' },
            sale: { value: 1, formatted: '1' },
            weekend: { value: 1, formatted: '1' },
          },
          ads: { advertising: false, recommended: false },
          level: 'standard',
          comments: 0,
          favourite: false,
          buttons,
          ...changes,
        }),
      ),
    );
  const view = (url?: string) => ({
    title: 'مشاهده',
    visibility: 'visible',
    status: 'enable',
    action: 'detail',
    url,
  });

  it.each<[string, unknown, string | null]>([
    [
      'its "مشاهده" button’s link',
      [{ ...view(), title: 'رزرو', url: '/book' }, view('/fun/1/a/b')],
      '/fun/1/a/b',
    ],
    ['no "مشاهده" button', [{ ...view('/x'), title: 'رزرو' }], null],
    ['a "مشاهده" button without a link', [view()], null],
    ['no buttons', undefined, null],
  ])('leads to %s', (_name, buttons, link) => {
    expect(adCardLink(product(buttons))).toBe(link);
  });

  it.each([
    ['a sale', { value: 150000, formatted: '150,000' }, { value: 120000, formatted: '120,000' }],
    ['no sale', { value: 120000, formatted: '120,000' }, { value: 120000, formatted: '120,000' }],
  ])(
    'with %s strikes the full price before the sale price; only the prices turn Persian',
    (_name, full, sale) => {
      const card = product([], {
        title: 'اتاق فرار 2',
        location: 'تهران، منطقه 5',
        prices: { full, sale, min: sale, weekend: sale },
      });
      const { container } = render(<AdCardWidget product={card} />);
      expect(container.querySelector('s')?.textContent).toBe(persianDigits(full.formatted));
      expect(container.querySelector('s + span')?.textContent).toBe('۱۲۰,۰۰۰');
      expect(screen.getByText('اتاق فرار 2')).toBeTruthy();
      expect(screen.getByText('تهران، منطقه 5')).toBeTruthy();
    },
  );
});
