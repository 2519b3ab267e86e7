import { IMAGES, SITE, VENUES, roomCard, type JsonData } from './venue_cards';

/* The brand pages of the venue operators and the same-brand rows of the venue pages. */

interface BrandSeed {
  slug: string;
  title: string;
  logo: string | null;
  description: string;
  employees: { image: string; name: string; position: string; description: string }[];
  videos: { video: string | null; thumbnail: string | null; duration: number }[];
  photos: { title: string | null; image: string }[];
  awards: {
    title: string;
    image: string;
    type: { id: string; title: string };
    year: number;
    awardedAt: string;
    festival: { id: string; title: string };
  }[];
  presenters: { id: number; title: string }[];
}

const FESTIVAL_1402 = { id: 'zem-1402', title: 'جشنواره بهترین‌های کاوریکس ۱۴۰۲' };

const BRANDS: readonly BrandSeed[] = [
  {
    slug: 'hezartoo',
    title: 'هزارتو',
    logo: `${IMAGES}/brand-hezartoo.svg`,
    description:
      'مجموعه هزارتو از سال ۱۳۹۶ با ساخت اتاق‌های فرار داستان‌محور در سعادت‌آباد تهران فعالیت می‌کند. تیم طراحی هزارتو متشکل از نویسنده‌ها، معماران صحنه و مهندسان الکترونیک است و هر اتاق آن بیش از یک سال طراحی و ساخت را پشت سر گذاشته است.',
    employees: [
      {
        image: `${IMAGES}/employee-1.svg`,
        name: 'نیما فرهادی',
        position: 'بنیان‌گذار و طراح داستان',
        description: 'نویسنده‌ی داستان‌های عمارت متروکه و جزیره گمشده.',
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
    videos: [
      {
        video: '/fixture/videos/hezartoo-1/index.m3u8',
        thumbnail: `${IMAGES}/brand-video-1.svg`,
        duration: 95,
      },
      {
        video: '/fixture/videos/hezartoo-2/index.m3u8',
        thumbnail: `${IMAGES}/brand-video-2.svg`,
        duration: 42,
      },
    ],
    photos: [
      { title: 'سالن انتظار هزارتو', image: `${IMAGES}/gallery-1.svg` },
      { title: 'اتاق اول عمارت متروکه', image: `${IMAGES}/gallery-2.svg` },
      { title: null, image: `${IMAGES}/gallery-6.svg` },
    ],
    awards: [
      {
        title: 'بهترین اتاق فرار ترسناک تهران',
        image: `${IMAGES}/award-gold.svg`,
        type: { id: 'gold', title: 'تندیس طلایی' },
        year: 1402,
        awardedAt: '2024-02-15T19:00:00+03:30',
        festival: FESTIVAL_1402,
      },
      {
        title: 'بهترین فضاسازی',
        image: `${IMAGES}/award-silver.svg`,
        type: { id: 'silver', title: 'تندیس نقره‌ای' },
        year: 1402,
        awardedAt: '2024-02-15T19:30:00+03:30',
        festival: FESTIVAL_1402,
      },
    ],
    presenters: [
      { id: 11, title: 'مجموعه هزارتو' },
      { id: 12, title: 'نیما فرهادی' },
    ],
  },
];

function brandSeed(slug: string): BrandSeed | null {
  return BRANDS.find((b) => b.slug === slug) ?? null;
}

/** The venues of a brand, in catalogue order. */
function brandVenueIds(slug: string): number[] {
  return VENUES.filter((v) => v.brand?.slug === slug).map((v) => v.id);
}

/** The "data" of GET /brand/<slug>, or null for an unknown brand. */
export function brandData(slug: string): JsonData | null {
  const b = brandSeed(slug);
  if (!b) return null;
  const ids = brandVenueIds(slug);
  return {
    title: b.title,
    logo: b.logo,
    description: b.description,
    rows: [
      {
        name: 'brand-rooms',
        title: `اتاق‌های فرار ${b.title}`,
        url: `${SITE}/search/type-escape-room?brand=${b.slug}`,
        items: ids.map(roomCard),
      },
    ],
    employees: b.employees.map((e) => ({ ...e })),
    galleries: { video: b.videos.map((v) => ({ ...v })), photos: b.photos.map((p) => ({ ...p })) },
    awards: b.awards.map((a) => ({ ...a, type: { ...a.type }, festival: { ...a.festival } })),
    presenters: b.presenters.map((p) => ({ ...p })),
  };
}

/**
 * The "data" of GET /details/<id>/brand/related: the other venues of the venue's brand (none for a
 * venue without a brand), or null for an unknown venue.
 */
export function brandRelatedData(id: number): JsonData | null {
  const v = VENUES.find((x) => x.id === id);
  if (!v) return null;
  const ids = v.brand === null ? [] : brandVenueIds(v.brand.slug).filter((other) => other !== id);
  return { items: ids.map(roomCard) };
}
