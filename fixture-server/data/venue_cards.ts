/*
 * Builds venue cards by looking an id up in a constant list and deriving each shown text, price,
 * tag and button from that one record. The two card builders, roomCard and searchedProduct, both
 * start at venue(), which throws for an unknown id, and then pass the record to small helpers that
 * only read it. The discounted price is worked out first and feeds both the sale and the min
 * entries. No state is kept between calls. The page builders reuse roomCard and the same helpers,
 * which keeps amounts and links equal in both places.
 */
import type { LosslessNumber } from 'lossless-json';
import { real } from '../json';

/*
 * The venue catalogue of the fixture back end as the feed, search, map and listing answers show it: one
 * entry per venue, and the card shapes built from it (the feed's venue card, the search card, the special
 * offer). The venue pages themselves are served elsewhere from the same ids, names and links.
 */

export type JsonData = { [key: string]: unknown };

export const SITE = 'https://kavrix.ir';
/**
 * Root-relative, so picture links carry no host, unlike the page links built from SITE.
 */
export const IMAGES = '/fixture/images';

/**
 * These codes go into the page address as they stand and also key TYPE_TITLES, so a new code needs
 * a title there before the code type-checks.
 */
export type TypeCode = 'escape-room' | 'horror-cinema' | 'online-game' | 'board-game' | 'event' | 'card-game';
export type Level = 'unleveled' | 'standard' | 'bronze' | 'silver' | 'gold' | 'platinum';

export interface Venue {
  /**
   * Must be unique: venue() returns the first match, and the id also picks the venue's picture,
   * page address and page data.
   */
  id: number;
  title: string;
  typeCode: TypeCode;
  city: 'tehran' | 'isfahan';
  /** Neighbourhood, shown after the city. */
  district: string;
  address: string;
  genres: { slug: string; title: string }[];
  presenter: string;
  brand: { title: string; slug: string } | null;
  level: Level;
  /**
   * Difficulty out of 10, or null when the venue has none; the search card passes the null on.
   */
  hardship: number | null;
  players: { min: number; max: number };
  minutes: number;
  /**
   * Minimum age in years, or null when all ages are admitted.
   */
  age: number | null;
  /** Toman per person (per table for board and card games). */
  price: number;
  /** Discount in percent, or null. */
  discount: number | null;
  /**
   * In toman like price, but not reduced by the discount; the min entry of the cards compares it
   * with the already discounted price.
   */
  weekendPrice: number;
  /**
   * Kept as text, since a JavaScript number would shrink a score such as 4.0 to 4.
   */
  score: string;
  /**
   * Zero means unrated: the cards then show a text in place of the score.
   */
  votes: number;
  /**
   * A call venue gets a phone button in place of the checkout link, unless its status is soon.
   */
  bookingType: 'booking' | 'call';
  /**
   * The value soon disables the card's button whatever the booking type; selling together with
   * booking brings the search card's pair of buttons.
   */
  status: 'selling' | 'soon' | 'sold-out';
  /** Latitude and longitude, exactly as the back end writes them. */
  coordinates: [string, string];
  recommended: boolean;
  advertising: boolean;
  nowrouz: boolean;
  /**
   * A starting value: detailsData prefers the user's own flag when the caller passes one.
   */
  favourite: boolean;
  comments: number;
}

export const TYPE_TITLES: Record<TypeCode, string> = {
  'escape-room': 'اتاق فرار',
  'horror-cinema': 'سینما وحشت',
  'online-game': 'بازی آنلاین',
  'board-game': 'بردگیم',
  event: 'رویداد',
  'card-game': 'بازی کارتی',
};

/**
 * Keyed by the city codes of Venue, so adding a city to the type without a title here fails to
 * compile.
 */
export const CITY_TITLES: Record<Venue['city'], string> = { tehran: 'تهران', isfahan: 'اصفهان' };

const LEVEL_BADGES: Partial<Record<Level, { title: string; icon: string; color: string }>> = {
  platinum: { title: 'سطح پلاتینیوم', icon: `${IMAGES}/level-platinum.svg`, color: '#5fb4c9' },
  gold: { title: 'سطح طلایی', icon: `${IMAGES}/level-gold.svg`, color: '#d4a017' },
  silver: { title: 'سطح نقره‌ای', icon: `${IMAGES}/level-silver.svg`, color: '#a8a9ad' },
  bronze: { title: 'سطح برنزی', icon: `${IMAGES}/level-bronze.svg`, color: '#b08d57' },
};

/**
 * One object shared by venues 101 and 102, so a change made through either venue's brand would
 * show in both.
 */
const HEZARTOO = { title: 'هزارتو', slug: 'hezartoo' };

/**
 * The readonly covers the array, not the records in it, so builders must not write to a venue: the
 * change would reach later answers too. Each id also needs an entry in EXTRAS, whose lookup throws
 * without one. Venue 106, with status soon and no votes, leads to the disabled button and the
 * unrated text; 105 and 107 lead to the call button.
 */
export const VENUES: readonly Venue[] = [
  {
    id: 101,
    title: 'اتاق فرار عمارت متروکه',
    typeCode: 'escape-room',
    city: 'tehran',
    district: 'سعادت‌آباد',
    address: 'تهران، سعادت‌آباد، میدان کاج، خیابان سرو غربی، پلاک 24',
    genres: [
      { slug: 'horror', title: 'ترسناک' },
      { slug: 'mystery', title: 'معمایی' },
    ],
    presenter: 'مجموعه هزارتو',
    brand: HEZARTOO,
    level: 'gold',
    hardship: 8,
    players: { min: 3, max: 6 },
    minutes: 75,
    age: 16,
    price: 450000,
    discount: 20,
    weekendPrice: 520000,
    score: '4.8',
    votes: 1284,
    bookingType: 'booking',
    status: 'selling',
    coordinates: ['35.7804', '51.3772'],
    recommended: true,
    advertising: false,
    nowrouz: false,
    favourite: true,
    comments: 312,
  },
  {
    id: 102,
    title: 'اتاق فرار جزیره گمشده',
    typeCode: 'escape-room',
    city: 'tehran',
    district: 'سعادت‌آباد',
    address: 'تهران، سعادت‌آباد، میدان کاج، خیابان سرو غربی، پلاک 24، طبقه دوم',
    genres: [
      { slug: 'adventure', title: 'ماجرایی' },
      { slug: 'mystery', title: 'معمایی' },
    ],
    presenter: 'مجموعه هزارتو',
    brand: HEZARTOO,
    level: 'silver',
    hardship: 6,
    players: { min: 2, max: 5 },
    minutes: 60,
    age: 12,
    price: 380000,
    discount: null,
    weekendPrice: 420000,
    score: '4.5',
    votes: 867,
    bookingType: 'booking',
    status: 'selling',
    coordinates: ['35.7806', '51.3775'],
    recommended: false,
    advertising: true,
    nowrouz: true,
    favourite: false,
    comments: 198,
  },
  {
    id: 103,
    title: 'سینما وحشت تاریکخانه',
    typeCode: 'horror-cinema',
    city: 'tehran',
    district: 'انقلاب',
    address: 'تهران، خیابان انقلاب، نرسیده به چهارراه ولیعصر، کوچه بهار، پلاک 7',
    genres: [{ slug: 'horror', title: 'ترسناک' }],
    presenter: 'گروه تاریکخانه',
    brand: null,
    level: 'bronze',
    hardship: null,
    players: { min: 4, max: 10 },
    minutes: 45,
    age: 18,
    price: 290000,
    discount: 15,
    weekendPrice: 330000,
    score: '4.2',
    votes: 415,
    bookingType: 'booking',
    status: 'selling',
    coordinates: ['35.7009', '51.4091'],
    recommended: false,
    advertising: false,
    nowrouz: false,
    favourite: false,
    comments: 97,
  },
  {
    id: 104,
    title: 'بازی آنلاین معمای شب',
    typeCode: 'online-game',
    city: 'tehran',
    district: 'آنلاین',
    address: 'بازی به صورت آنلاین برگزار می‌شود',
    genres: [
      { slug: 'mystery', title: 'معمایی' },
      { slug: 'detective', title: 'کارآگاهی' },
    ],
    presenter: 'استودیو شب‌نشین',
    brand: null,
    level: 'standard',
    hardship: 5,
    players: { min: 1, max: 4 },
    minutes: 90,
    age: null,
    price: 150000,
    discount: null,
    weekendPrice: 150000,
    score: '4.0',
    votes: 122,
    bookingType: 'booking',
    status: 'selling',
    coordinates: ['35.7219', '51.3347'],
    recommended: true,
    advertising: false,
    nowrouz: false,
    favourite: false,
    comments: 34,
  },
  {
    id: 105,
    title: 'بردگیم شب‌های مافیا',
    typeCode: 'board-game',
    city: 'tehran',
    district: 'انقلاب',
    address: 'تهران، خیابان انقلاب، کوچه بهار، پلاک 9، کافه بازی',
    genres: [
      { slug: 'party', title: 'گروهی' },
      { slug: 'strategy', title: 'استراتژیک' },
    ],
    presenter: 'کافه بازی بهار',
    brand: null,
    level: 'unleveled',
    hardship: 3,
    players: { min: 6, max: 14 },
    minutes: 120,
    age: 12,
    price: 600000,
    discount: 10,
    weekendPrice: 700000,
    score: '4.6',
    votes: 233,
    bookingType: 'call',
    status: 'selling',
    coordinates: ['35.7011', '51.4095'],
    recommended: false,
    advertising: false,
    nowrouz: false,
    favourite: false,
    comments: 51,
  },
  {
    id: 106,
    title: 'رویداد شب یلدا',
    typeCode: 'event',
    city: 'tehran',
    district: 'تجریش',
    address: 'تهران، تجریش، باغ فردوس، سالن همایش',
    genres: [{ slug: 'party', title: 'گروهی' }],
    presenter: 'کاوریکس',
    brand: null,
    level: 'unleveled',
    hardship: null,
    players: { min: 1, max: 50 },
    minutes: 180,
    age: null,
    price: 250000,
    discount: 25,
    weekendPrice: 250000,
    score: '0.0',
    votes: 0,
    bookingType: 'booking',
    status: 'soon',
    coordinates: ['35.8036', '51.4279'],
    recommended: true,
    advertising: false,
    nowrouz: true,
    favourite: false,
    comments: 0,
  },
  {
    id: 107,
    title: 'بازی کارتی راز',
    typeCode: 'card-game',
    city: 'tehran',
    district: 'انقلاب',
    address: 'تهران، خیابان انقلاب، کوچه بهار، پلاک 9، طبقه اول',
    genres: [
      { slug: 'strategy', title: 'استراتژیک' },
      { slug: 'mystery', title: 'معمایی' },
    ],
    presenter: 'کافه بازی بهار',
    brand: null,
    level: 'standard',
    hardship: 4,
    players: { min: 2, max: 6 },
    minutes: 60,
    age: 10,
    price: 200000,
    discount: null,
    weekendPrice: 240000,
    score: '3.9',
    votes: 58,
    bookingType: 'call',
    status: 'selling',
    coordinates: ['35.7012', '51.4093'],
    recommended: false,
    advertising: false,
    nowrouz: false,
    favourite: false,
    comments: 12,
  },
  {
    id: 108,
    title: 'اتاق فرار زندان قصر',
    typeCode: 'escape-room',
    city: 'isfahan',
    district: 'چهارباغ',
    address: 'اصفهان، خیابان چهارباغ عباسی، کوچه مهتاب، پلاک 3',
    genres: [
      { slug: 'historical', title: 'تاریخی' },
      { slug: 'mystery', title: 'معمایی' },
    ],
    presenter: 'گروه نقش جهان',
    brand: null,
    level: 'platinum',
    hardship: 9,
    players: { min: 3, max: 7 },
    minutes: 80,
    age: 16,
    price: 350000,
    discount: 30,
    weekendPrice: 400000,
    score: '4.9',
    votes: 640,
    bookingType: 'booking',
    status: 'selling',
    coordinates: ['32.6539', '51.6660'],
    recommended: true,
    advertising: false,
    nowrouz: false,
    favourite: false,
    comments: 143,
  },
];

/**
 * Throws on an unknown id instead of returning undefined, so a wrong id in the fixture tables
 * shows up at once. The page functions check isVenueId first and answer null instead.
 */
export function venue(id: number): Venue {
  const found = VENUES.find((v) => v.id === id);
  if (!found) throw new Error(`no fixture venue ${id}`);
  return found;
}

/** The venue's page on the site: /fun/<id>/<kind>/<city>. */
export function venueUrl(v: Venue): string {
  // Uses the codes, not the Persian titles: the path for venue 108 is
  // /fun/108/escape-room/isfahan.
  return `${SITE}/fun/${v.id}/${v.typeCode}/${v.city}`;
}

export function venueImage(v: Venue): string {
  return `${IMAGES}/venue-${v.id}.svg`;
}

/** "تهران، سعادت‌آباد" */
export function venueLocation(v: Venue): string {
  return `${CITY_TITLES[v.city]}، ${v.district}`;
}

/**
 * Joins with a Latin comma, while the venue page joins the same titles with a Persian one, so the
 * two texts differ.
 */
export function genresText(v: Venue): string {
  return v.genres.map((g) => g.title).join(', ');
}

/**
 * Takes the percentage off and rounds to the nearest thousand toman, halves upward. For venue 103,
 * 290000 * 85 / 100 is 246500, which divided by 1000 is 246.5 and rounds to 247, giving 247000.
 * Without a discount the price is returned as it is, with no rounding.
 */
export function salePrice(v: Venue): number {
  return v.discount === null ? v.price : Math.round((v.price * (100 - v.discount)) / 100 / 1000) * 1000;
}

/** "450,000 تومان" */
export function formatToman(value: number): string {
  // The locale is fixed, so the digits and the grouping do not depend on the settings of the
  // machine.
  return `${value.toLocaleString('en-US')} تومان`;
}

function levelBadge(v: Venue): { title: string; icon: string; color: string } | null {
  // The levels unleveled and standard have no entry. Leaving undefined here would drop the key
  // from the JSON, so the card gets an explicit null.
  return LEVEL_BADGES[v.level] ?? null;
}

/**
 * Tests for null and not for zero, so a venue without a discount must hold null; a 0 would produce
 * a 0% tag.
 */
function discountTag(v: Venue): { title: string; icon: string; color: string } | null {
  return v.discount === null
    ? null
    : { title: `${v.discount}% تخفیف`, icon: `${IMAGES}/tag-discount.svg`, color: '#dc3545' };
}

/**
 * The order of the pushes is the order of the tags: discount, recommendation, popularity. Venue
 * 101 gets all three (20 percent, recommended, 1284 votes). Venue 102 gets none: it has no
 * discount, is not recommended, and its 867 votes are too few.
 */
function cardTags(v: Venue): { title: string; icon: string; color: string }[] {
  const tags: { title: string; icon: string; color: string }[] = [];
  const discount = discountTag(v);
  if (discount) tags.push(discount);
  if (v.recommended) tags.push({ title: 'پیشنهاد کاوریکس', icon: `${IMAGES}/tag-new.svg`, color: '#dece9c' });
  // Strictly more than 1000, so exactly 1000 votes earn no tag.
  if (v.votes > 1000) tags.push({ title: 'پرطرفدار', icon: `${IMAGES}/tag-fire.svg`, color: '#e85d04' });
  return tags;
}

function priceModel(value: number, percent: number | null): JsonData {
  // a price record's "formatted" is the grouped amount alone; screens add the currency
  const out: JsonData = { value, formatted: value.toLocaleString('en-US') };
  // The percent is sent as text, and the key is absent, not null, when there is no discount.
  // Callers pass a percent just for the sale price.
  if (percent !== null) out.percent = String(percent);
  return out;
}

/** A venue card of the feed's rows, the listings and the brand page. */
export function roomCard(id: number): JsonData {
  const v = venue(id);
  // Used for both the sale and the min entry. Min is the lower of the discounted and the weekend
  // price: for venue 101 the lesser of 360000 and 520000, so 360000.
  const sale = salePrice(v);
  return {
    id: v.id,
    title: v.title,
    type: TYPE_TITLES[v.typeCode],
    name: v.title,
    bookingType: v.bookingType,
    url: venueUrl(v),
    image: venueImage(v),
    status: v.status,
    age: v.age,
    location: venueLocation(v),
    place: v.address,
    genres: genresText(v),
    presenter: v.presenter,
    rating: { score: real(v.score), count: v.votes, rate: v.votes === 0 ? 'بدون امتیاز' : `${v.score} از 5` },
    prices: {
      full: priceModel(v.price, null),
      min: priceModel(Math.min(sale, v.weekendPrice), null),
      sale: priceModel(sale, v.discount),
      weekend: priceModel(v.weekendPrice, null),
    },
    level: v.level,
    levelBadge: levelBadge(v),
    tags: cardTags(v),
  };
}

/**
 * The status check comes before the booking type, so a venue that is not open yet stays disabled
 * even if it would be booked by phone. Each call builds a new object, so the search card can hold
 * the button in two places without sharing it.
 */
function bookingButton(v: Venue): JsonData {
  if (v.status === 'soon') {
    return { title: 'به‌زودی', visibility: 'visible', status: 'disable', action: 'none' };
  }
  if (v.bookingType === 'call') {
    return { title: 'تماس برای رزرو', visibility: 'visible', status: 'enable', action: 'call' };
  }
  return {
    title: 'رزرو سریع',
    visibility: 'visible',
    status: 'enable',
    action: 'fastCheckout',
    url: `${SITE}/checkout/${v.id}`,
  };
}

/** The search card: search results, the map's pins, the search tab's adverts, team-ups. */
export function searchedProduct(id: number): JsonData {
  const v = venue(id);
  const sale = salePrice(v);
  // Same rule as in roomCard, so both cards agree on the lowest price; for venue 103 it is 247000,
  // below the weekend's 330000.
  const min = Math.min(sale, v.weekendPrice);
  // Both flags are sent for each venue, while the festival block below is added just for those
  // that take part; for the others its key is absent.
  const ads: JsonData = { advertising: v.advertising, recommended: v.recommended };
  if (v.nowrouz) {
    ads.nowrouz = {
      title: 'جشنواره نوروزی',
      alias: 'نوروز',
      color: '#2a9d8f',
      icon: `${IMAGES}/nowrouz.svg`,
    };
  }
  // The players are copied with a spread, so editing an answer cannot change the catalogue record.
  // A rated venue shows the bare score as its rate, without the "out of 5" wording of roomCard.
  const out: JsonData = {
    id: v.id,
    title: v.title,
    type: TYPE_TITLES[v.typeCode],
    name: v.title,
    bookingType: v.bookingType,
    button: bookingButton(v),
    url: venueUrl(v),
    image: venueImage(v),
    status: v.status,
    alt: `تصویر ${v.title}`,
    location: venueLocation(v),
    place: v.address,
    hardship: v.hardship,
    players: { ...v.players },
    time: v.minutes,
    genres: genresText(v),
    presenter: v.presenter,
    rating: { score: real(v.score), count: v.votes, rate: v.votes === 0 ? 'بدون امتیاز' : v.score },
    prices: {
      full: { value: v.price, formatted: formatToman(v.price) },
      min: priceModel(min, null),
      sale: priceModel(sale, v.discount),
      weekend: priceModel(v.weekendPrice, null),
    },
    ads,
    level: v.level,
    comments: v.comments,
    favourite: v.favourite,
    levelBadge: levelBadge(v),
    tags: cardTags(v),
  };
  // For venues that fail this test the key is absent and the single button remains. In the
  // catalogue these are 105 and 107, booked by phone, and 106, which is not on sale yet.
  if (v.bookingType === 'booking' && v.status === 'selling') {
    out.buttons = [
      bookingButton(v),
      { title: 'جزئیات', visibility: 'visible', status: 'enable', action: 'detail', url: venueUrl(v) },
    ];
  }
  return out;
}

/** Latitude and longitude as the back end writes them (reals). */
export function coordinates(v: Venue): [LosslessNumber, LosslessNumber] {
  // The text goes to real() directly, because passing through a JavaScript number would turn
  // 51.6660 into 51.666.
  return [real(v.coordinates[0]), real(v.coordinates[1])];
}
