import { IMAGES, SITE, searchedProduct, venue, type JsonData } from './venue_cards';

/*
 * Team-up: the option lists and rules, the open teams (the list, the landing and the feed's and venue
 * page's strips show them), a team in full, the requests users make (created, their choices saved, paid)
 * and the payment addresses. Digits in titles come as Latin digits, as the back end writes them.
 */

export interface TeamupOption {
  id: string;
  title: string;
}

const option = (id: string, title: string): TeamupOption => ({ id, title });

export const TEAMUP_DAYS: readonly TeamupOption[] = [
  option('saturday', 'شنبه'),
  option('sunday', 'یکشنبه'),
  option('monday', 'دوشنبه'),
  option('tuesday', 'سه‌شنبه'),
  option('wednesday', 'چهارشنبه'),
  option('thursday', 'پنج‌شنبه'),
  option('friday', 'جمعه'),
];

export const TEAMUP_TIMES: readonly TeamupOption[] = [
  option('morning', 'صبح (10 تا 14)'),
  option('midday', 'ظهر (14 تا 16)'),
  option('afternoon', 'عصر (16 تا 20)'),
  option('night', 'شب (20 تا 24)'),
];

export const TEAMUP_GENDERS: readonly TeamupOption[] = [
  option('female', 'خانم‌ها'),
  option('male', 'آقایان'),
  option('unimportant', 'فرقی نمی‌کنه'),
];

/** The paragraphs of the rules, in order. */
export const TEAMUP_TERMS: readonly string[] = [
  'درخواست تیم‌آپ بعد از پرداخت پیش‌پرداخت ثبت می‌شود و تا تشکیل تیم فعال می‌ماند.',
  'کاوریکس حداکثر تا 3 روز قبل از بازی، تیم شما را تشکیل می‌دهد و با پیامک خبرتان می‌کند.',
  'اگر تیم شما تشکیل نشود، پیش‌پرداخت به کیف پول شما برمی‌گردد.',
  'لطفا 15 دقیقه زودتر از زمان بازی در محل مجموعه حاضر باشید؛ رفتار محترمانه با هم‌تیمی‌ها الزامی است.',
];

/** The advance each member pays, in toman. */
export const TEAMUP_ADVANCE = 150000;

/** One open team as the fixture keeps it; `reserved` changes when a user joins. */
export interface TeamSeed {
  id: number;
  reference: string;
  funs: number[];
  total: number;
  reserved: number;
  days: string[];
  times: string[];
  gender: string;
  description: string;
}

const team = (
  id: number,
  funs: number[],
  [reserved, total]: [number, number],
  days: string[],
  times: string[],
  gender: string,
  description = '',
): TeamSeed => ({ id, reference: `TU-${id}`, funs, total, reserved, days, times, gender, description });

const NOTES =
  'مبلغ علی‌الحساب از هزینه بازی کم می‌شود. اگر تا 48 ساعت قبل از بازی تیم کامل نشود، مبلغ به کیف پول شما برمی‌گردد.';

/**
 * The open teams, newest first. The first four are the strip of the feed and of the venue pages; TU-5031
 * (venue 101) is full; there are three pages of four.
 */
export function seedTeams(): TeamSeed[] {
  return [
    team(5012, [101, 102], [4, 6], ['thursday', 'friday'], ['night'], 'unimportant', NOTES),
    team(5013, [103], [2, 8], ['saturday'], ['afternoon', 'night'], 'female', NOTES),
    team(5020, [108], [1, 5], ['friday'], ['afternoon'], 'male'),
    team(5031, [101], [4, 4], ['saturday', 'thursday'], ['afternoon'], 'unimportant', NOTES),
    team(5034, [102, 108, 101], [3, 6], ['sunday', 'monday'], ['morning', 'midday'], 'female', NOTES),
    team(5040, [108], [5, 6], ['wednesday'], ['night'], 'male', NOTES),
    team(5041, [102], [0, 4], ['tuesday', 'friday'], ['afternoon'], 'unimportant'),
    team(5047, [101, 108], [2, 5], ['thursday'], ['midday', 'afternoon', 'night'], 'unimportant', NOTES),
    team(5052, [103, 101], [6, 6], ['friday'], ['night'], 'female', NOTES),
    team(5058, [102], [1, 3], ['saturday', 'sunday', 'monday'], ['morning'], 'male', NOTES),
    team(5063, [108, 102], [2, 7], ['wednesday', 'thursday'], ['afternoon'], 'unimportant', NOTES),
  ];
}

/** How many teams a page of the list holds. */
export const TEAMUP_PAGE_SIZE = 4;

function options(ids: readonly string[], all: readonly TeamupOption[]): TeamupOption[] {
  return ids.map((id) => all.find((o) => o.id === id) ?? option(id, id));
}

/** A team-up card. */
export function teamCard(t: TeamSeed): JsonData {
  return {
    id: t.id,
    reference: t.reference,
    funs: t.funs.map(searchedProduct),
    capacity: { total: t.total, reserved: t.reserved },
    days: options(t.days, TEAMUP_DAYS),
    times: options(t.times, TEAMUP_TIMES),
  };
}

/** The option lists and the rules. */
export function teamupValues(): JsonData {
  return {
    days: [...TEAMUP_DAYS],
    times: [...TEAMUP_TIMES],
    genders: [...TEAMUP_GENDERS],
    terms: [...TEAMUP_TERMS],
  };
}

/** The strip of the feed and of the venue pages: the four newest teams and the link to the list. */
export function teamupStrip(teams: readonly TeamSeed[]): JsonData {
  return { teamups: teams.slice(0, 4).map(teamCard), url: `${SITE}/teamup/list` };
}

/** The landing: the four newest teams and the introductory video. */
export function teamupLanding(teams: readonly TeamSeed[]): JsonData {
  return {
    teamups: teams.slice(0, 4).map(teamCard),
    video: {
      title: 'تیم‌آپ چیه؟',
      has: true,
      code: null,
      hls: '/fixture/videos/teamup-intro/index.m3u8',
      thumbnail: `${IMAGES}/teamup-video.svg`,
    },
  };
}

/** Whether a team matches a search text: its reference (any letter case) or a venue's name. */
function found(t: TeamSeed, text: string): boolean {
  const q = text.trim();
  if (q === '') return true;
  return (
    t.reference.toLowerCase().includes(q.toLowerCase()) || t.funs.some((id) => venue(id).title.includes(q))
  );
}

/** One page of the open teams, narrowed by the search text. */
export function teamupPage(teams: readonly TeamSeed[], page: number, text: string): JsonData {
  const matching = teams.filter((t) => found(t, text));
  const lastPage = Math.max(1, Math.ceil(matching.length / TEAMUP_PAGE_SIZE));
  return {
    teamups: matching.slice((page - 1) * TEAMUP_PAGE_SIZE, page * TEAMUP_PAGE_SIZE).map(teamCard),
    pagination: { count: matching.length, 'last-page': lastPage, 'current-page': page, 'page-name': 'page' },
  };
}

/** What a team-up in full says: an existing team, or a request with its saved choices. */
export interface TeamDetailsSeed {
  reference: string;
  funs: readonly number[];
  total: number;
  reserved: number;
  days: readonly string[];
  times: readonly string[];
  gender: string;
  description: string | null;
  price: number;
}

export function teamDetails(t: TeamDetailsSeed): JsonData {
  const out: JsonData = {
    reference: t.reference,
    capacity: { total: t.total, reserved: t.reserved },
    funs: t.funs.map(searchedProduct),
    days: options(t.days, TEAMUP_DAYS),
    times: options(t.times, TEAMUP_TIMES),
    genders: options([t.gender], TEAMUP_GENDERS)[0],
    price: t.price,
  };
  if (t.description !== null) out.description = t.description;
  return out;
}

/** An existing team in full. */
export function existingTeam(t: TeamSeed): JsonData {
  return teamDetails({
    ...t,
    description: t.description === '' ? null : t.description,
    price: TEAMUP_ADVANCE,
  });
}

/** The payment page of a request or a membership. */
export function paymentAddress(reference: string): string {
  return `${SITE}/payment/teamup/${encodeURIComponent(reference)}`;
}
