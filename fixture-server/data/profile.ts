import { jalaliDay } from './comments';
import { DAY_MS } from './tehran_time';
import {
  IMAGES,
  SITE,
  TYPE_TITLES,
  coordinates,
  searchedProduct,
  venue,
  venueImage,
  venueUrl,
  type JsonData,
} from './venue_cards';

/*
 * The signed-in user's account: the profile with its avatars and level, the player levels with their tasks
 * and rewards, the settings page, favourites, the user's own comments and the bookings with their filters,
 * details and complaint reasons. What the user changes (the profile, favourites, complaints) lives in
 * `FixtureState`; the rest is built here from it.
 */

/** The profile fields the user can change. */
export interface ProfileState {
  name: string | null;
  email: string | null;
  /** "valid" once the e-mail address is confirmed. */
  isVerified: string | null;
  /** An ISO date, or null. */
  birthdate: string | null;
  gender: string | null;
  allowAds: boolean;
  avatarId: number;
  score: number;
  /** false: the profile answer carries no level */
  hasLevel: boolean;
}

/** The mobile number of the fixture's user when the session does not name one. */
export const FIXTURE_MOBILE = '09121234567';

export function seedProfile(): ProfileState {
  return {
    name: 'سارا محمدی',
    email: 'sara.mohammadi@example.com',
    isVerified: 'valid',
    birthdate: '1995-06-21',
    gender: 'female',
    allowAds: true,
    avatarId: 2,
    score: 37,
    hasLevel: true,
  };
}

/** The avatars on offer: vector pictures, then two bitmaps. */
export const AVATARS: readonly JsonData[] = [1, 2, 3, 4, 5, 6].map((id) => ({
  id,
  image: `${IMAGES}/avatar-${id}.${id > 4 ? 'png' : 'svg'}`,
}));

/** The player levels, lowest first. */
const LEVELS = [
  { id: 1, title: 'برنزی', min: 0, max: 19, bgColor: '#3a2417', mainColor: '#b76337' },
  { id: 2, title: 'نقره‌ای', min: 20, max: 49, bgColor: '#2f3338', mainColor: '#a6a6a6' },
  { id: 3, title: 'طلایی', min: 50, max: 99, bgColor: '#3b2f12', mainColor: '#ffb030' },
  { id: 4, title: 'پلاتینیوم', min: 100, max: 199, bgColor: '#1d2840', mainColor: '#6082b6' },
] as const;

const BENEFITS: Record<number, string[]> = {
  1: ['دسترسی به تخفیف‌های عمومی'],
  2: ['۵٪ تخفیف در همه‌ی رزروها', 'اولویت در تیم‌آپ'],
  3: ['۱۰٪ تخفیف در همه‌ی رزروها', 'یک بازی رایگان در سال', 'اولویت در تیم‌آپ'],
  4: ['۱۵٪ تخفیف در همه‌ی رزروها', 'دو بازی رایگان در سال', 'دعوت به رویدادهای ویژه'],
};

function levelOf(score: number): (typeof LEVELS)[number] {
  return LEVELS.find((l) => score >= l.min && score <= l.max) ?? LEVELS[LEVELS.length - 1]!;
}

function levelCard(level: (typeof LEVELS)[number], score: number): JsonData {
  return { ...level, done: score > level.max, benefits: BENEFITS[level.id] ?? [] };
}

function userLevel(score: number): JsonData {
  return { score, level: levelCard(levelOf(score), score) };
}

export function profileInfo(profile: ProfileState, mobile: string): JsonData {
  const avatar = AVATARS.find((a) => a.id === profile.avatarId) ?? AVATARS[0]!;
  return {
    info: {
      avatar,
      mobile,
      name: profile.name,
      email: profile.email,
      isVerified: profile.email === null ? null : profile.isVerified,
      birthdate: profile.birthdate,
      gender: profile.gender,
      allowAds: profile.allowAds,
      isCompletion: profile.name !== null && profile.gender !== null && profile.birthdate !== null,
    },
    avatars: AVATARS,
    level: profile.hasLevel ? userLevel(profile.score) : null,
  };
}

export function levels(score: number): JsonData {
  return { cards: LEVELS.map((l) => levelCard(l, score)), level: userLevel(score) };
}

const TASKS = [
  { code: 'first-booking', title: 'اولین رزرو خود را انجام دهید', score: 5 },
  { code: 'profile', title: 'اطلاعات حساب کاربری خود را کامل کنید', score: 3 },
  { code: 'comment', title: 'برای یک بازی نظر بنویسید', score: 2 },
  { code: 'photo', title: 'عکس یادگاری بازی خود را بارگذاری کنید', score: 2 },
  { code: 'teamup', title: 'در یک تیم‌آپ شرکت کنید', score: 4 },
  { code: 'invite', title: 'یک دوست را به کاوریکس دعوت کنید', score: 5 },
];

export function levelDetails(): JsonData {
  return { level: { todo: TASKS.slice(3), done: TASKS.slice(0, 3) } };
}

export function levelRewards(): JsonData {
  return {
    rewards: [
      { benefit: '۱۰٪ تخفیف رزرو اتاق فرار', voucher: 'KVX-SILVER-10', status: 'pending' },
      { benefit: 'یک بازی رومیزی رایگان', voucher: 'KVX-BOARD-FREE', status: 'used' },
      { benefit: 'اولویت در تیم‌آپ', voucher: '', status: null },
    ],
  };
}

export const SETTINGS_ENTRIES: readonly JsonData[] = [
  { title: 'قوانین و مقررات', url: `${SITE}/page/terms-and-condition` },
  { title: 'حریم خصوصی', url: `${SITE}/page/privacy` },
  { title: 'سوالات متداول', url: `${SITE}/page/faq` },
  { title: 'درباره ما', url: `${SITE}/page/about-us` },
  { title: 'تماس با ما', url: `${SITE}/page/contact-us` },
];

export function settings(): JsonData {
  return { setting: SETTINGS_ENTRIES };
}

export const FAVOURITES_PAGE_SIZE = 4;

/** One page (from 1) of the favourite venues, newest first. */
export function favouritesPage(ids: readonly number[], page: number): JsonData {
  const shown = [...ids].reverse();
  const start = (page - 1) * FAVOURITES_PAGE_SIZE;
  return {
    favourite: (page < 1 ? [] : shown.slice(start, start + FAVOURITES_PAGE_SIZE)).map((id) => ({
      ...searchedProduct(id),
      favourite: true,
    })),
    pagination: {
      count: shown.length,
      'last-page': Math.max(1, Math.ceil(shown.length / FAVOURITES_PAGE_SIZE)),
      'current-page': page,
      'page-name': 'page',
    },
  };
}

export const USER_COMMENTS_PAGE_SIZE = 10;

const USER_COMMENT_TEXTS = [
  'فضاسازی فوق‌العاده بود و معماها منطقی طراحی شده بودند. حتما دوباره میام.',
  'گرداننده خیلی خوش‌برخورد بود ولی چند تا از قفل‌ها درست کار نمی‌کردند.',
  'برای بار اول تجربه‌ی خوبی بود، فقط زمان بازی کمی کوتاه بود.',
  'ترسناک‌ترین اتاقی که تا حالا رفتیم! بازیگرها عالی بودند.',
];
const USER_COMMENT_STATUSES = ['تایید شده', 'در انتظار بررسی', 'تایید شده', 'رد شده'];

/** The user's own comments: 12 of them, across the venues, newest first. */
export function userCommentsPage(page: number, now: number): JsonData {
  const all = Array.from({ length: 12 }, (_, i) => {
    const v = venue(101 + (i % 8));
    const status = USER_COMMENT_STATUSES[i % USER_COMMENT_STATUSES.length]!;
    return {
      title: v.title,
      id: 9000 + i,
      fun_id: v.id,
      status,
      name: 'سارا محمدی',
      'name-dir': 'rtl',
      date: jalaliDay(now - (i * 9 + 2) * DAY_MS),
      content: USER_COMMENT_TEXTS[i % USER_COMMENT_TEXTS.length]!,
      spoiled: i === 3,
      verified: true,
      kvx: false,
      reply:
        i % 3 === 0
          ? { has: true, content: 'ممنون از نظر شما، همراه ما باشید.' }
          : { has: false, content: null },
      interested: null,
      likes: (i * 7) % 23,
      dislikes: i % 4,
    };
  });
  const start = (page - 1) * USER_COMMENTS_PAGE_SIZE;
  return {
    comments: page < 1 ? [] : all.slice(start, start + USER_COMMENTS_PAGE_SIZE),
    pagination: {
      count: all.length,
      'last-page': Math.ceil(all.length / USER_COMMENTS_PAGE_SIZE),
      'current-page': page,
      'page-name': 'page',
    },
  };
}

// ---- bookings ---------------------------------------------------------------------------------------

/** The states of a booking, with the id of its choice in the status filter. */
export const BOOKING_STATUSES = [
  { key: 'reserved', filterId: 1, title: 'رزرو شده' },
  { key: 'played', filterId: 2, title: 'انجام شده' },
  { key: 'canceled', filterId: 3, title: 'لغو شده' },
  { key: 'absent', filterId: 4, title: 'عدم حضور' },
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number]['key'];

/** The kinds of venue, with the id of their choice in the type filter. */
const BOOKING_TYPES = [
  { typeCode: 'escape-room', filterId: 1 },
  { typeCode: 'horror-cinema', filterId: 2 },
  { typeCode: 'board-game', filterId: 3 },
  { typeCode: 'event', filterId: 4 },
] as const;

interface BookingSeed {
  code: string;
  venueId: number;
  /** Days from now: ahead for a coming game, behind for a past one. */
  days: number;
  time: string;
  players: number;
  status: BookingStatus;
  paid: number;
  hasComments: boolean;
}

const BOOKINGS: readonly BookingSeed[] = [
  {
    code: 'KVX-48213',
    venueId: 101,
    days: 3,
    time: '18:30',
    players: 4,
    status: 'reserved',
    paid: 300000,
    hasComments: false,
  },
  {
    code: 'KVX-48190',
    venueId: 105,
    days: 9,
    time: '20:00',
    players: 2,
    status: 'reserved',
    paid: 150000,
    hasComments: false,
  },
  {
    code: 'KVX-47702',
    venueId: 102,
    days: -4,
    time: '17:00',
    players: 5,
    status: 'played',
    paid: 380000,
    hasComments: false,
  },
  {
    code: 'KVX-47561',
    venueId: 103,
    days: -11,
    time: '21:30',
    players: 3,
    status: 'played',
    paid: 200000,
    hasComments: true,
  },
  {
    code: 'KVX-47433',
    venueId: 104,
    days: -17,
    time: '16:00',
    players: 4,
    status: 'canceled',
    paid: 0,
    hasComments: false,
  },
  {
    code: 'KVX-47210',
    venueId: 106,
    days: -26,
    time: '19:00',
    players: 6,
    status: 'played',
    paid: 450000,
    hasComments: false,
  },
  {
    code: 'KVX-46988',
    venueId: 107,
    days: -33,
    time: '18:00',
    players: 2,
    status: 'absent',
    paid: 100000,
    hasComments: false,
  },
  {
    code: 'KVX-46741',
    venueId: 108,
    days: -45,
    time: '20:30',
    players: 4,
    status: 'played',
    paid: 320000,
    hasComments: true,
  },
  {
    code: 'KVX-46502',
    venueId: 101,
    days: -58,
    time: '17:30',
    players: 5,
    status: 'played',
    paid: 400000,
    hasComments: true,
  },
  {
    code: 'KVX-46277',
    venueId: 102,
    days: -71,
    time: '15:00',
    players: 3,
    status: 'canceled',
    paid: 0,
    hasComments: false,
  },
  {
    code: 'KVX-46033',
    venueId: 105,
    days: -84,
    time: '22:00',
    players: 2,
    status: 'played',
    paid: 180000,
    hasComments: false,
  },
];

export const BOOKINGS_HISTORY_PAGE_SIZE = 4;

/** The complaint reasons of a played game. */
export const COMPLAINT_REASONS: readonly JsonData[] = [
  { en: 'physical-safety', fa: 'آسیب فیزیکی یا خطر ایمنی' },
  { en: 'harassment', fa: 'رفتار نامناسب یا آزار' },
  { en: 'hygiene', fa: 'مشکل بهداشتی' },
  { en: 'fire-safety', fa: 'نبود تجهیزات ایمنی و اطفای حریق' },
  { en: 'other', fa: 'سایر موارد' },
];

function bookingSeed(code: string): BookingSeed | null {
  return BOOKINGS.find((b) => b.code === code) ?? null;
}

function statusOf(seed: BookingSeed) {
  return BOOKING_STATUSES.find((s) => s.key === seed.status)!;
}

/** Complaints can be filed about a game that took place. */
function canComplain(seed: BookingSeed): boolean {
  return seed.status === 'played';
}

function priceOf(seed: BookingSeed): number {
  return venue(seed.venueId).price * seed.players;
}

function reservation(seed: BookingSeed, now: number): JsonData {
  const v = venue(seed.venueId);
  return {
    name: v.title,
    image: venueImage(v),
    player: seed.players,
    code: seed.code,
    date: jalaliDay(now + seed.days * DAY_MS),
    time: seed.time,
    price: priceOf(seed),
    provider: v.presenter,
    complaint: canComplain(seed),
  };
}

/** What a bookings request chose: the ids of the type and status choices (none: every booking). */
export interface BookingsChoice {
  type: number | null;
  status: number | null;
}

const CHOICE_KEY = /^filter\[(type|status)\](?:\[\d+\])?$/;

/** Reads "filter[type]=1", "filter[status][0]=2" and the like; 0 and unknown values choose everything. */
export function readBookingsChoice(query: URLSearchParams): BookingsChoice {
  const choice: BookingsChoice = { type: null, status: null };
  for (const [key, value] of query) {
    const found = CHOICE_KEY.exec(key);
    if (!found || !/^\d+$/.test(value) || value === '0') continue;
    choice[found[1] as 'type' | 'status'] = Number(value);
  }
  return choice;
}

function filterOf(
  id: 'type' | 'status',
  title: string,
  values: readonly { id: number; title: string }[],
  chosen: number | null,
): JsonData {
  return {
    id,
    title,
    isSpecial: false,
    type: 'radio',
    values: [{ id: 0, title: 'همه' }, ...values].map((v) => ({
      id: v.id,
      title: v.title,
      checked: v.id === (chosen ?? 0),
    })),
  };
}

/** The bookings page: the active bookings (whatever the filters) and a page of the filtered history. */
export function bookingsPage(choice: BookingsChoice, page: number, now: number): JsonData {
  const typeOf = (seed: BookingSeed) =>
    BOOKING_TYPES.find((t) => t.typeCode === venue(seed.venueId).typeCode)?.filterId ?? null;
  const history = BOOKINGS.filter(
    (b) =>
      b.status !== 'reserved' &&
      (choice.type === null || typeOf(b) === choice.type) &&
      (choice.status === null || statusOf(b).filterId === choice.status),
  );
  const start = (page - 1) * BOOKINGS_HISTORY_PAGE_SIZE;
  return {
    filters: [
      filterOf(
        'type',
        'نوع رزرو',
        BOOKING_TYPES.map((t) => ({ id: t.filterId, title: TYPE_TITLES[t.typeCode] })),
        choice.type,
      ),
      filterOf(
        'status',
        'وضعیت رزرو',
        BOOKING_STATUSES.filter((s) => s.key !== 'reserved').map((s) => ({ id: s.filterId, title: s.title })),
        choice.status,
      ),
    ],
    booking: BOOKINGS.filter((b) => b.status === 'reserved').map((b) => reservation(b, now)),
    history: {
      booked: (page < 1 ? [] : history.slice(start, start + BOOKINGS_HISTORY_PAGE_SIZE)).map((b) =>
        reservation(b, now),
      ),
      pagination: {
        count: history.length,
        'last-page': Math.max(1, Math.ceil(history.length / BOOKINGS_HISTORY_PAGE_SIZE)),
        'current-page': page,
        'page-name': 'page',
      },
    },
    complaints: COMPLAINT_REASONS,
  };
}

/** One booking in full; null for an unknown code. */
export function bookingDetails(code: string, now: number): JsonData | null {
  const seed = bookingSeed(code);
  if (!seed) return null;
  const v = venue(seed.venueId);
  const price = priceOf(seed);
  const [lat, lng] = coordinates(v);
  return {
    details: {
      fun_id: v.id,
      typeCode: v.typeCode,
      url: venueUrl(v),
      title: v.title,
      code: seed.code,
      date: jalaliDay(now + seed.days * DAY_MS),
      time: seed.time,
      player: seed.players,
      balance: seed.status === 'reserved' ? price - seed.paid : 0,
      paid: seed.paid,
      status: seed.status,
      location: { lat, lng },
      has_comments: seed.hasComments,
      complaint: canComplain(seed),
    },
    complaints: COMPLAINT_REASONS,
  };
}

/** Whether a complaint may be filed about the booking with this code. */
export function complaintAllowed(code: string): boolean {
  const seed = bookingSeed(code);
  return seed !== null && canComplain(seed);
}
