/*
 * Answers the browsing screens from the venue catalogue: the category grid, the provinces with
 * their cities, the rows and top block of a listing, and the stories. A listing starts from a
 * query of three optional filters, and the venues that pass them decide which rows, carousel,
 * video and stories are sent. Both listing answers use the same filter and the same title builder,
 * so they agree on what was found. Nothing is stored between calls, and story ages are counted
 * back from the time the caller passes in.
 */
import { GENRES } from './home';
import { HOUR_MS, tehranIso } from './tehran_time';
import {
  CITY_TITLES,
  IMAGES,
  SITE,
  TYPE_TITLES,
  VENUES,
  roomCard,
  venue,
  venueImage,
  venueUrl,
  type JsonData,
  type TypeCode,
  type Venue,
} from './venue_cards';

/* The category grid, the cities, the city and category listings and the stories. */

const CATEGORY_ORDER: TypeCode[] = [
  'escape-room',
  'horror-cinema',
  'online-game',
  'board-game',
  'event',
  'card-game',
];

/**
 * The kinds follow CATEGORY_ORDER, which also sets the order of the kind rows in a listing. A kind
 * missing from that array would appear in neither place, and the compiler would not complain. The
 * last tile is written by hand because "vr" has no venues to list, hence its null url.
 */
export function categories(): JsonData {
  return {
    categories: [
      ...CATEGORY_ORDER.map((code) => ({
        isSoon: false,
        id: code,
        title: TYPE_TITLES[code],
        image: `${IMAGES}/category-${code}.svg`,
        url: `${SITE}/category/${code}`,
      })),
      { isSoon: true, id: 'vr', title: 'واقعیت مجازی', image: `${IMAGES}/category-vr.svg`, url: null },
    ],
  };
}

/**
 * Counted on each call, so a venue added to the catalogue shows up without a number to update
 * here. An unknown slug gives 0.
 */
function cityCount(slug: string): number {
  return VENUES.filter((v) => v.city === slug).length;
}

/**
 * The slug names the picture, selects the venues to count and ends the url. It is a plain string,
 * so a misspelt one compiles and shows a count of 0.
 */
function city(id: number, slug: string, title: string): JsonData {
  return {
    id,
    title,
    image: `${IMAGES}/city-${slug}.svg`,
    count: cityCount(slug),
    url: `${SITE}/category/escape-room/city-${slug}`,
  };
}

/**
 * Province and city ids are separate series written by hand, and they overlap: 4 is both the
 * province of Isfahan and the city of Shiraz. An id means something only together with its level.
 */
export function cities(): JsonData {
  return {
    provinces: [
      {
        id: 8,
        name: 'تهران',
        cities: [city(1, 'tehran', 'تهران')],
      },
      {
        id: 4,
        name: 'اصفهان',
        cities: [city(2, 'isfahan', 'اصفهان')],
      },
      {
        id: 5,
        name: 'البرز',
        cities: [city(3, 'karaj', 'کرج')],
      },
      {
        id: 17,
        name: 'فارس',
        cities: [city(4, 'shiraz', 'شیراز')],
      },
      {
        id: 11,
        name: 'خراسان رضوی',
        cities: [city(5, 'mashhad', 'مشهد')],
      },
      {
        id: 1,
        name: 'آذربایجان شرقی',
        cities: [city(6, 'tabriz', 'تبریز')],
      },
      // active soon: a province without cities yet
      { id: 19, name: 'قم', cities: [] },
    ],
  };
}

/** "type", "city" and "genre" of a listing's query, each null when not given. */
export interface ListingQuery {
  type: string | null;
  city: string | null;
  /**
   * Compared with the genre's slug, not its title.
   */
  genre: string | null;
}

function listingVenues(query: ListingQuery): Venue[] {
  // The filters are combined with "and", and a null one lets every venue through, so a query of
  // three nulls returns the whole catalogue. A value that no venue has gives an empty list, not an
  // error.
  return VENUES.filter(
    (v) =>
      (query.type === null || v.typeCode === query.type) &&
      (query.city === null || v.city === query.city) &&
      (query.genre === null || v.genres.some((g) => g.slug === query.genre)),
  );
}

function listingTitle(query: ListingQuery): string {
  // The query holds raw strings, so the key is looked up before the cast; an unknown type falls
  // back to a general word for entertainments. The genre never enters the title.
  const kind = query.type && query.type in TYPE_TITLES ? TYPE_TITLES[query.type as TypeCode] : 'تفریح‌ها';
  const where = query.city && query.city in CITY_TITLES ? CITY_TITLES[query.city as Venue['city']] : null;
  return where ? `${kind} در ${where}` : kind;
}

/**
 * Counts rows, not venues: a page holds two rows, however many cards each has.
 */
const ROWS_PER_PAGE = 2;

/**
 * The listing's rows, two a page: the best rated, the recommended ones (when there are), one row per
 * kind, and the newest last.
 */
function listingRows(query: ListingQuery): JsonData[] {
  const found = listingVenues(query);
  // Without this return the first and last rows, which are added unconditionally, would be sent
  // with no items.
  if (found.length === 0) return [];
  // Sorting works in place, so it runs on a copy: the rows below rely on the catalogue order of
  // the found venues, above all the last one, which reverses it.
  const rows: JsonData[] = [
    {
      name: 'top-ten',
      title: `محبوب‌ترین ${listingTitle(query)}`,
      url: null,
      items: [...found].sort((a, b) => Number(b.score) - Number(a.score)).map((v) => roomCard(v.id)),
    },
  ];
  const recommended = found.filter((v) => v.recommended);
  if (recommended.length > 0)
    rows.push({
      name: 'recommended',
      title: 'پیشنهاد کاوریکس',
      url: `${SITE}/search/type-escape-room`,
      items: recommended.map((v) => roomCard(v.id)),
    });
  // Kinds without a found venue make no row. With a type in the query just one kind is left, so a
  // listing then has three rows, or four with recommended venues.
  for (const code of CATEGORY_ORDER) {
    const ofKind = found.filter((v) => v.typeCode === code);
    if (ofKind.length === 0) continue;
    rows.push({
      name: code,
      title: TYPE_TITLES[code],
      url: `${SITE}/search/type-${code}`,
      items: ofKind.map((v) => roomCard(v.id)),
    });
  }
  // No date is read: the order is the catalogue's reversed, so its last entry counts as the
  // newest.
  rows.push({
    name: 'new',
    title: `تازه‌ترین ${listingTitle(query)}`,
    url: `${SITE}/search/type-${query.type ?? 'escape-room'}`,
    items: [...found].reverse().map((v) => roomCard(v.id)),
  });
  return rows;
}

export function categoryItems(query: ListingQuery, page: number): JsonData {
  const rows = listingRows(query);
  // An empty listing still reports one page. Five rows make three pages, and page 3 takes slice(4,
  // 6), which holds the single row left. Pages count from 1, and one past the end gets no rows.
  const lastPage = Math.max(1, Math.ceil(rows.length / ROWS_PER_PAGE));
  return {
    promotion: null,
    rows: rows.slice((page - 1) * ROWS_PER_PAGE, page * ROWS_PER_PAGE),
    pagination: { count: rows.length, 'last-page': lastPage, 'current-page': page, 'page-name': 'page' },
  };
}

/**
 * What may differ from a plain picture story; storyItem fills in an image, a duration of 5 and no
 * rotation for whatever is left out.
 */
interface StoryShape {
  readonly type?: 'image' | 'video' | 'gif';
  readonly duration?: number;
  readonly rotation?: number;
}

/**
 * The number n makes the reference unique within a venue, so two stories of one venue need
 * different ones. It also picks the picture, which venues share: n = 1 shows story-1.svg for 101,
 * 103 and 108. A video path contains the venue id too.
 */
function storyItem(id: number, n: number, minutesAgo: number, now: number, shape: StoryShape = {}): JsonData {
  const v = venue(id);
  const type = shape.type ?? 'image';
  // The defaults use "??", so an explicit duration of 0 is kept rather than replaced by 5. Only
  // "video" changes the url and MIME type; a "gif" item still points to an SVG picture and differs
  // by its type alone.
  return {
    reference: `st-${id}-${n}`,
    rotation: shape.rotation ?? 0,
    url: type === 'video' ? `/fixture/videos/story-${id}-${n}/index.m3u8` : `${IMAGES}/story-${n}.svg`,
    type,
    mimeType: type === 'video' ? 'application/vnd.apple.mpegurl' : 'image/svg+xml',
    publishedAt: tehranIso(now - minutesAgo * 60 * 1000),
    status: { id: 'published', title: 'منتشر شده' },
    fun: { title: v.title, image: venueImage(v), url: venueUrl(v) },
    presenter: { title: v.presenter },
    height: 640,
    width: 360,
    duration: shape.duration ?? 5,
    isRotated: false,
  };
}

/**
 * The stories of the home feed; ages from minutes to days before `now`: pictures, a video, an item without
 * a duration and one of a type the viewer skips.
 */
export function homeStories(now: number): JsonData {
  // Items are sent in the order written, not sorted by age: the last group goes from three days
  // ago to two minutes ago. A group may span venues, as the first does with 101 and 102, so each
  // item names its own venue.
  return {
    stories: [
      {
        fun: 'هزارتو',
        stories: [storyItem(101, 1, 25, now), storyItem(102, 4, 5 * 60, now, { type: 'video', duration: 6 })],
      },
      {
        fun: 'تاریکخانه',
        stories: [
          storyItem(103, 3, (30 * HOUR_MS) / 60000, now),
          // no duration: the player passes it over
          storyItem(103, 1, 29 * 60, now, { duration: 0 }),
          // a type the viewer does not play
          storyItem(103, 5, 28 * 60, now, { type: 'gif' }),
          storyItem(103, 2, 27 * 60, now),
        ],
      },
      { fun: 'نقش جهان', stories: [storyItem(108, 1, 3 * 24 * 60, now), storyItem(108, 2, 2, now)] },
    ],
  };
}

function slide(title: string, caption: string, image: string, url: string): JsonData {
  // The caption, second among the parameters, becomes the button text and may be empty.
  return { button_title: caption, title, image, url };
}

/** The top block of a listing: banner grid, carousel, genre chips, stories and, with venues, a video. */
export function categoryOverall(query: ListingQuery, now: number): JsonData {
  const found = listingVenues(query);
  // The query only decides whether there are stories, not which: any listing with a venue gets the
  // full home set.
  const stories = found.length === 0 ? [] : homeStories(now).stories;
  // With no venue found, the video object stays with "has" false and the carousel is null, while
  // the banners and genres are sent regardless. The stream is named after the city first, then the
  // type: Tehran's escape rooms get "listing-tehran", and a query with neither gets "listing-all".
  // The carousel takes the first four venues in catalogue order.
  return {
    video:
      found.length === 0
        ? { title: `معرفی ${listingTitle(query)}`, has: false, code: null, hls: null, thumbnail: null }
        : {
            title: `معرفی ${listingTitle(query)}`,
            has: true,
            code: null,
            hls: `/fixture/videos/listing-${query.city ?? query.type ?? 'all'}/index.m3u8`,
            thumbnail: `${IMAGES}/brand-video-1.svg`,
          },
    banners: {
      C: [
        slide('تخفیف‌های شب یلدا', 'تا ۳۰ درصد', `${IMAGES}/banner-1.svg`, `${SITE}/promotion/7`),
        slide('هم‌تیمی پیدا کن', '', `${IMAGES}/banner-3.svg`, `${SITE}/teamup`),
      ],
      Carousel:
        found.length === 0
          ? null
          : {
              type: 'fun',
              name: 'featured',
              title: `برگزیده‌های ${listingTitle(query)}`,
              url: null,
              items: found.slice(0, 4).map((v) => slide(v.title, v.presenter, venueImage(v), venueUrl(v))),
              promotion: 'yalda',
            },
    },
    genres: GENRES,
    story: stories,
  };
}
