import { guideBody, longBody } from './mag_bodies';
import { IMAGES, SITE, type JsonData } from './venue_cards';

/*
 * The magazine of the fixture back end: authors, categories, tags and articles, and the answers built
 * from them (the magazine home's pages and blocks, the category, tag and author pages, an article and
 * its comments). Titles and link names hold character references the way the site's editor writes
 * them ("&amp;", "&#8211;", "&laquo;"), which the app shows as the characters they stand for.
 */

/** Articles on a page of the magazine home. */
const MAG_HOME_PAGE_SIZE = 6;
/** Articles on a page of a category, tag or author. */
const MAG_LIST_PAGE_SIZE = 4;
/** Comments on a page of an article's comments. */
const MAG_COMMENTS_PAGE_SIZE = 10;

const MAG = `${SITE}/mag`;

interface AuthorSeed {
  name: string;
  slug: string;
  description: string | null;
  /** the picture's file, or null: the author has none (the back end then sends empty addresses) */
  avatar: string | null;
}

const AUTHORS = {
  negar: {
    name: 'نگار احمدی',
    slug: 'negar-ahmadi',
    description: 'نویسنده و طراح معما، عاشق اتاق‌های فرار تاریخی',
    avatar: 'avatar.svg',
  },
  amir: {
    name: 'امیر رضایی',
    slug: 'amir-rezaei',
    description: 'منتقد بازی‌های گروهی؛ 12 سال است که بردگیم بازی می‌کند و از 2019 برای مجله می‌نویسد.',
    avatar: 'author-2.svg',
  },
  desk: { name: 'تحریریه کاوریکس', slug: 'kavrix-desk', description: null, avatar: null },
} satisfies Record<string, AuthorSeed>;

type AuthorKey = keyof typeof AUTHORS;

function magAuthor(seed: AuthorSeed): JsonData {
  const picture = seed.avatar === null ? '' : `${IMAGES}/${seed.avatar}`;
  return {
    name: seed.name,
    slug: seed.slug,
    url: `${MAG}/author/${seed.slug}`,
    description: seed.description,
    avatars: { small: picture, medium: picture, large: picture },
  };
}

interface LinkSeed {
  name: string;
  slug: string;
  image: string | null;
}

const CATEGORIES = {
  guide: { name: 'راهنما', slug: 'guide', image: null },
  news: { name: 'اخبار', slug: 'news', image: `${IMAGES}/mag-2.svg` },
  reviews: { name: 'نقد &amp; بررسی', slug: 'reviews', image: `${IMAGES}/mag-5.svg` },
  interviews: { name: 'گفت‌وگو', slug: 'interviews', image: null },
  video: { name: 'ویدیو', slug: 'video', image: `${IMAGES}/mag-video-1.svg` },
  events: { name: 'رویدادها', slug: 'events', image: null },
} satisfies Record<string, LinkSeed>;

type CategoryKey = keyof typeof CATEGORIES;

const TAGS = {
  escapeRoom: { name: 'اتاق فرار', slug: 'escape-room', image: null },
  horror: { name: 'ترسناک', slug: 'ترسناک', image: null },
  beginners: { name: 'مبتدی‌ها', slug: 'beginners', image: null },
  boardGame: { name: 'بردگیم', slug: 'board-game', image: null },
  teamUp: { name: 'تیم‌آپ', slug: 'team-up', image: null },
} satisfies Record<string, LinkSeed>;

type TagKey = keyof typeof TAGS;

const categoryLink = (seed: LinkSeed): JsonData => ({
  name: seed.name,
  slug: seed.slug,
  url: `${MAG}/category/${seed.slug}`,
  image: seed.image,
});

const tagLink = (seed: LinkSeed): JsonData => ({
  name: seed.name,
  slug: seed.slug,
  url: `${MAG}/tag/${encodeURIComponent(seed.slug)}`,
  image: seed.image,
});

interface ArticleSeed {
  slug: string;
  title: string;
  /** the display date, as the site writes it */
  date: string;
  visit: number;
  /** the cover's file, or null: the article has none */
  image: string | null;
  author: AuthorKey;
  categories: CategoryKey[];
  tags: TagKey[];
}

/** Every article, newest first (the magazine home's order). */
const ARTICLES: readonly ArticleSeed[] = [
  {
    slug: 'first-escape-room-tips',
    title: 'ده نکته برای اولین اتاق فرار',
    date: '12 آذر 1403',
    visit: 5120,
    image: 'mag-1.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['escapeRoom', 'beginners'],
  },
  {
    slug: 'best-of-winners',
    title: 'برندگان جشنواره بهترین‌ها',
    date: '3 آذر 1403',
    visit: 2310,
    image: 'mag-2.svg',
    author: 'negar',
    categories: ['news'],
    tags: [],
  },
  {
    slug: 'why-horror-cinema',
    title: 'چرا سینما وحشت می‌ترساند؟',
    date: '28 آبان 1403',
    visit: 987,
    image: 'mag-3.svg',
    author: 'negar',
    categories: ['guide', 'news'],
    tags: ['horror'],
  },
  {
    slug: 'puzzles-and-locks',
    title: 'قفل &amp; کلید: راهنمای معماهای مکانیکی',
    date: '21 آبان 1403',
    visit: 1204,
    image: 'mag-4.svg',
    author: 'amir',
    categories: ['guide'],
    tags: ['escapeRoom'],
  },
  {
    slug: 'team-roles',
    title: 'نقش‌ها در تیم &#8211; چه کسی کلید را پیدا می‌کند؟',
    date: '14 آبان 1403',
    visit: 3402,
    image: null,
    author: 'amir',
    categories: ['guide', 'interviews'],
    tags: ['teamUp', 'beginners'],
  },
  {
    slug: 'abandoned-house-review',
    title: '&laquo;خانه متروک&raquo; را بازی کردیم',
    date: '9 آبان 1403',
    visit: 781,
    image: 'mag-5.svg',
    author: 'amir',
    categories: ['reviews'],
    tags: ['horror', 'escapeRoom'],
  },
  {
    slug: 'board-games-for-two',
    title: 'بهترین بردگیم‌های دونفره',
    date: '2 آبان 1403',
    visit: 15230,
    image: 'mag-6.svg',
    author: 'amir',
    categories: ['reviews', 'guide'],
    tags: ['boardGame'],
  },
  {
    slug: 'designer-interview',
    title: 'گفت‌وگو با طراح &#171;قلعه تاریک&#187;',
    date: '25 مهر 1403',
    visit: 640,
    image: 'mag-7.svg',
    author: 'desk',
    categories: ['interviews'],
    tags: ['escapeRoom'],
  },
  {
    slug: 'autumn-festival',
    title: 'جشنواره پاییزه کاوریکس آغاز شد',
    date: '18 مهر 1403',
    visit: 2900,
    image: 'mag-8.svg',
    author: 'desk',
    categories: ['news'],
    tags: [],
  },
  {
    slug: 'horror-night-video',
    title: 'ویدیو: یک شب در سینما وحشت',
    date: '11 مهر 1403',
    visit: 4410,
    image: 'mag-video-2.svg',
    author: 'desk',
    categories: ['video'],
    tags: ['horror'],
  },
  {
    slug: 'hints-or-not',
    title: 'راهنمایی بگیریم یا نه؟',
    date: '4 مهر 1403',
    visit: 1530,
    image: 'mag-9.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['beginners'],
  },
  {
    slug: 'kids-escape-rooms',
    title: 'اتاق فرار برای کودکان &#8211; از چند سالگی؟',
    date: '28 شهریور 1403',
    visit: 2050,
    image: 'mag-1.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['escapeRoom', 'beginners'],
  },
  {
    slug: 'team-up-stories',
    title: 'تیم‌آپ: از غریبه تا هم‌تیمی',
    date: '20 شهریور 1403',
    visit: 890,
    image: 'mag-4.svg',
    author: 'desk',
    categories: ['interviews', 'news'],
    tags: ['teamUp'],
  },
  {
    slug: 'card-games-night',
    title: 'یک شب با بازی‌های کارتی',
    date: '13 شهریور 1403',
    visit: 430,
    image: 'mag-6.svg',
    author: 'amir',
    categories: ['reviews'],
    tags: ['boardGame'],
  },
  {
    slug: 'record-breakers',
    title: 'رکوردشکنان تابستان',
    date: '5 شهریور 1403',
    visit: 3120,
    image: 'mag-2.svg',
    author: 'desk',
    categories: ['news'],
    tags: ['escapeRoom'],
  },
  {
    slug: 'light-and-sound',
    title: 'نور و صدا در طراحی اتاق',
    date: '29 مرداد 1403',
    visit: 760,
    image: 'mag-7.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['escapeRoom'],
  },
  {
    slug: 'making-of-video',
    title: 'ویدیو: پشت صحنه ساخت یک اتاق',
    date: '22 مرداد 1403',
    visit: 2240,
    image: 'mag-video-3.svg',
    author: 'desk',
    categories: ['video'],
    tags: ['escapeRoom'],
  },
  {
    slug: 'first-board-game-cafe',
    title: 'اولین کافه بردگیم شهر',
    date: '15 مرداد 1403',
    visit: 515,
    image: 'mag-8.svg',
    author: 'amir',
    categories: ['news'],
    tags: ['boardGame'],
  },
  {
    slug: 'fear-and-fun',
    title: 'ترس &amp; هیجان: چرا دوستش داریم؟',
    date: '8 مرداد 1403',
    visit: 1870,
    image: 'mag-3.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['horror'],
  },
  {
    slug: 'time-pressure',
    title: 'شصت دقیقه فشار',
    date: '1 مرداد 1403',
    visit: 990,
    image: 'mag-9.svg',
    author: 'negar',
    categories: ['guide'],
    tags: ['escapeRoom'],
  },
];

/** The article cards of the magazine home's first page that the home feed's magazine block shows. */
const FEED_ARTICLES = 3;

function articleSeed(slug: string): ArticleSeed | undefined {
  return ARTICLES.find((article) => article.slug === slug);
}

/** An article card. */
function magArticle(seed: ArticleSeed): JsonData {
  return {
    title: seed.title,
    slug: seed.slug,
    visit: seed.visit,
    url: `${MAG}/${seed.slug}`,
    date: seed.date,
    image: seed.image === null ? null : `${IMAGES}/${seed.image}`,
    status: 'publish',
    author: magAuthor(AUTHORS[seed.author]),
    categories: seed.categories.map((key) => categoryLink(CATEGORIES[key])),
  };
}

/**
 * One page of a list: its items and the magazine's paging record. `lastPageAsText` writes "last-page" as
 * a text of digits, as the tag pages of the site do.
 */
function pageOf<T>(
  items: readonly T[],
  page: number,
  size: number,
  lastPageAsText = false,
): { items: T[]; pagination: JsonData } {
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  return {
    items: items.slice((page - 1) * size, page * size),
    pagination: {
      count: items.length,
      'last-page': lastPageAsText ? String(lastPage) : lastPage,
      'current-page': page,
    },
  };
}

/** The home feed's magazine block: the newest articles. */
export function homeMagArticles(): JsonData[] {
  return ARTICLES.slice(0, FEED_ARTICLES).map(magArticle);
}

/** A page (from 1) of the magazine home's articles. */
export function magHome(page: number): JsonData {
  const { items, pagination } = pageOf(ARTICLES, page, MAG_HOME_PAGE_SIZE);
  return { items: items.map(magArticle), pagination };
}

/** The category chips of the magazine home. */
export function magHomeCategories(): JsonData {
  return { categories: Object.values(CATEGORIES).map(categoryLink) };
}

const videoLink = (seed: ArticleSeed): JsonData => ({
  name: seed.title,
  slug: seed.slug,
  url: `${MAG}/${seed.slug}`,
  image: seed.image === null ? null : `${IMAGES}/${seed.image}`,
});

/** The video block: the articles of the video category, and one without a picture. */
export function magHomeVideos(): JsonData {
  const videos = ARTICLES.filter((article) => article.categories.includes('video'));
  return {
    videos: {
      title: 'ویدیوهای کاوریکس',
      list: [
        ...videos.map(videoLink),
        {
          name: 'ویدیو: تریلر &#8220;قلعه تاریک&#8221;',
          slug: 'dark-castle-trailer',
          url: `${MAG}/designer-interview`,
          image: `${IMAGES}/mag-video-1.svg`,
        },
      ],
    },
  };
}

const mostRead = (seeds: readonly ArticleSeed[]): JsonData[] =>
  seeds.map((seed) => ({
    name: seed.title,
    slug: seed.slug,
    url: `${MAG}/${seed.slug}`,
    image: null,
  }));

/** The most-read block: this week, this month, this year. */
export function magHomeFavourites(): JsonData {
  const byVisits = [...ARTICLES].sort((a, b) => b.visit - a.visit);
  return {
    favourites: {
      title: 'پربازدیدترین‌ها',
      items: [
        { title: 'این هفته', list: mostRead(ARTICLES.slice(0, 3)) },
        { title: 'این ماه', list: mostRead(byVisits.slice(0, 5)) },
        { title: 'امسال', list: mostRead(byVisits.slice(5, 9)) },
      ],
    },
  };
}

/** A page of a category, or null when there is no such category. */
export function magCategory(slug: string, page: number): JsonData | null {
  const key = (Object.keys(CATEGORIES) as CategoryKey[]).find((k) => CATEGORIES[k].slug === slug);
  if (!key) return null;
  const { items, pagination } = pageOf(
    ARTICLES.filter((article) => article.categories.includes(key)),
    page,
    MAG_LIST_PAGE_SIZE,
  );
  return { category: categoryLink(CATEGORIES[key]), articles: items.map(magArticle), pagination };
}

/** A page of a tag ("last-page" written as text), or null when there is no such tag. */
export function magTag(slug: string, page: number): JsonData | null {
  const key = (Object.keys(TAGS) as TagKey[]).find((k) => TAGS[k].slug === slug);
  if (!key) return null;
  const { items, pagination } = pageOf(
    ARTICLES.filter((article) => article.tags.includes(key)),
    page,
    MAG_LIST_PAGE_SIZE,
    true,
  );
  return { tag: tagLink(TAGS[key]), articles: items.map(magArticle), pagination };
}

/** A page of an author's articles, or null when there is no such author. */
export function magAuthorPage(slug: string, page: number): JsonData | null {
  const key = (Object.keys(AUTHORS) as AuthorKey[]).find((k) => AUTHORS[k].slug === slug);
  if (!key) return null;
  const { items, pagination } = pageOf(
    ARTICLES.filter((article) => article.author === key),
    page,
    MAG_LIST_PAGE_SIZE,
  );
  return { author: magAuthor(AUTHORS[key]), articles: items.map(magArticle), pagination };
}

/** The article whose body holds every kind of piece (and hostile markup). */
export const GUIDE_ARTICLE = 'first-escape-room-tips';
/** The article with the largest body. */
export const LONG_ARTICLE = 'light-and-sound';

/** The body of an article: the guide's and the long read's own, a few paragraphs under headings else. */
function articleBody(seed: ArticleSeed): string {
  if (seed.slug === GUIDE_ARTICLE) return guideBody(seed.slug);
  if (seed.slug === LONG_ARTICLE) return longBody();
  return [
    `<p>${seed.title} &#8211; مطلبی از مجله کاوریکس برای همه علاقه‌مندان بازی‌های گروهی.</p>`,
    '<h2>پیش از بازی</h2>',
    '<p>با هم‌تیمی‌هایتان زودتر برسید، قوانین را با دقت بشنوید و تلفن همراه را کنار بگذارید.</p>',
    '<h2>در اتاق</h2>',
    '<ul><li>هر سرنخ را با بقیه در میان بگذارید.</li><li>اشیای پیدا شده را یک جا جمع کنید.</li></ul>',
    '<p>و در پایان، از بازی لذت ببرید!</p>',
  ].join('\n');
}

/** An article, its author and suggestions, or null when there is no such article. */
export function magArticleDetails(slug: string): JsonData | null {
  const seed = articleSeed(slug);
  if (!seed) return null;
  const index = ARTICLES.indexOf(seed);
  const suggestions = [1, 2, 3].map((step) => ARTICLES[(index + step) % ARTICLES.length]!);
  return {
    article: {
      id: 5000 + index,
      title: seed.title,
      slug: seed.slug,
      visit: seed.visit,
      date: seed.date,
      content: articleBody(seed),
      tags: seed.tags.map((key) => tagLink(TAGS[key])),
      image: seed.image === null ? null : `${IMAGES}/${seed.image}`,
      categories: seed.categories.map((key) => categoryLink(CATEGORIES[key])),
    },
    author: magAuthor(AUTHORS[seed.author]),
    suggestions: suggestions.map(magArticle),
    pagination: {},
  };
}

const COMMENT_WRITERS = ['سارا محمدی', 'علی رضایی', 'مریم کریمی', 'پویا صادقی', 'هستی نوری', 'Arash K.'];
const COMMENT_TEXTS = [
  'خیلی مفید بود، ممنون از نویسنده.',
  'ما هفته پیش رفتیم و دقیقا همین نکته‌ها به کارمان آمد. مخصوصا قسمت تقسیم کار بین هم‌تیمی‌ها.',
  'کاش درباره اتاق‌های ترسناک هم بیشتر بنویسید.',
  'من 3 بار اتاق فرار رفته‌ام و هنوز هم اولین بار را یادم است! مطلب خوبی بود ولی به نظرم می‌شد مثال‌های بیشتری آورد، مثلا از بازی‌هایی که در آن‌ها تیم‌ها بیشتر از همه گیر می‌کنند و راهنمایی می‌گیرند.',
  'عالی 👌',
];

/** How many comments each article has: the first has several pages, a few have none. */
function magCommentCount(slug: string): number {
  const index = ARTICLES.findIndex((article) => article.slug === slug);
  if (index < 0) return 0;
  if (index === 0) return 23;
  return index % 3 === 1 ? 0 : index + 2;
}

/** A page of an article's comments, or null when there is no such article. */
export function magArticleComments(slug: string, page: number): JsonData | null {
  if (!articleSeed(slug)) return null;
  const all = Array.from({ length: magCommentCount(slug) }, (_, i) => {
    const writer = COMMENT_WRITERS[i % COMMENT_WRITERS.length]!;
    const picture = i % 4 === 3 ? '' : `${IMAGES}/avatar-${(i % 4) + 1}.svg`;
    return {
      id: 9000 + i,
      author: writer,
      date: `${(i % 28) + 1} آذر 1403`,
      message: COMMENT_TEXTS[i % COMMENT_TEXTS.length]!,
      avatars: { small: picture, medium: picture, large: picture },
    };
  });
  const { items, pagination } = pageOf(all, page, MAG_COMMENTS_PAGE_SIZE);
  return { comments: items, pagination };
}

/** The slugs of every category, tag and author that has a page. */
export const MAG_SLUGS = {
  categories: Object.values(CATEGORIES).map((c) => c.slug),
  tags: Object.values(TAGS).map((t) => t.slug),
  authors: Object.values(AUTHORS).map((a) => a.slug),
  articles: ARTICLES.map((a) => a.slug),
};
