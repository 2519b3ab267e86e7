import { jalaliDay } from './comments';
import { DAY_MS } from './tehran_time';
import { searchedProduct, venue, type JsonData } from './venue_cards';

/*
 * The signed-in user's lists: the favourite venues (changed by the venue pages' toggle) and the user's own
 * comments on venues, with every moderation status, spoilers, replies long and short, and likes (changed
 * by the like of a comment).
 */

export const FAVOURITES_PAGE_SIZE = 3;

/** The favourites of a fresh fixture, oldest first: three pages (3, 3 and 1 venues), newest first. */
export const SEED_FAVOURITES: readonly number[] = [101, 102, 103, 105, 106, 107, 108];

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

export const USER_COMMENTS_PAGE_SIZE = 5;

/** One of the user's comments; its like fields change with the user's likes. */
export interface UserCommentSeed {
  id: number;
  funId: number | null;
  title: string | null;
  status: string | null;
  daysAgo: number;
  content: string;
  spoiled: boolean;
  reply: string | null;
  interested: string | null;
  likes: number;
  dislikes: number;
}

const TEXTS = [
  'فضاسازی فوق‌العاده بود و معماها منطقی طراحی شده بودند. حتما دوباره میام.',
  'گرداننده خیلی خوش‌برخورد بود ولی چند تا از قفل‌ها درست کار نمی‌کردند.',
  'برای بار اول تجربه‌ی خوبی بود، فقط زمان بازی کمی کوتاه بود.',
  'ترسناک‌ترین اتاقی که تا حالا رفتیم! بازیگرها عالی بودند و داستان بازی از همان دقیقه‌ی اول ما را درگیر کرد. ' +
    'چند جای بازی واقعا غافلگیر شدیم و تا آخر نفهمیدیم راز اتاق سوم چه بود. نورپردازی و صداگذاری هم حرف نداشت، ' +
    'فقط کاش راهنمایی‌ها کمی زودتر داده می‌شد. در کل برای گروه‌های ۴ تا ۶ نفره پیشنهاد می‌کنم.',
];
const STATUSES = ['تایید شده', 'در انتظار بررسی', 'تایید شده', 'رد شده'];
const SHORT_REPLY = 'ممنون از نظر شما، همراه ما باشید.';
const LONG_REPLY =
  'سلام، خیلی ممنون که وقت گذاشتید و نظرتان را نوشتید. ایراد قفل‌ها را به تیم فنی گفتیم و در همین هفته ' +
  'برطرف شد؛ امیدواریم دفعه‌ی بعد تجربه‌ی کامل‌تری داشته باشید و با دوستانتان دوباره به ما سر بزنید.';

/** The user's comments of a fresh fixture: 12 across the venues, newest first. */
export function seedUserComments(): UserCommentSeed[] {
  return Array.from({ length: 12 }, (_, i) => {
    const funId = 101 + (i % 8);
    return {
      id: 9000 + i,
      funId,
      // the sixth has lost its title, the tenth its status
      title: i === 5 ? null : venue(funId).title,
      status: i === 9 ? null : STATUSES[i % STATUSES.length]!,
      daysAgo: i * 9 + 2,
      content: TEXTS[i % TEXTS.length]!,
      spoiled: i % 5 === 3,
      reply: i % 3 === 0 ? (i % 2 === 0 ? SHORT_REPLY : LONG_REPLY) : i === 1 ? LONG_REPLY : null,
      interested: i === 2 ? 'like' : null,
      likes: (i * 7) % 23,
      dislikes: i % 4,
    };
  });
}

function userComment(seed: UserCommentSeed, now: number): JsonData {
  return {
    title: seed.title,
    id: seed.id,
    fun_id: seed.funId,
    status: seed.status,
    name: 'سارا محمدی',
    'name-dir': 'rtl',
    date: jalaliDay(now - seed.daysAgo * DAY_MS),
    content: seed.content,
    spoiled: seed.spoiled,
    verified: true,
    kvx: false,
    reply: seed.reply === null ? { has: false, content: null } : { has: true, content: seed.reply },
    interested: seed.interested,
    likes: seed.likes,
    dislikes: seed.dislikes,
  };
}

/** One page (from 1) of the user's comments. */
export function userCommentsPage(seeds: readonly UserCommentSeed[], page: number, now: number): JsonData {
  const start = (page - 1) * USER_COMMENTS_PAGE_SIZE;
  return {
    comments: (page < 1 ? [] : seeds.slice(start, start + USER_COMMENTS_PAGE_SIZE)).map((seed) =>
      userComment(seed, now),
    ),
    pagination: {
      count: seeds.length,
      'last-page': Math.max(1, Math.ceil(seeds.length / USER_COMMENTS_PAGE_SIZE)),
      'current-page': page,
      'page-name': 'page',
    },
  };
}
