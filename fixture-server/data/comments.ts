import { toJalaali } from 'jalaali-js';
import { DAY_MS } from './tehran_time';
import { venue, type JsonData, type TypeCode, type Venue } from './venue_cards';

/*
 * The users' comments of the venues and the rating questions of a new comment. Every venue gets as many
 * comments as its catalogue entry counts, built from a pool of written comments; the list of a venue is a
 * plain array of `CommentSeed`s that the comment, like and moderation endpoints can change in place.
 */

export interface CommentSeed {
  id: number;
  funId: number;
  /** The venue's name: the heading of the comment in its author's own list. */
  title: string;
  /** Review state: "تایید شده", "رد شده" or "در انتظار بررسی". */
  status: string;
  name: string;
  nameDir: 'rtl' | 'ltr';
  /** How many days before the answer the comment was written. */
  daysAgo: number;
  content: string;
  spoiled: boolean;
  verified: boolean;
  /** Written by the service's own team. */
  kvx: boolean;
  experiences: string | null;
  /** The back end's reply, or null. */
  reply: string | null;
  /** The signed-in user's reaction: "like", "dislike" or null. */
  interested: string | null;
  likes: number;
  dislikes: number;
}

export const COMMENTS_PAGE_SIZE = 10;

/** The sort options of the comment list; "id" is what the app sends as "sort". */
export const COMMENT_SORTS = [
  { id: 1, title: 'جدیدترین' },
  { id: 2, title: 'محبوب‌ترین' },
  { id: 3, title: 'قدیمی‌ترین' },
] as const;

const NAMES: readonly string[] = [
  'سارا محمدی',
  'علی رضایی',
  'مریم کریمی',
  'امیرحسین احمدی',
  'نگار حسینی',
  'محمد جعفری',
  'زهرا موسوی',
  'پویا صادقی',
  'Sara M.',
  'هستی نوری',
  'رضا قاسمی',
  'Arash K.',
  'فاطمه اکبری',
  'کیان شریفی',
  'الهام رحیمی',
  'بهراد توکلی',
];

const EXPERIENCES: readonly (string | null)[] = [
  'بازیکن طلایی',
  null,
  'بازیکن نقره‌ای',
  'تازه‌کار',
  null,
  'بازیکن پلاتینیوم',
  'بازیکن برنزی',
];

interface WrittenComment {
  content: string;
  spoiled: boolean;
  verified: boolean;
  reply: string | null;
  likes: number;
  dislikes: number;
}

const POOL: readonly WrittenComment[] = [
  {
    content: 'یکی از بهترین تجربه‌هام بود. گرداننده خیلی خوش‌برخورد بود و از اول تا آخر حواسش به تیم ما بود.',
    spoiled: false,
    verified: true,
    reply: 'سلام، خیلی ممنون از انرژی خوبتون. منتظر دیدار دوباره‌تون هستیم.',
    likes: 42,
    dislikes: 1,
  },
  {
    content:
      'فضاسازی عالی بود ولی چند تا از معماها به نظرم زیادی به هم شبیه بودند. در کل ارزش یک بار تجربه رو داره.',
    spoiled: false,
    verified: true,
    reply: null,
    likes: 17,
    dislikes: 3,
  },
  {
    content:
      'آخر بازی معلوم شد که خود گرداننده همون شخصیتیه که از اول دنبالش بودیم! اصلا انتظارش رو نداشتیم.',
    spoiled: true,
    verified: true,
    reply: null,
    likes: 25,
    dislikes: 2,
  },
  {
    content: 'برای تیم شش نفره کمی جا تنگ بود. پیشنهاد می‌کنم با چهار یا پنج نفر برید.',
    spoiled: false,
    verified: false,
    reply: 'ممنون از پیشنهادتون. از این هفته سالن انتظار بزرگ‌تری هم آماده کرده‌ایم.',
    likes: 9,
    dislikes: 0,
  },
  {
    content: 'صدا و نورپردازی فوق‌العاده بود و حسابی ترسیدیم. فقط پارکینگ نزدیک نداره.',
    spoiled: false,
    verified: true,
    reply: null,
    likes: 31,
    dislikes: 4,
  },
  {
    content: 'کلید صندوق آخر داخل قاب عکس اتاق دوم بود و ما نیم ساعت دنبالش گشتیم.',
    spoiled: true,
    verified: false,
    reply: null,
    likes: 6,
    dislikes: 8,
  },
  {
    content: 'دومین بار بود که با دوستام رفتیم و باز هم کلی خوش گذشت. قیمت نسبت به کیفیت منصفانه است.',
    spoiled: false,
    verified: true,
    reply: 'لطف دارید، خوشحالیم که دوباره همراه ما بودید.',
    likes: 14,
    dislikes: 0,
  },
  {
    content: 'زمان شروع بازی ۲۰ دقیقه با تاخیر بود. امیدوارم دفعه بعد رعایت بشه.',
    spoiled: false,
    verified: true,
    reply: 'بابت تاخیر عذرخواهی می‌کنیم. مشکل سانس قبلی بود و پیگیری شده است.',
    likes: 11,
    dislikes: 5,
  },
  {
    content: 'The staff were really friendly and the puzzles were creative. Highly recommended!',
    spoiled: false,
    verified: true,
    reply: null,
    likes: 8,
    dislikes: 0,
  },
  {
    content: 'به نظرم برای کسایی که اولین بارشونه کمی سخته، ولی راهنمایی‌های گرداننده به موقع بود.',
    spoiled: false,
    verified: false,
    reply: null,
    likes: 5,
    dislikes: 1,
  },
  {
    content: 'داستان خیلی خوب پیش می‌رفت و هر بخش به بخش بعدی وصل بود. دکور اتاق آخر واقعا دیدنی بود.',
    spoiled: false,
    verified: true,
    reply: null,
    likes: 19,
    dislikes: 2,
  },
  {
    content: 'رزرو آنلاین خیلی راحت بود و پیامک یادآوری هم به موقع اومد. حتما دوباره میام.',
    spoiled: false,
    verified: true,
    reply: 'ممنون از همراهی شما.',
    likes: 7,
    dislikes: 0,
  },
  {
    content: 'انتظار بیشتری داشتم. بعضی از وسایل خراب بودند و چند بار بازی متوقف شد.',
    spoiled: false,
    verified: true,
    reply: 'از بازخوردتون ممنونیم. وسایل اتاق تعمیر و بازبینی شد.',
    likes: 4,
    dislikes: 6,
  },
  {
    content: 'شخصیتی که توی تاریکی دنبالمون می‌کرد آخرش کمکمون کرد در خروج رو پیدا کنیم.',
    spoiled: true,
    verified: true,
    reply: null,
    likes: 13,
    dislikes: 1,
  },
];

/** The comments of one venue, newest first; a new array of new records on every call. */
export function commentSeeds(venueId: number): CommentSeed[] {
  const v = venue(venueId);
  const out: CommentSeed[] = [];
  for (let i = 0; i < v.comments; i++) {
    const written = POOL[(i * 5 + v.id) % POOL.length]!;
    const name = NAMES[(i * 7 + v.id) % NAMES.length]!;
    out.push({
      id: v.id * 1000 + v.comments - i,
      funId: v.id,
      title: v.title,
      status: 'تایید شده',
      name,
      nameDir: /^[A-Za-z]/.test(name) ? 'ltr' : 'rtl',
      daysAgo: 1 + i + Math.floor(i / 3),
      content: written.content,
      spoiled: written.spoiled,
      verified: written.verified,
      kvx: i % 23 === 4,
      experiences: EXPERIENCES[(i + v.id) % EXPERIENCES.length] ?? null,
      reply: written.reply,
      interested: i % 7 === 2 ? 'like' : i % 11 === 5 ? 'dislike' : null,
      likes: written.likes + ((i * 3) % 11),
      dislikes: written.dislikes + (i % 4 === 3 ? 1 : 0),
    });
  }
  return out;
}

const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60 * 1000;

/** The Solar Hijri day of a moment in Tehran, e.g. "1405/09/28". */
export function jalaliDay(ms: number): string {
  const local = new Date(ms + TEHRAN_OFFSET_MS);
  const j = toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`;
}

/**
 * One comment as the comment list and the venue page send it. Optional keys are left out or null the way
 * the back end does: no "experiences" key without a badge, "content" null in an empty reply.
 */
export function commentJson(seed: CommentSeed, now: number): JsonData {
  const out: JsonData = {};
  if (seed.experiences !== null) out.experiences = seed.experiences;
  Object.assign(out, {
    title: seed.title,
    id: seed.id,
    fun_id: seed.funId,
    status: seed.status,
    name: seed.name,
    'name-dir': seed.nameDir,
    date: jalaliDay(now - seed.daysAgo * DAY_MS),
    content: seed.content,
    spoiled: seed.spoiled,
    verified: seed.verified,
    kvx: seed.kvx,
    reply: seed.reply === null ? { has: false, content: null } : { has: true, content: seed.reply },
    interested: seed.interested,
    likes: seed.likes,
    dislikes: seed.dislikes,
  });
  return out;
}

/** Sort 2 is by likes, 3 oldest first; anything else newest first. */
function sorted(list: readonly CommentSeed[], sort: number): CommentSeed[] {
  const copy = list.filter((c) => c.status === 'تایید شده');
  if (sort === 2) return copy.sort((a, b) => b.likes - a.likes || a.daysAgo - b.daysAgo);
  if (sort === 3) return copy.sort((a, b) => b.daysAgo - a.daysAgo);
  return copy.sort((a, b) => a.daysAgo - b.daysAgo);
}

function lastPage(count: number): number {
  return Math.max(1, Math.ceil(count / COMMENTS_PAGE_SIZE));
}

/** One page (from 1) of a venue's comment list in the chosen sort. */
export function commentsPage(
  list: readonly CommentSeed[],
  page: number,
  sort: number,
  now: number,
): JsonData {
  const chosen = COMMENT_SORTS.some((s) => s.id === sort) ? sort : 1;
  const shown = sorted(list, chosen);
  const start = (page - 1) * COMMENTS_PAGE_SIZE;
  return {
    items: page < 1 ? [] : shown.slice(start, start + COMMENTS_PAGE_SIZE).map((c) => commentJson(c, now)),
    sorts: COMMENT_SORTS.map((s) => ({ id: s.id, title: s.title, checked: s.id === chosen })),
    pagination: {
      count: shown.length,
      'last-page': lastPage(shown.length),
      'current-page': page,
      'page-name': 'page',
    },
  };
}

/** The first comments of the venue page. */
export function firstComments(list: readonly CommentSeed[], now: number): JsonData {
  const shown = sorted(list, 1);
  return {
    title: 'نظرات کاربران',
    items: shown.slice(0, COMMENTS_PAGE_SIZE).map((c) => commentJson(c, now)),
    count: shown.length,
    'last-page': lastPage(shown.length),
    'current-page': 1,
    'page-name': 'page',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Rating questions

interface RatedAspect {
  id: number;
  title: string;
}

const ASPECTS: Record<TypeCode, readonly RatedAspect[]> = {
  'escape-room': [
    { id: 1, title: 'معما و چالش‌ها' },
    { id: 2, title: 'فضاسازی و دکور' },
    { id: 3, title: 'گرداننده و پشتیبانی' },
    { id: 4, title: 'هیجان' },
  ],
  'horror-cinema': [
    { id: 5, title: 'ترس و هیجان' },
    { id: 6, title: 'بازیگری' },
    { id: 2, title: 'فضاسازی و دکور' },
    { id: 3, title: 'گرداننده و پشتیبانی' },
  ],
  'online-game': [
    { id: 1, title: 'معما و چالش‌ها' },
    { id: 7, title: 'کیفیت اجرای آنلاین' },
    { id: 3, title: 'گرداننده و پشتیبانی' },
  ],
  'board-game': [
    { id: 8, title: 'جذابیت بازی' },
    { id: 9, title: 'آموزش قوانین' },
    { id: 10, title: 'فضای کافه' },
  ],
  'card-game': [
    { id: 8, title: 'جذابیت بازی' },
    { id: 9, title: 'آموزش قوانین' },
    { id: 10, title: 'فضای کافه' },
  ],
  event: [
    { id: 11, title: 'برنامه‌ریزی رویداد' },
    { id: 12, title: 'سرگرمی' },
    { id: 13, title: 'پذیرایی' },
  ],
};

/** The answer scale, worst first; emoji as HTML character references. */
export const RATING_SCALE = [
  { score: 1, emoji: '&#128534;', title: 'خیلی بد' },
  { score: 2, emoji: '&#128577;', title: 'بد' },
  { score: 3, emoji: '&#128528;', title: 'معمولی' },
  { score: 4, emoji: '&#128578;', title: 'خوب' },
  { score: 5, emoji: '&#128525;', title: 'عالی' },
] as const;

/** The rating questions of a new comment on the venue. */
export function commentParams(venueId: number): JsonData {
  const v = venue(venueId);
  const out: JsonData = {
    params: ASPECTS[v.typeCode].map((a) => ({
      id: a.id,
      title: a.title,
      rates: RATING_SCALE.map((r) => ({ ...r })),
    })),
  };
  if (v.typeCode === 'escape-room' || v.typeCode === 'horror-cinema') {
    out.initItems = [{ id: 'played', text: 'آیا این بازی را تجربه کرده‌اید؟', type: 'yes-no' }];
  } else if (v.typeCode !== 'online-game') {
    out.initItems = null;
  }
  return out;
}

/** The venue's rate bars: one per rated aspect, around the venue's score. */
export function productRates(v: Venue): JsonData[] {
  const score = Number(v.score);
  return ASPECTS[v.typeCode].map((a, i) => {
    const exact = v.votes === 0 ? 0 : Math.min(5, Math.max(1, score + (i % 2 === 0 ? 0.2 : -0.3) * i));
    const value = Math.round(exact);
    const scale = RATING_SCALE[Math.max(0, value - 1)]!;
    return {
      id: a.id,
      param: a.title,
      value,
      percent: String(Math.round((exact / 5) * 100)),
      emoji: scale.emoji,
    };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Answers of the comment actions

/** The message of an accepted comment code (PUT /details/<id>/comments). */
export const COMMENT_SUBMITTED_MESSAGE = 'نظر شما با موفقیت ثبت شد و پس از بررسی نمایش داده می‌شود.';

/** The "data" of a like or dislike answer: the comment's reaction and counts after the action. */
export function commentInterestData(seed: Pick<CommentSeed, 'interested' | 'likes' | 'dislikes'>): JsonData {
  return { interested: seed.interested, likes: seed.likes, dislikes: seed.dislikes };
}
