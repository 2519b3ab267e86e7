import { homeZem } from './home';
import { isBestOfCandidate } from './venue_pages';
import {
  CITY_TITLES,
  IMAGES,
  SITE,
  TYPE_TITLES,
  searchedProduct,
  venue,
  venueImage,
  venueUrl,
  type JsonData,
} from './venue_cards';

/*
 * The yearly best-of awards: the awards page of each year (1403 is the current one) and the vote block of
 * the candidate venues.
 */

export const CURRENT_ZEM_YEAR = '1403';

/** Votes every signed-in user has in a year (the vote block's strip has a slot for each). */
export const VOTES_PER_YEAR = 5;

const GOLD = { title: 'تندیس طلایی', color: { hex: '#FFB030' } };
const SILVER = { title: 'تندیس نقره‌ای', color: { hex: '#A6A6A6' } };
const BRONZE = { title: 'تندیس برنزی', color: { hex: '#B76337' } };

function winner(id: number, award: { title: string; color: { hex: string } }): JsonData {
  return { fun: searchedProduct(id), award: { title: award.title, color: { ...award.color } } };
}

function gallery(title: string, pictures: number[]): JsonData {
  return { title, items: pictures.map((n) => ({ url: `${IMAGES}/zem-${n}.svg` })) };
}

function year1403(now: number): JsonData {
  return {
    upcoming: homeZem(now),
    intro: {
      title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۳',
      description:
        'هر سال کاربران کاوریکس به بهترین اتاق‌های فرار، سینماهای وحشت و بازی‌های هر شهر رای می‌دهند و داوران جشنواره از میان نامزدها برندگان را انتخاب می‌کنند.',
    },
    creed: {
      title: 'منشور جشنواره',
      description:
        'هر کاربر در هر سال پنج رای دارد و فقط به مجموعه‌هایی می‌تواند رای بدهد که در سال جاری آن‌ها را تجربه کرده است. رای‌ها محرمانه‌اند و نتیجه پس از پایان رای‌گیری اعلام می‌شود.',
      button: { title: 'مشاهده نامزدها', url: `${SITE}/search/type-escape-room?festival=1403` },
    },
    video: {
      title: 'گزارش جشنواره',
      has: true,
      code: 'zem-1403',
      hls: '/fixture/videos/zem-1403/index.m3u8',
      thumbnail: `${IMAGES}/zem-video.svg`,
    },
    categories: [
      {
        title: 'بهترین اتاق فرار ترسناک',
        city: CITY_TITLES.tehran,
        description: 'اتاق‌هایی که بیشترین هیجان و ترس را با داستانی منسجم همراه کرده‌اند.',
        winners: [winner(101, GOLD), winner(103, SILVER)],
      },
      {
        title: 'بهترین اتاق فرار ماجرایی',
        city: CITY_TITLES.tehran,
        description: 'اتاق‌های مناسب همه‌ی اعضای خانواده با معماهای خلاقانه.',
        winners: [winner(102, GOLD), winner(104, BRONZE)],
      },
      {
        title: 'بهترین اتاق فرار',
        city: CITY_TITLES.isfahan,
        description: 'برترین اتاق فرار اصفهان به انتخاب کاربران و داوران.',
        winners: [winner(108, GOLD)],
      },
      {
        title: 'بهترین بردگیم',
        city: CITY_TITLES.tehran,
        description: 'برندگان این بخش پس از پایان رای‌گیری اعلام می‌شوند.',
      },
    ],
    gallery: gallery('لحظه‌های جشنواره', [1, 2, 3, 4]),
    links: [
      { title: 'بهترین‌های ۱۴۰۲', url: `${SITE}/zem/1402` },
      { title: 'قوانین جشنواره', url: `${SITE}/mag/zem-rules` },
    ],
  };
}

function year1402(): JsonData {
  return {
    intro: {
      title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۲',
      description: 'برندگان دومین دوره‌ی جشنواره که در بهمن ۱۴۰۲ معرفی شدند.',
    },
    categories: [
      {
        title: 'بهترین اتاق فرار ترسناک',
        city: CITY_TITLES.tehran,
        description: 'برندگان بخش وحشت در سال ۱۴۰۲.',
        winners: [winner(101, GOLD)],
      },
      {
        title: 'بهترین فضاسازی',
        city: CITY_TITLES.tehran,
        description: 'اتاق‌هایی که دکور و صحنه‌آرایی آن‌ها داوران را شگفت‌زده کرد.',
        winners: [winner(102, SILVER), winner(103, BRONZE)],
      },
    ],
    gallery: gallery('مراسم اختتامیه ۱۴۰۲', [3, 4]),
    links: [{ title: 'بهترین‌های ۱۴۰۳', url: `${SITE}/zem/1403` }],
  };
}

/** The "data" of GET /zem/<year> (an empty year is the current one), or null for a year without awards. */
export function zemData(year: string, now: number): JsonData | null {
  const chosen = year === '' ? CURRENT_ZEM_YEAR : year;
  if (chosen === '1403') return year1403(now);
  if (chosen === '1402') return year1402();
  return null;
}

/** What a user has voted for this year: venue ids. The vote endpoint changes this list in place. */
export function seedVotes(): number[] {
  return [101];
}

/**
 * The "data" of GET /details/<id>/zem: the vote block of a candidate venue for a signed-out or a
 * signed-in user with the given votes; null for a venue that is no candidate.
 */
export function venueZemData(id: number, signedIn: boolean, votes: readonly number[]): JsonData | null {
  if (!isBestOfCandidate(id)) return null;
  const v = venue(id);
  const kind = TYPE_TITLES[v.typeCode];
  return {
    id: v.id,
    city: { title: CITY_TITLES[v.city] },
    festival: {
      title: `نامزد بهترین ${kind} ${CITY_TITLES[v.city]} در جشنواره ${CURRENT_ZEM_YEAR}`,
      hasVoted: signedIn && votes.includes(v.id),
      votes: signedIn
        ? {
            items: votes.map((voted) => {
              const other = venue(voted);
              return { image: venueImage(other), url: venueUrl(other) };
            }),
            remaining: Math.max(0, VOTES_PER_YEAR - votes.length),
            button: { empty: { title: 'انتخاب نامزد', url: `${SITE}/zem/${CURRENT_ZEM_YEAR}` } },
          }
        : { remaining: VOTES_PER_YEAR },
    },
    user: { isAuthenticated: signedIn },
  };
}
