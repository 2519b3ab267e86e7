import { homeMagArticles } from './mag';
import { DAY_MS, HOUR_MS, tehranIso } from './tehran_time';
import { seedTeams, teamupStrip, type TeamSeed } from './teamup';
import {
  IMAGES,
  SITE,
  TYPE_TITLES,
  VENUES,
  formatToman,
  genresText,
  roomCard,
  salePrice,
  searchedProduct,
  venue,
  venueImage,
  venueLocation,
  venueUrl,
  type JsonData,
} from './venue_cards';

/* The blocks of the home feed and the search tab's menu. */

const promotionBadge = { alias: 'یلدا', color: '#dc3545', icon: `${IMAGES}/promotion.svg` };

interface RowSeed {
  name: unknown;
  title: string;
  url?: string;
  ids: number[];
  promotion?: JsonData;
  banners?: JsonData[];
  /** the cards come without prices (free entry: the title shows over the picture) */
  free?: boolean;
}

/** A venue card without prices. */
function freeCard(id: number): JsonData {
  return {
    ...roomCard(id),
    prices: { full: { value: 0, formatted: '' }, sale: { value: 0, formatted: '' } },
  };
}

function row(seed: RowSeed): JsonData {
  const out: JsonData = {
    name: seed.name,
    title: seed.title,
    url: seed.url ?? null,
    items: seed.ids.map(seed.free ? freeCard : roomCard),
  };
  if (seed.promotion) out.promotion = seed.promotion;
  out.banners = seed.banners ?? null;
  return out;
}

const HOME_PAGES: RowSeed[][] = [
  [
    {
      name: 'new',
      title: 'جدیدترین‌ها',
      url: `${SITE}/search/type-all?sort=newest`,
      ids: [106, 104, 102, 108],
    },
    {
      name: 'recommended',
      title: 'پیشنهاد کاوریکس',
      ids: [101, 104, 106, 108],
    },
    {
      name: 'top-ten',
      title: 'ده اتاق فرار برتر',
      url: `${SITE}/search/type-escape-room?sort=popular`,
      ids: [108, 101, 102, 103, 105],
    },
    {
      name: 'yalda',
      title: 'تخفیف‌های شب یلدا',
      url: `${SITE}/promotion/7`,
      ids: [101, 103, 105, 106, 108],
      promotion: promotionBadge,
      banners: [
        {
          button_title: 'مشاهده همه',
          title: 'تا ۳۰ درصد تخفیف یلدایی',
          image: `${IMAGES}/banner-1.svg`,
          url: `${SITE}/promotion/7`,
        },
      ],
    },
  ],
  [
    {
      name: 'horror',
      title: 'ترسناک‌ترین‌ها',
      url: `${SITE}/city/tehran/horror`,
      ids: [101, 103],
    },
    {
      name: 'board-games',
      title: 'بردگیم و بازی کارتی',
      url: `${SITE}/category/board-game`,
      ids: [105, 107],
    },
    {
      name: 'isfahan',
      title: 'در اصفهان',
      url: `${SITE}/city/isfahan`,
      ids: [108],
    },
    { name: 'free', title: 'ورود رایگان', ids: [104, 106], free: true },
    {
      name: 'escape-rooms',
      title: 'اتاق‌های فرار تهران',
      url: `${SITE}/category/escape-room/tehran`,
      ids: [101, 102, 108, 104],
    },
  ],
  [
    {
      name: 'weekend',
      title: 'برای آخر هفته',
      url: `${SITE}/search/type-all?sort=weekend`,
      ids: [101, 103, 105, 108, 102, 104],
    },
    { name: 'team', title: 'بازی‌های گروهی', ids: [102, 104, 106] },
    {
      name: 'cinema',
      title: 'سینما وحشت',
      url: `${SITE}/category/horror-cinema`,
      ids: [103, 101],
    },
    {
      name: 'online',
      title: 'بازی در خانه',
      url: `${SITE}/category/online-game`,
      ids: [104, 106, 107],
    },
    { name: 'families', title: 'مناسب خانواده', ids: [105, 107, 102] },
  ],
  [
    {
      name: 'hardest',
      title: 'سخت‌ترین معماها',
      url: `${SITE}/search/type-escape-room?sort=hardest`,
      ids: [101, 108, 103],
    },
    { name: 'beginners', title: 'برای شروع', ids: [104, 102, 106] },
    {
      name: 'night',
      title: 'سانس‌های شبانه',
      url: `${SITE}/search/type-all?time=night`,
      ids: [103, 101, 108],
    },
    { name: 'last-chance', title: 'فرصت آخر', ids: [106, 105, 107] },
  ],
];

export const HOME_LAST_PAGE = HOME_PAGES.length;

/** What the feed's pages say beyond their rows (the fixture's state can change them). */
export interface HomeItemsOptions {
  /** "promotion" of every page: "none" for none, any other text for an active promotion */
  promotion?: string | null;
  /** "last-page" in place of the real number of pages */
  lastPage?: number | null;
}

/** One page of the feed's rows; a page past the last has no rows. */
export function homeItems(page: number, options: HomeItemsOptions = {}): JsonData {
  const seeds = HOME_PAGES[page - 1] ?? [];
  return {
    promotion: options.promotion === undefined ? 'none' : options.promotion,
    rows: seeds.map(row),
    pagination: {
      count: HOME_PAGES.reduce((sum, rows) => sum + rows.length, 0),
      'last-page': options.lastPage ?? HOME_LAST_PAGE,
      'current-page': page,
      'page-name': 'page',
    },
  };
}

/** The best-of block: the awards start ten days from `now`. */
export function homeZem(now: number): JsonData {
  return {
    title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۳',
    startAt: tehranIso(Math.floor((now + 10 * DAY_MS) / HOUR_MS) * HOUR_MS),
    button: { title: 'مشاهده نامزدها', url: `${SITE}/zem/1403` },
    brands: [
      { title: 'هزارتو', logo: `${IMAGES}/brand-hezartoo.svg`, url: `${SITE}/brand/hezartoo` },
      { title: 'تاریکخانه', logo: `${IMAGES}/brand-tarikkhane.svg`, url: null },
      { title: 'نقش جهان', logo: null, url: null },
    ],
  };
}

export function homeMemorable(): JsonData {
  const photo = (n: number, id: number, name: string): JsonData => {
    const v = venue(id);
    return {
      photo: { url: `${IMAGES}/memory-${n}.svg` },
      fun: { title: v.title, url: venueUrl(v) },
      user: { name },
    };
  };
  return {
    title: 'لحظه‌های به‌یادماندنی',
    items: [photo(1, 101, 'تیم شب‌زنده‌دارها'), photo(2, 108, 'سارا و دوستان'), photo(3, 103, '')],
  };
}

/** The team-up strip of the feed: the newest open teams (the venue page's strip narrows them to its venue). */
export function homeTeamup(teams: readonly TeamSeed[] = seedTeams()): JsonData {
  return teamupStrip(teams);
}

/** The magazine strip: the magazine's newest articles. */
export function homeMag(): JsonData {
  return { mags: homeMagArticles() };
}

/**
 * Special offers of the discounted venues that are on sale: one ending in 26 and a half hours, one 30
 * seconds after `now`, one that ended two hours before it.
 */
export function homeAmazing(now: number): JsonData {
  const offers: [number, number][] = [
    [101, 26.5 * HOUR_MS],
    [108, 30_000],
    [103, -2 * HOUR_MS],
  ];
  return {
    amazings: offers.map(([id, ending]) => {
      const v = venue(id);
      const sale = salePrice(v);
      const price = (value: number, percent: number | null): JsonData =>
        percent === null
          ? { value, formatted: formatToman(value) }
          : { value, formatted: formatToman(value), percent: String(percent) };
      return {
        id: v.id,
        title: v.title,
        type: TYPE_TITLES[v.typeCode],
        name: v.title,
        url: venueUrl(v),
        image: venueImage(v),
        age: v.age,
        location: venueLocation(v),
        place: v.address,
        genres: genresText(v),
        presenter: v.presenter,
        prices: {
          full: price(v.price, null),
          min: price(Math.min(sale, v.weekendPrice), null),
          sale: price(sale, v.discount),
          weekend: price(v.weekendPrice, null),
        },
        level: v.level,
        end: tehranIso(now + ending),
        sold_out: false,
      };
    }),
  };
}

function banner(id: number, image: number, title: string, route: string, enable = true): JsonData {
  return { id, imageUrl: `${IMAGES}/banner-${image}.svg`, title, route, enable };
}

export function homeBanners(): JsonData {
  return {
    banners: {
      A: [
        banner(11, 1, 'تخفیف‌های شب یلدا', `${SITE}/promotion/7`),
        banner(12, 2, 'جشنواره بهترین‌ها', `${SITE}/zem`),
        banner(13, 3, 'هم‌تیمی پیدا کن', `${SITE}/teamup`),
        banner(14, 5, 'به‌زودی: بردگیم‌های تازه', '', false),
      ],
      B: [
        banner(21, 4, 'اتاق‌های فرار اصفهان', `${SITE}/city/isfahan`),
        banner(22, 5, 'بردگیم‌های آخر هفته', `${SITE}/category/board-game`),
      ],
      C: [
        banner(31, 3, 'سینما وحشت', `${SITE}/category/horror-cinema`),
        banner(32, 2, 'به‌زودی: واقعیت مجازی', '', false),
      ],
    },
  };
}

const CITY_CENTRES: Record<'tehran' | 'isfahan', [number, number]> = {
  tehran: [35.6997, 51.338],
  isfahan: [32.6546, 51.668],
};

/** The city of the catalogue nearest to a position; Tehran without one. */
function nearestCity(lat: number | null, lng: number | null): 'tehran' | 'isfahan' {
  if (lat === null || lng === null) return 'tehran';
  const distance = ([a, b]: [number, number]) => Math.hypot(a - lat, b - lng);
  return distance(CITY_CENTRES.isfahan) < distance(CITY_CENTRES.tehran) ? 'isfahan' : 'tehran';
}

/** The rows near the device; the position comes in the "lat" and "lng" headers. */
export function homeNearby(lat: number | null, lng: number | null): JsonData {
  const inIsfahan = nearestCity(lat, lng) === 'isfahan';
  const ids = VENUES.filter(
    (v) => v.city === (inIsfahan ? 'isfahan' : 'tehran') && v.typeCode !== 'online-game',
  )
    .slice(0, 5)
    .map((v) => v.id);
  return {
    rows: [
      {
        name: 'nearby',
        title: 'نزدیک شما',
        url: `${SITE}/map`,
        items: ids.map(roomCard),
      },
    ],
    nearbyIndex: 2,
  };
}

/** Genre chips (the search tab and the listings); "emoji" holds HTML character references. */
export const GENRES: JsonData[] = [
  { id: 1, genre: 'ترسناک', emoji: '&#128123;', url: '/city/tehran/genre-horror' },
  { id: 2, genre: 'معمایی', emoji: '&#128269;', url: '/city/tehran/genre-mystery' },
  { id: 3, genre: 'ماجرایی', emoji: '&#129517;', url: '/city/tehran/genre-adventure' },
  { id: 4, genre: 'تاریخی', emoji: '&#127963;', url: '/city/isfahan/genre-historical' },
  { id: 5, genre: 'گروهی', emoji: null, url: '/city/tehran/genre-party' },
];

function withViewButton(card: JsonData): JsonData {
  const view = { title: 'مشاهده', visibility: 'visible', status: 'enable', action: 'detail', url: card.url };
  const buttons = Array.isArray(card.buttons) ? card.buttons : [];
  return { ...card, buttons: [...buttons, view] };
}

export function menuItems(): JsonData {
  return {
    genres: GENRES,
    banners: [
      banner(41, 1, 'تخفیف‌های شب یلدا', `${SITE}/promotion/7`),
      banner(42, 4, 'اتاق‌های فرار اصفهان', `${SITE}/city/isfahan`),
      banner(43, 5, 'بردگیم‌های آخر هفته', `${SITE}/category/board-game`),
    ],
    // Advertised cards open the venue through their "مشاهده" button.
    ads: [102, 104, 101].map((id) => withViewButton(searchedProduct(id))),
  };
}
