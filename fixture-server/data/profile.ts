import { IMAGES, SITE, type JsonData } from './venue_cards';

/*
 * The signed-in user's account: the profile with its avatars and level, the player levels with their tasks
 * and rewards and the settings page (the bookings are in bookings.ts, the favourites and the user's own
 * comments in account_lists.ts). What the user changes lives in `FixtureState`; the rest is built from it.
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

/**
 * A profile the back end counts as incomplete for team-up (no name and no birth date, nor a gender): a
 * change that gives it a name and a birth date completes it.
 */
export const INCOMPLETE_FOR_TEAMUP: Partial<ProfileState> = { name: null, birthdate: null, gender: null };

/** Whether the back end counts a profile as complete for team-up: a name, an e-mail address, a birth date. */
function isComplete(profile: ProfileState): boolean {
  return profile.name !== null && profile.email !== null && profile.birthdate !== null;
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
      isCompletion: isComplete(profile),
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
