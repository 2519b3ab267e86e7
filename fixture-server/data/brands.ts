/*
 * Keeps four hand-written brand records in memory and shapes them into the answer objects of two
 * endpoints. The records hold no venue lists: the venues of a brand are found in the shared
 * catalogue on each call, by comparing the brand slug stored on each venue. The brand page starts
 * from a slug and needs a record here, while the related-venues answer starts from a venue id and
 * reads only the catalogue. Both return null when their starting key is unknown. Everything taken
 * from the records is copied first, so changing an answer leaves the records intact.
 */
import { IMAGES, SITE, VENUES, roomCard, type JsonData } from './venue_cards';

/* The brand pages of the venue operators and the same-brand rows of the venue pages. */

interface BrandSeed {
  /**
   * Joins the record to the catalogue: it has to equal the brand slug on the venues exactly, or
   * the brand ends up without venues. It must also be unique, because the lookup stops at the
   * first match.
   */
  slug: string;
  title: string;
  /**
   * Null is sent as null; the key stays in the answer, unlike the nullable lists below, whose keys
   * are dropped.
   */
  logo: string | null;
  description: string;
  /** Whether the brand's venues of the catalogue make a row. */
  rows: boolean;
  /**
   * Null drops the "employees" key from the answer. An empty array would keep it, since only null
   * fails the check in brandData.
   */
  employees: { image: string; name: string; position: string; description: string }[] | null;
  /** Null: the answer has no "galleries" object. */
  galleries: {
    /**
     * A null address or thumbnail goes out as null, and the entry itself stays in the list.
     */
    videos: { video: string | null; thumbnail: string | null; duration: number }[];
    photos: { title: string | null; image: string }[];
  } | null;
  /**
   * Null drops the "awards" key, as with the employees.
   */
  awards:
    | {
        title: string;
        image: string;
        type: { id: string; title: string };
        /**
         * Solar Hijri year, written by hand next to the Gregorian timestamp below; nothing derives
         * one from the other. The Hijri year turns in March, so the awards of February 2024 carry
         * 1402 and the one of late March 2024 carries 1403.
         */
        year: number;
        awardedAt: string;
        festival: { id: string; title: string };
      }[]
    | null;
  /**
   * Not nullable: a brand without colleagues sends an empty list, and the key is present in every
   * brand answer.
   */
  presenters: { id: number; title: string }[];
}

const FESTIVAL_1402 = { id: 'zem-1402', title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۲' };
const FESTIVAL_1403 = { id: 'zem-1403', title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۳' };
/**
 * The festival and award type objects are shared by several awards (this one by two brands), which
 * is why brandData copies them for each award.
 */
const GOLD = { id: 'gold', title: 'تندیس طلایی' };
const SILVER = { id: 'silver', title: 'تندیس نقره‌ای' };
const BRONZE = { id: 'bronze', title: 'تندیس برنزی' };

/**
 * Has to be defined above the brand list, which calls it while the module loads.
 * stream('hezartoo-1') gives "/fixture/videos/hezartoo-1/index.m3u8".
 */
const stream = (name: string) => `/fixture/videos/${name}/index.m3u8`;

/**
 * The brands: "hezartoo" has everything (rows, members, photos and videos, awards); "tarikkhane" photos
 * only, "shabgard" videos only and no logo, "rooyagar" no gallery at all, no rows, members, awards or
 * colleagues.
 */
const BRANDS: readonly BrandSeed[] = [
  {
    slug: 'hezartoo',
    title: 'هزارتو',
    logo: `${IMAGES}/brand-hezartoo.svg`,
    description:
      'مجموعه هزارتو از سال ۱۳۹۶ با ساخت اتاق‌های فرار داستان‌محور در سعادت‌آباد تهران فعالیت می‌کند. تیم طراحی هزارتو متشکل از نویسنده‌ها، معماران صحنه و مهندسان الکترونیک است و هر اتاق آن بیش از یک سال طراحی و ساخت را پشت سر گذاشته است.',
    rows: true,
    employees: [
      {
        image: `${IMAGES}/employee-1.svg`,
        name: 'نیما فرهادی',
        position: 'بنیان‌گذار و طراح داستان',
        description:
          'نویسنده‌ی داستان‌های عمارت متروکه و جزیره گمشده. نیما پیش از هزارتو ۸ سال نمایش‌نامه‌نویس تئاتر بود و هنوز هم هر داستان را اول روی صحنه‌ی کوچک دفتر مجموعه اجرا می‌کند تا ببیند بازیکن‌ها کجا گیر می‌کنند.',
      },
      {
        image: `${IMAGES}/employee-2.svg`,
        name: 'لیلا سعیدی',
        position: 'طراح صحنه',
        description: 'مسئول طراحی دکور و نورپردازی اتاق‌های هزارتو.',
      },
      {
        image: `${IMAGES}/employee-3.svg`,
        name: 'حامد کاظمی',
        position: 'سرپرست گرداننده‌ها',
        description: 'آموزش و هماهنگی گرداننده‌های مجموعه.',
      },
    ],
    galleries: {
      videos: [
        { video: stream('hezartoo-1'), thumbnail: `${IMAGES}/brand-video-1.svg`, duration: 95 },
        { video: stream('hezartoo-2'), thumbnail: `${IMAGES}/brand-video-2.svg`, duration: 42 },
        { video: stream('hezartoo-3'), thumbnail: `${IMAGES}/zem-video.svg`, duration: 61 },
      ],
      photos: [
        { title: 'سالن انتظار هزارتو', image: `${IMAGES}/gallery-1.svg` },
        { title: 'اتاق اول عمارت متروکه', image: `${IMAGES}/gallery-2.svg` },
        { title: null, image: `${IMAGES}/gallery-6.svg` },
        { title: 'راهروی جزیره گمشده', image: `${IMAGES}/gallery-3.svg` },
        { title: null, image: `${IMAGES}/gallery-5.svg` },
      ],
    },
    awards: [
      {
        title: 'بهترین اتاق فرار ترسناک تهران',
        image: `${IMAGES}/award-gold.svg`,
        type: GOLD,
        year: 1402,
        awardedAt: '2024-02-15T19:00:00+03:30',
        festival: FESTIVAL_1402,
      },
      {
        title: 'بهترین فضاسازی',
        image: `${IMAGES}/award-silver.svg`,
        type: SILVER,
        year: 1402,
        awardedAt: '2024-02-15T19:30:00+03:30',
        festival: FESTIVAL_1402,
      },
      {
        title: 'بهترین داستان‌پردازی و طراحی معما در میان اتاق‌های فرار ۲ تا ۶ نفره',
        image: `${IMAGES}/award-bronze.svg`,
        type: BRONZE,
        year: 1403,
        awardedAt: '2025-03-10T20:00:00+03:30',
        festival: FESTIVAL_1403,
      },
    ],
    presenters: [
      { id: 11, title: 'مجموعه هزارتو' },
      { id: 12, title: 'نیما فرهادی' },
      { id: 13, title: 'استودیو صحنه' },
    ],
  },
  {
    slug: 'tarikkhane',
    title: 'تاریکخانه',
    logo: `${IMAGES}/brand-tarikkhane.svg`,
    description:
      'تاریکخانه سینمای وحشت و اتاق‌های فرار تاریک اصفهان است؛ از سال ۱۳۹۸ بیش از ۲۰ هزار بازیکن در سالن‌های آن ترسیده‌اند.',
    rows: false,
    employees: [
      {
        image: `${IMAGES}/employee-3.svg`,
        name: 'مریم رضوی',
        position: 'مدیر مجموعه',
        description: 'طراح تجربه‌های وحشت تاریکخانه.',
      },
    ],
    galleries: {
      videos: [],
      photos: [
        { title: 'سالن سینمای وحشت', image: `${IMAGES}/gallery-4.svg` },
        { title: null, image: `${IMAGES}/gallery-5.svg` },
      ],
    },
    awards: null,
    presenters: [{ id: 21, title: 'تاریکخانه' }],
  },
  {
    slug: 'shabgard',
    title: 'شبگرد',
    logo: null,
    description: 'شبگرد رویدادهای بازی شبانه در شهر برگزار می‌کند.',
    rows: false,
    employees: null,
    galleries: {
      videos: [
        { video: stream('shabgard-1'), thumbnail: `${IMAGES}/brand-video-2.svg`, duration: 30 },
        { video: stream('shabgard-2'), thumbnail: null, duration: 30 },
      ],
      photos: [],
    },
    awards: [
      {
        title: 'بهترین رویداد شهری',
        image: `${IMAGES}/award-gold.svg`,
        type: GOLD,
        year: 1403,
        awardedAt: '2024-03-21T10:00:00+03:30',
        festival: FESTIVAL_1403,
      },
    ],
    presenters: [{ id: 31, title: 'شبگرد' }],
  },
  {
    slug: 'rooyagar',
    title: 'رویاگر',
    logo: `${IMAGES}/brand-tarikkhane.svg`,
    description: 'رویاگر تازه به کاوریکس پیوسته است.',
    rows: false,
    employees: null,
    galleries: null,
    awards: null,
    presenters: [],
  },
];

/** The slugs of the brands the back end knows. */
export const BRAND_SLUGS: readonly string[] = BRANDS.map((b) => b.slug);

function brandSeed(slug: string): BrandSeed | null {
  return BRANDS.find((b) => b.slug === slug) ?? null;
}

/** The venues of a brand, in catalogue order. */
function brandVenueIds(slug: string): number[] {
  // For a venue without a brand the optional chain gives undefined, which equals no slug, so such
  // venues drop out without a separate check.
  return VENUES.filter((v) => v.brand?.slug === slug).map((v) => v.id);
}

/** The "data" of GET /brand/<slug>, or null for an unknown brand. */
export function brandData(slug: string): JsonData | null {
  const b = brandSeed(slug);
  if (!b) return null;
  const ids = brandVenueIds(slug);
  // These three keys are always sent; the optional ones are added below only when the record has
  // them. For "tarikkhane" the answer ends up with title, logo, description, employees, galleries
  // and presenters, but no "rows" or "awards" key.
  const data: JsonData = { title: b.title, logo: b.logo, description: b.description };
  // Decided by the flag alone, not by the number of venues: a flagged brand with no venue in the
  // catalogue would still send the row, with empty items.
  if (b.rows)
    data.rows = [
      {
        name: 'brand-rooms',
        title: `اتاق‌های فرار ${b.title}`,
        url: `${SITE}/search/type-escape-room?brand=${b.slug}`,
        items: ids.map(roomCard),
      },
    ];
  // A shallow copy is enough here, as an employee has only string fields.
  if (b.employees) data.employees = b.employees.map((e) => ({ ...e }));
  // The record's "videos" go out under the singular key "video", while "photos" keeps its name. An
  // empty list is sent as an empty array, so a brand with photos only still has a "video" key.
  if (b.galleries)
    data.galleries = {
      video: b.galleries.videos.map((v) => ({ ...v })),
      photos: b.galleries.photos.map((p) => ({ ...p })),
    };
  // The spread alone would leave the nested type and festival shared between awards and answers,
  // so both are copied as well.
  if (b.awards)
    data.awards = b.awards.map((a) => ({ ...a, type: { ...a.type }, festival: { ...a.festival } }));
  data.presenters = b.presenters.map((p) => ({ ...p }));
  return data;
}

/**
 * The "data" of GET /details/<id>/brand/related: the other venues of the venue's brand (none for a
 * venue without a brand), or null for an unknown venue.
 */
export function brandRelatedData(id: number): JsonData | null {
  const v = VENUES.find((x) => x.id === id);
  if (!v) return null;
  // The venue itself is filtered out, so the only venue of a brand gets an empty list. The slug
  // needs no brand record, because only the catalogue is searched.
  const ids = v.brand === null ? [] : brandVenueIds(v.brand.slug).filter((other) => other !== id);
  return { items: ids.map(roomCard) };
}
