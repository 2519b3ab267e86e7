/*
 * Composes the answers for a venue's page and its sub-pages by joining two sources under one id:
 * the catalogue record and the page extras kept here. The functions that build an answer first
 * check the id with isVenueId and return null when it is unknown, because venue() and extras()
 * throw. detailsData then builds a base product, adds the optional keys whose absence carries
 * meaning, and puts the level scale and the suggested venues beside it. The current time and the
 * comment list come in as arguments, and the tables here are only read.
 */
import { real } from '../json';
import { UNAVAILABLE_STREAM } from './videos';
import { firstComments, productRates, type CommentSeed } from './comments';
import { HOUR_MS, tehranIso } from './tehran_time';
import {
  IMAGES,
  SITE,
  TYPE_TITLES,
  VENUES,
  coordinates,
  formatToman,
  roomCard,
  salePrice,
  venue,
  venueImage,
  venueUrl,
  type JsonData,
  type TypeCode,
  type Venue,
} from './venue_cards';

/*
 * The venue pages of the fixture back end and their small sub-answers: the page itself, the photo
 * gallery, the players' souvenir photos and the phone list. Everything the feed cards show comes from the
 * catalogue in venue_cards.ts; this file adds what only the page shows.
 */

interface PageExtras {
  about: string | null;
  story: string | null;
  /** Names of the gallery pictures (gallery-<n>.svg); empty: no gallery. */
  gallery: number[];
  /** Number of players' souvenir photos. */
  playerPhotos: number;
  /** 'unavailable': a trailer whose stream never plays */
  trailer: boolean | 'unavailable';
  review: string | null;
  /** Absent from the answer when undefined. */
  license?: string | null;
  /** A cancellation-rate score, "scores": {} without one, no "scores" key when undefined. */
  cancellation?: { text: string; percent: string; color: string; description: string } | null;
  /** Suggested venues. */
  ads: number[];
  /**
   * The official form of the first entry also becomes the product's phone, so the order matters.
   */
  phones: { formatted: string; official: string }[];
  /** A candidate of this year's best-of. */
  candidate: boolean;
  /** The page answers the point (0, 0), as the back end does for a venue whose point was never set. */
  unplaced?: boolean;
}

/**
 * Needs an entry for each id in the catalogue. The compiler cannot check this, because any number
 * is a valid key, and a gap shows up only when extras() throws. Between them the entries reach the
 * optional cases: 105 has no cancellation key and 103 has null there, 103 has the unavailable
 * trailer, and 107 is unplaced.
 */
const EXTRAS: Record<number, PageExtras> = {
  101: {
    about:
      'عمارت متروکه یک اتاق فرار ترسناک با دو فضای مجزا و بیش از ۲۰ معمای ترکیبی است. بازی برای ۳ تا ۶ نفر طراحی شده و حضور گرداننده در تمام مدت بازی، تجربه‌ای امن و هیجان‌انگیز را تضمین می‌کند.\nلطفا ۱۵ دقیقه قبل از شروع سانس در محل حاضر باشید.',
    story:
      'سال ۱۳۵۷، خانواده‌ی اعتمادی یک شب بی‌هیچ ردی از عمارتشان ناپدید شدند. حالا پس از سال‌ها، شما گروهی از خبرنگاران هستید که برای کشف حقیقت وارد عمارت شده‌اید؛ اما در پشت سرتان بسته می‌شود و تنها ۷۵ دقیقه فرصت دارید.',
    gallery: [1, 2, 3, 4, 5],
    playerPhotos: 14,
    trailer: true,
    review:
      'عمارت متروکه از نظر فضاسازی یکی از کامل‌ترین اتاق‌های ترسناک تهران است. معماها منطقی و به داستان گره خورده‌اند و ریتم بازی تا دقیقه‌ی آخر افت نمی‌کند. برای تیم‌های تازه‌کار کمی سخت است.',
    license: 'approved',
    cancellation: {
      text: 'نرخ لغو ۲٫۵٪',
      percent: '2.5',
      color: '#28a745',
      description: 'این مجموعه در سه ماه گذشته تنها ۲٫۵ درصد از سانس‌های رزرو شده را لغو کرده است.',
    },
    ads: [102, 108, 103],
    phones: [
      { formatted: '021-2212 3456', official: '02122123456' },
      { formatted: '0912 345 6789', official: '09123456789' },
    ],
    candidate: true,
  },
  102: {
    about:
      'جزیره گمشده یک اتاق فرار ماجرایی و مناسب همه‌ی سنین بالای ۱۲ سال است؛ بدون صحنه‌ی ترسناک و با معماهایی که کار گروهی را می‌طلبد.',
    story:
      'هواپیمای شما در یک جزیره‌ی ناشناخته سقوط کرده است. تنها راه نجات، پیدا کردن رادیوی خلبانی است که سال‌ها پیش در همین جزیره گم شد.',
    gallery: [3, 6],
    playerPhotos: 7,
    trailer: true,
    review: null,
    license: 'approved',
    cancellation: {
      text: 'بدون لغو',
      percent: '0',
      color: '#28a745',
      description: 'این مجموعه در سه ماه گذشته هیچ سانسی را لغو نکرده است.',
    },
    ads: [101, 104, 107],
    phones: [{ formatted: '021-2212 3457', official: '02122123457' }],
    candidate: true,
  },
  103: {
    about:
      'سینما وحشت تاریکخانه تجربه‌ای میان فیلم و بازی است: تماشاگران روی صندلی‌های متحرک می‌نشینند و بازیگران در تاریکی میان آن‌ها حرکت می‌کنند.',
    story: null,
    gallery: [2, 4, 6],
    playerPhotos: 5,
    trailer: 'unavailable',
    review:
      'تاریکخانه برای دوستداران ژانر وحشت گزینه‌ی جذابی است. بازیگری قوی و صداگذاری دقیق از نقاط قوت آن است، هرچند مدت آن کوتاه‌تر از انتظار است.',
    license: 'pending',
    cancellation: null,
    ads: [101, 105],
    phones: [{ formatted: '021-6641 2233', official: '02166412233' }],
    candidate: true,
  },
  104: {
    about:
      'معمای شب یک بازی آنلاین کارآگاهی است که از خانه و با یک رایانه یا گوشی بازی می‌شود. گرداننده در تماس تصویری همراه تیم است.',
    story:
      'قتلی در قطار شبانه‌ی مشهد رخ داده و شما کارآگاهانی هستید که باید تا رسیدن قطار به ایستگاه، قاتل را پیدا کنید.',
    gallery: [],
    playerPhotos: 3,
    trailer: false,
    review: null,
    cancellation: null,
    ads: [101, 107],
    phones: [{ formatted: '0935 111 2233', official: '09351112233' }],
    candidate: false,
  },
  105: {
    about:
      'شب‌های مافیا هر شب در کافه بازی بهار برگزار می‌شود. گرداننده‌ی حرفه‌ای قوانین را آموزش می‌دهد و بازی برای گروه‌های ۶ تا ۱۴ نفره مناسب است. قیمت برای کل میز است.',
    story: null,
    gallery: [1, 5],
    playerPhotos: 0,
    trailer: false,
    review: null,
    license: 'no_action',
    ads: [107, 103],
    phones: [
      { formatted: '021-6641 2240', official: '02166412240' },
      { formatted: '0919 876 5432', official: '09198765432' },
    ],
    candidate: false,
  },
  106: {
    about:
      'رویداد شب یلدا با اجرای موسیقی زنده، فال حافظ، مسابقه‌ی گروهی و پذیرایی سنتی در باغ فردوس برگزار می‌شود.',
    story: null,
    gallery: [],
    playerPhotos: 0,
    trailer: false,
    review: null,
    license: '',
    cancellation: null,
    ads: [105, 101],
    phones: [{ formatted: '021-2271 0000', official: '02122710000' }],
    candidate: false,
  },
  107: {
    about: 'راز یک بازی کارتی استراتژیک برای ۲ تا ۶ نفر است که در کافه بازی بهار آموزش داده و بازی می‌شود.',
    story: null,
    gallery: [],
    playerPhotos: 0,
    trailer: false,
    review: null,
    cancellation: null,
    ads: [105, 104],
    phones: [{ formatted: '021-6641 2240', official: '02166412240' }],
    candidate: false,
    unplaced: true,
  },
  108: {
    about:
      'زندان قصر یک اتاق فرار تاریخی در قلب اصفهان است که در یک خانه‌ی قاجاری ساخته شده و تمام وسایل آن بازسازی اشیای واقعی آن دوره‌اند.',
    story:
      'سال ۱۳۰۴ است و شما به جرمی که مرتکب نشده‌اید در زندان قصر محبوس شده‌اید. نگهبان‌ها هر ۸۰ دقیقه یک بار سرکشی می‌کنند؛ تا قبل از سرکشی بعدی باید راه فرار را پیدا کنید.',
    gallery: [2, 3, 4, 5, 6],
    playerPhotos: 9,
    trailer: true,
    review:
      'زندان قصر با طراحی دقیق و معماهای چندلایه، از سخت‌ترین اتاق‌های فرار کشور است. سطح پلاتینیوم آن کاملا به‌جاست.',
    license: 'approved',
    cancellation: {
      text: 'نرخ لغو ۱٪',
      percent: '1',
      color: '#28a745',
      description: 'این مجموعه در سه ماه گذشته یک درصد از سانس‌های رزرو شده را لغو کرده است.',
    },
    ads: [101, 102],
    phones: [{ formatted: '031-3222 4455', official: '03132224455' }],
    candidate: true,
  },
};

/**
 * Throws and does not return null, because callers have already ruled out unknown ids; a miss here
 * means the two tables disagree.
 */
function extras(v: Venue): PageExtras {
  const found = EXTRAS[v.id];
  if (!found) throw new Error(`no page of fixture venue ${v.id}`);
  return found;
}

/**
 * Looks at the catalogue only, not at EXTRAS, so an id that passes can still make extras() throw
 * if its page data was not added.
 */
export function isVenueId(id: number): boolean {
  return VENUES.some((v) => v.id === id);
}

/** The running special offers of the venue pages, in hours from the answer (as in the home feed). */
const OFFER_HOURS: Record<number, number> = { 101: 30, 108: 54, 103: 8 };

/**
 * Keyed by the full type, so a new kind of venue fails to compile until both of its tab titles are
 * given.
 */
const TAB_TITLES: Record<TypeCode, { about: string; story: string }> = {
  'escape-room': { about: 'درباره اتاق', story: 'داستان اتاق' },
  'horror-cinema': { about: 'درباره سینما', story: 'داستان' },
  'online-game': { about: 'درباره بازی', story: 'داستان بازی' },
  'board-game': { about: 'درباره بازی', story: 'داستان بازی' },
  'card-game': { about: 'درباره بازی', story: 'داستان بازی' },
  event: { about: 'درباره رویداد', story: 'برنامه رویداد' },
};

/** The venue's bottom action bar. */
function actionButton(v: Venue): JsonData {
  // The order of the tests decides: soon wins over the booking type, and call wins over the online
  // kind. Venue 106 stops here, 105 and 107 at the call test and 104 at the online test; 101, 102,
  // 103 and 108 reach the checkout link.
  if (v.status === 'soon')
    return { title: 'به‌زودی', visibility: 'visible', status: 'disable', action: 'none' };
  if (v.bookingType === 'call') {
    return { title: 'تماس برای رزرو', visibility: 'visible', status: 'enable', action: 'call' };
  }
  if (v.typeCode === 'online-game') {
    return { title: 'رزرو در سایت', visibility: 'visible', status: 'enable', action: 'detail', url: null };
  }
  return {
    title: 'رزرو آنلاین',
    visibility: 'visible',
    status: 'enable',
    action: 'booking',
    url: `${SITE}/checkout/${v.id}`,
  };
}

/**
 * Leaves the discount key out unless a value is passed, so only the price box of a discounted
 * venue has it. The icon argument is the middle of a file name: time becomes icon-time.svg.
 */
function cost(id: string, title: string, value: string, icon: string, discount?: string): JsonData {
  const out: JsonData = { id, title, value, icon: `${IMAGES}/icon-${icon}.svg` };
  if (discount !== undefined) out.discount = discount;
  return out;
}

function playersText(v: Venue): string {
  return `${v.players.min} تا ${v.players.max} نفر`;
}

function factBoxes(v: Venue): JsonData {
  // This box has two forms: the difficulty where the venue has one, otherwise the age limit. Venue
  // 101 shows 8 out of 10, 103 has no difficulty and shows +18, and 106 has neither and shows the
  // text for all ages.
  const specification =
    v.hardship !== null
      ? cost('hardness', 'درجه سختی', `${v.hardship} از 10`, 'hardness')
      : cost('age', 'رده سنی', v.age === null ? 'همه سنین' : `+${v.age}`, 'age');
  // The price box shows the discounted amount with the percent beside it as text: 360,000 toman
  // and 20 for venue 101.
  return {
    specification,
    users: cost('users', 'تعداد بازیکن', playersText(v), 'users'),
    interval: cost('interval', 'مدت زمان', `${v.minutes} دقیقه`, 'time'),
    cost: cost(
      'cost',
      'قیمت',
      formatToman(salePrice(v)),
      'cost',
      v.discount === null ? undefined : String(v.discount),
    ),
    hostess: cost('hostess', 'گرداننده', v.typeCode === 'card-game' ? 'ندارد' : 'دارد', 'hostess'),
  };
}

/** The level scale of the escape rooms; other kinds have none. */
function levels(v: Venue): JsonData | null {
  // A null here makes detailsData leave the levels key out altogether.
  if (v.typeCode !== 'escape-room') return null;
  // The id goes into the search link as the level filter, so it has to be one of the Level codes
  // and not a title.
  const item = (id: string, title: string, showTitle: string, description: string): JsonData => ({
    id,
    title,
    showTitle,
    description,
    link: `${SITE}/search/type-escape-room?level=${id}`,
  });
  return {
    description:
      'سطح هر اتاق فرار پس از بازدید کارشناسان کاوریکس و بر اساس کیفیت طراحی، دکور، معماها و خدمات مجموعه تعیین می‌شود.',
    link: `${SITE}/mag/escape-room-levels`,
    items: [
      item('unleveled', 'بدون سطح', 'هنوز ارزیابی نشده', 'این اتاق هنوز توسط کارشناسان ارزیابی نشده است.'),
      item('standard', 'استاندارد', 'سطح استاندارد', 'حداقل‌های ایمنی، بهداشت و کیفیت بازی را دارد.'),
      item('bronze', 'برنزی', 'سطح برنزی', 'دکور و معماهای قابل قبول با داستانی ساده.'),
      item('silver', 'نقره‌ای', 'سطح نقره‌ای', 'طراحی یکپارچه، معماهای خلاقانه و گرداننده‌ی آموزش‌دیده.'),
      item('gold', 'طلایی', 'سطح طلایی', 'فضاسازی کامل، جلوه‌های ویژه و داستانی گیرا از ابتدا تا انتها.'),
      item('platinum', 'پلاتینیوم', 'سطح پلاتینیوم', 'بهترین اتاق‌های کشور با طراحی و اجرای بی‌نقص.'),
    ],
  };
}

/**
 * Takes its values from the feed card, so a suggested venue shows the same prices there and here.
 * A suggested id that is not in the catalogue throws in roomCard and fails the whole page.
 */
function adCard(id: number): JsonData {
  const card = roomCard(id);
  return { name: card.title, image: card.image, prices: card.prices, url: card.url };
}

function video(v: Venue, e: PageExtras): JsonData {
  // Catches only false, since 'unavailable' is a non-empty string and counts as a trailer. The
  // answer still has all five keys, so its shape does not depend on the venue.
  if (!e.trailer) return { title: 'ویدیو', has: false, code: null, hls: null, thumbnail: null };
  // Venue 101 has trailer-101 both as its code and in the stream path. Venue 103 has the code
  // trailer-103 but the path of the unavailable stream, so its page still offers a trailer.
  return {
    title: 'تریلر',
    has: true,
    code: `trailer-${v.id}`,
    hls: `/fixture/videos/${e.trailer === 'unavailable' ? UNAVAILABLE_STREAM : `trailer-${v.id}`}/index.m3u8`,
    thumbnail: `${IMAGES}/trailer-${v.id}.svg`,
  };
}

/**
 * An unrated venue sends 0 as its rate and not its stored 0.0. The result is spread straight into
 * the product, so these keys must not clash with the others there.
 */
function totalRate(v: Venue): JsonData {
  return {
    'total-rate': v.votes === 0 ? '0' : v.score,
    'total-rate-number': v.votes,
    'total-rate-text': 'هنوز امتیازی ثبت نشده',
  };
}

/**
 * The "data" of GET /details/<id>, or null for an unknown venue; `favourite` is the user's own flag (the
 * venue's seed when absent).
 */
export function detailsData(
  id: number,
  comments: readonly CommentSeed[],
  now: number,
  favourite?: boolean,
): JsonData | null {
  // Must come first, as the lookups below throw on an unknown id.
  if (!isVenueId(id)) return null;
  const v = venue(id);
  const e = extras(v);
  // Needed here for its prices, so the page and the feed card show the same amounts.
  const card = roomCard(id);
  // Unplaced replaces the point on the page only; coordinates() still returns the catalogue's
  // point for venue 107.
  const [lat, lng] = e.unplaced ? [0, 0] : coordinates(v);
  const titles = TAB_TITLES[v.typeCode];
  // Sent as null when the venue is not in the festival, whereas the search card drops the key.
  const nowrouz = v.nowrouz
    ? { title: 'جشنواره نوروزی', alias: 'نوروز', color: '#2a9d8f', icon: `${IMAGES}/nowrouz.svg` }
    : null;

  // Holds the keys that do not depend on optional page data. A missing difficulty becomes 0 in
  // hardness, while the fact box switches to the age. The festival count is derived from the id:
  // 40 + 101 * 3 = 343 for venue 101, and 0 for a venue that is no candidate.
  const product: JsonData = {
    id: v.id,
    type: TYPE_TITLES[v.typeCode],
    typeCode: v.typeCode,
    name: v.title,
    age: v.age,
    image: venueImage(v),
    hasGallery: e.gallery.length > 0,
    ...totalRate(v),
    hardness: v.hardship ?? 0,
    player: playersText(v),
    time: v.minutes,
    price: v.price,
    prices: card.prices,
    provider: v.presenter,
    brand: v.brand === null ? null : { title: v.brand.title, url: `${SITE}/brand/${v.brand.slug}` },
    genres: { array: v.genres.map((g) => g.title), text: v.genres.map((g) => g.title).join('، ') },
    details: factBoxes(v),
    phone: e.phones[0]?.official ?? '',
    address: v.address,
    map: { lat, lng },
    bookingType: v.bookingType,
    status: v.status,
    url: venueUrl(v),
    button: actionButton(v),
    rates: productRates(v),
    is_ads: v.advertising,
    ads: { advertising: v.advertising, recommended: v.recommended, nowrouz },
    festival: { candidate: e.candidate, voted: false, count: e.candidate ? 40 + v.id * 3 : 0 },
  };
  // Undefined for a venue without an offer, which then gets no amazing key. Otherwise the end is
  // cut down to a whole UTC hour, so it stays the same for answers given within one hour. With 30
  // hours and a request at 10:20 UTC, 16:20 on the next day becomes 16:00, written as 19:30 in
  // Tehran time.
  const offer = OFFER_HOURS[v.id];
  if (offer !== undefined) {
    product.amazing = {
      end: tehranIso(Math.floor((now + offer * HOUR_MS) / HOUR_MS) * HOUR_MS),
      sold_out: false,
      level: v.level,
    };
  }
  product.level = v.level;
  // Compared with undefined, so a null license would still be sent as a key.
  if (e.license !== undefined) product.license = e.license;
  // All five tabs are present for each venue. A missing story leaves a titled tab with a null
  // text, while a missing review makes the whole reviews entry null.
  product.tabs = {
    about: { title: titles.about, name: 'about', about: e.about },
    story: { title: titles.story, name: 'story', story: e.story },
    video: video(v, e),
    reviews: e.review === null ? null : { title: 'نقد کارشناس', content: e.review },
    comments: firstComments(comments, now),
  };
  // Uses ?? and not ||, because a user's false must override a seed of true, as venue 101 has.
  product.favourite = favourite ?? v.favourite;
  // There are three outcomes: venue 105 sends no scores key, 103 sends an empty object, and 101
  // sends a rate of 2.5 percent. A plain truthiness test would merge the first two.
  if (e.cancellation !== undefined) {
    product.scores =
      e.cancellation === null
        ? {}
        : {
            cancellationRate: {
              title: 'نرخ لغو سانس',
              text: e.cancellation.text,
              percent: real(e.cancellation.percent),
              color: e.cancellation.color,
              description: e.cancellation.description,
            },
          };
  }

  const data: JsonData = { product };
  const scale = levels(v);
  if (scale !== null) data.levels = scale;
  data.ads = e.ads.map(adCard);
  return data;
}

// ---------------------------------------------------------------------------------------------------------
// Sub-pages

/** The "data" of GET /details/<id>/gallery, or null for an unknown venue. */
export function galleryData(id: number): JsonData | null {
  if (!isVenueId(id)) return null;
  // A venue without pictures, such as 104, gives an empty list; null is kept for unknown ids.
  // Venues that list the same number share the picture file.
  return {
    images: extras(venue(id)).gallery.map((n) => ({
      image: `${IMAGES}/gallery-${n}.svg`,
      thumbnail: `${IMAGES}/gallery-${n}-thumb.svg`,
    })),
  };
}

/**
 * Sets both the slice of photos and the last-page value, so the two stay in step when it changes.
 */
export const PLAYER_PHOTOS_PAGE_SIZE = 6;

const PLAYER_NAMES = ['تیم شب‌زنده‌دارها', 'مهسا و دوستان', 'تیم آلفا', 'Team Phoenix', 'گروه کوهنوردی سپید'];

/** The "data" of one page (from 1) of GET /details/<id>/gallery/player, or null for an unknown venue. */
export function playerPhotosData(id: number, page: number, now: number): JsonData | null {
  if (!isVenueId(id)) return null;
  const v = venue(id);
  const count = extras(v).playerPhotos;
  const photos: JsonData[] = [];
  // Pages count from 1, so page 3 of venue 101 starts at index 12 and, with 14 photos in total,
  // holds the last two. A page past the end gives an empty list, and so does page 0, whose range
  // ends at index 0.
  const start = (page - 1) * PLAYER_PHOTOS_PAGE_SIZE;
  for (let i = Math.max(0, start); i < Math.min(count, start + PLAYER_PHOTOS_PAGE_SIZE); i++) {
    // Name and picture follow from the index plus the venue id, so a photo keeps both on every
    // request. For the first photo of venue 101, 101 % 5 = 1 picks the second name and 101 % 8 + 1
    // = 6 picks player-6.svg. The first photo is dated 5 hours before the current full UTC hour
    // and each next one 26 hours earlier, so the list runs newest first.
    photos.push({
      user: { name: PLAYER_NAMES[(i + v.id) % PLAYER_NAMES.length]! },
      photo: {
        url: `${IMAGES}/player-${((i + v.id) % 8) + 1}.svg`,
        createdAt: tehranIso(Math.floor(now / HOUR_MS) * HOUR_MS - (i * 26 + 5) * HOUR_MS),
      },
    });
  }
  // The count is the venue's total, not the number on this page. A venue with no photos still
  // reports 1 as its last page, and the requested page is echoed even when it lies past the end.
  return {
    photos,
    pagination: {
      count,
      'last-page': Math.max(1, Math.ceil(count / PLAYER_PHOTOS_PAGE_SIZE)),
      'current-page': page,
      'page-name': 'page',
    },
  };
}

/** The "data" of GET /details/<id>/contact, or null for an unknown venue. */
export function contactData(id: number): JsonData | null {
  if (!isVenueId(id)) return null;
  // Each phone is copied, so changing an answer leaves EXTRAS as it was.
  return { phones: extras(venue(id)).phones.map((p) => ({ ...p })) };
}

/** Whether the venue takes part in this year's best-of. */
export function isBestOfCandidate(id: number): boolean {
  // The && stops before extras() could throw, so an unknown id gives false.
  return isVenueId(id) && extras(venue(id)).candidate;
}
