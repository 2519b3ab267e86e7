import { jalaliDay } from './comments';
import { DAY_MS } from './tehran_time';
import {
  TYPE_TITLES,
  coordinates,
  venue,
  venueImage,
  venueUrl,
  type JsonData,
  type TypeCode,
} from './venue_cards';

/*
 * The signed-in user's bookings: the active ones (whatever the filters), a history of several pages
 * narrowed by booking type (several at once) and by one status, each booking in full with the reasons of
 * the game-safety complaint. The complaints filed live in `FixtureState`.
 */

/** The kinds of venue that can be booked, with the id of their choice in the type filter. */
export const BOOKING_TYPES: readonly { id: number; typeCode: TypeCode }[] = [
  { id: 1, typeCode: 'escape-room' },
  { id: 3, typeCode: 'board-game' },
  { id: 5, typeCode: 'horror-cinema' },
  { id: 7, typeCode: 'event' },
];

/** The states of a past booking, with the id of their choice in the status filter and its icon. */
export const HISTORY_STATUSES = [
  { id: 1, key: 'played', title: 'انجام شده', icon: 'played' },
  { id: 2, key: 'canceled', title: 'لغو شده', icon: 'canceled' },
  { id: 3, key: 'absent', title: 'عدم حضور', icon: 'absent' },
  { id: 4, key: 'refunded', title: 'استرداد شده', icon: 'refunded' },
] as const;

/** The status the history shows when a request names none. */
export const DEFAULT_STATUS_ID = 1;

/** A coming game ("approved"), one under way ("playing"), or a past one. */
export type BookingStatus = 'approved' | 'playing' | (typeof HISTORY_STATUSES)[number]['key'];

interface BookingSeed {
  /** null: a booking the back end sends without a code */
  code: string | null;
  venueId: number;
  /** Days from now: ahead for a coming game, behind for a past one. */
  days: number;
  time: string;
  players: number;
  status: BookingStatus;
  paid: number;
  hasComments: boolean;
  /** A game-safety complaint can be filed (from the game's start to three hours after its end). */
  complaint: boolean;
}

const seed = (
  code: string | null,
  venueId: number,
  days: number,
  time: string,
  players: number,
  status: BookingStatus,
  paid: number,
  more: Partial<Pick<BookingSeed, 'hasComments' | 'complaint'>> = {},
): BookingSeed => ({
  code,
  venueId,
  days,
  time,
  players,
  status,
  paid,
  hasComments: more.hasComments ?? false,
  complaint: more.complaint ?? false,
});

/** The active bookings, in the order the strip shows them. */
const ACTIVE: readonly BookingSeed[] = [
  seed('KVX-48213', 101, 3, '18:30', 4, 'approved', 300000),
  seed('KVX-48190', 103, 0, '20:00', 2, 'playing', 150000, { complaint: true }),
  seed(null, 105, 9, '19:30', 5, 'approved', 200000, { complaint: true }),
];

/** The history, newest first. */
const HISTORY: readonly BookingSeed[] = [
  seed('KVX-47702', 102, 0, '12:00', 5, 'played', 380000, { complaint: true }),
  seed('KVX-47561', 103, -11, '21:30', 3, 'played', 200000, { hasComments: true }),
  seed('KVX-47433', 101, -17, '16:00', 4, 'canceled', 0),
  seed('KVX-47210', 106, -26, '19:00', 6, 'played', 450000),
  seed('KVX-46988', 108, -33, '18:00', 2, 'absent', 100000),
  seed('KVX-46741', 108, -45, '20:30', 4, 'played', 320000, { hasComments: true }),
  seed('KVX-46502', 101, -58, '17:30', 5, 'played', 400000, { hasComments: true }),
  seed('KVX-46277', 102, -71, '15:00', 3, 'canceled', 0),
  seed('KVX-46033', 105, -84, '22:00', 2, 'played', 180000),
  seed('KVX-45810', 103, -97, '19:00', 4, 'played', 220000),
  seed('KVX-45622', 101, -110, '18:00', 3, 'played', 270000),
  seed('KVX-45407', 108, -124, '20:00', 6, 'played', 480000),
  seed('KVX-45190', 102, -139, '16:30', 4, 'played', 300000, { hasComments: true }),
  seed('KVX-44977', 103, -152, '21:00', 2, 'played', 120000),
  seed(null, 101, -170, '17:00', 3, 'played', 240000),
];

export const BOOKINGS_HISTORY_PAGE_SIZE = 4;

/** The complaint reasons. */
export const COMPLAINT_REASONS: readonly JsonData[] = [
  { en: 'physical-safety', fa: 'آسیب فیزیکی یا خطر ایمنی' },
  { en: 'harassment', fa: 'رفتار نامناسب یا آزار' },
  { en: 'hygiene', fa: 'مشکل بهداشتی' },
  { en: 'fire-safety', fa: 'نبود تجهیزات ایمنی و اطفای حریق' },
  { en: 'other', fa: 'سایر موارد' },
];

function bookingSeed(code: string): BookingSeed | null {
  return [...ACTIVE, ...HISTORY].find((b) => b.code === code) ?? null;
}

function priceOf(b: BookingSeed): number {
  return venue(b.venueId).price * b.players;
}

function typeIdOf(b: BookingSeed): number | null {
  return BOOKING_TYPES.find((t) => t.typeCode === venue(b.venueId).typeCode)?.id ?? null;
}

function statusIdOf(b: BookingSeed): number | null {
  return HISTORY_STATUSES.find((s) => s.key === b.status)?.id ?? null;
}

function reservation(b: BookingSeed, now: number): JsonData {
  const v = venue(b.venueId);
  return {
    name: v.title,
    image: venueImage(v),
    player: b.players,
    ...(b.code === null ? {} : { code: b.code }),
    date: jalaliDay(now + b.days * DAY_MS),
    time: b.time,
    price: priceOf(b),
    provider: v.presenter,
    complaint: b.complaint,
  };
}

/** What a bookings request chose: the ids of the type choices and of the status choice. */
export interface BookingsChoice {
  types: number[];
  status: number;
}

const TYPE_KEY = /^filter\[type\](?:\[\d*\])?$/;

/** Reads "filter[type][0]=1&filter[type][1]=5&filter[status]=3"; no status (or an unknown one): the default. */
export function readBookingsChoice(query: URLSearchParams): BookingsChoice {
  const types: number[] = [];
  let status = DEFAULT_STATUS_ID;
  for (const [key, value] of query) {
    if (!/^\d+$/.test(value)) continue;
    const id = Number(value);
    if (TYPE_KEY.test(key) && BOOKING_TYPES.some((t) => t.id === id) && !types.includes(id)) types.push(id);
    if (key === 'filter[status]' && HISTORY_STATUSES.some((s) => s.id === id)) status = id;
  }
  return { types, status };
}

/** The bookings page: the active bookings and a page (from 1) of the history the choice narrows. */
export function bookingsPage(choice: BookingsChoice, page: number, now: number): JsonData {
  const history = HISTORY.filter(
    (b) =>
      statusIdOf(b) === choice.status &&
      (choice.types.length === 0 || choice.types.includes(typeIdOf(b) ?? -1)),
  );
  const start = (page - 1) * BOOKINGS_HISTORY_PAGE_SIZE;
  return {
    filters: [
      {
        id: 'type',
        title: 'نوع رزرو',
        isSpecial: false,
        type: 'checkbox',
        values: BOOKING_TYPES.map((t) => ({
          id: t.id,
          title: TYPE_TITLES[t.typeCode],
          checked: choice.types.includes(t.id),
          icon: null,
        })),
      },
      {
        id: 'status',
        title: 'وضعیت رزرو',
        isSpecial: false,
        type: 'radio',
        values: HISTORY_STATUSES.map((s) => ({
          id: s.id,
          title: s.title,
          checked: s.id === choice.status,
          icon: s.icon,
        })),
      },
    ],
    booking: ACTIVE.map((b) => reservation(b, now)),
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
  const b = bookingSeed(code);
  if (!b) return null;
  const v = venue(b.venueId);
  const [lat, lng] = coordinates(v);
  const coming = b.status === 'approved' || b.status === 'playing';
  return {
    details: {
      fun_id: v.id,
      typeCode: v.typeCode,
      url: venueUrl(v),
      title: v.title,
      code: b.code,
      date: jalaliDay(now + b.days * DAY_MS),
      time: b.time,
      player: b.players,
      balance: coming ? priceOf(b) - b.paid : 0,
      paid: b.paid,
      status: b.status,
      location: { lat, lng },
      has_comments: b.hasComments,
      complaint: b.complaint,
    },
    complaints: COMPLAINT_REASONS,
  };
}

/** Whether a complaint may be filed about the booking with this code. */
export function complaintAllowed(code: string): boolean {
  return bookingSeed(code)?.complaint ?? false;
}
