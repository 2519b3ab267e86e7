import { jalaliDay } from './comments';
import { DAY_MS } from './tehran_time';
import { SITE, TYPE_TITLES, VENUES, salePrice, venue, type JsonData, type Venue } from './venue_cards';

/*
 * The booking calendar of the venues: the next seven days from today (Tehran), with the time slots of the
 * day asked for. Day ids are the day written as the number yyyymmdd. Call-booked venues and venues not yet
 * on sale answer with every day closed; a bookable venue has a closed day now and then (never today), and
 * a few venues have a quirk of their own (`QUIRKS`).
 */

const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60 * 1000;
const DAYS = 7;

const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

/** Slot start times of each kind, in minutes after midnight. */
function slotStarts(v: Venue): number[] {
  switch (v.typeCode) {
    case 'escape-room':
      return [600, 690, 780, 870, 960, 1050, 1140, 1230, 1320];
    case 'horror-cinema':
      return [960, 1020, 1080, 1140, 1200, 1260, 1320];
    case 'online-game':
      return [1080, 1200, 1320];
    default:
      return [1080, 1200];
  }
}

/** The prepayment of one booking, in toman. */
function prePay(v: Venue): number {
  return v.typeCode === 'escape-room' ? 100000 : 50000;
}

/** What sets a venue's calendar apart from the others. */
interface Quirks {
  /** The index of a slot that is open on every day but has no booking address. */
  slotWithoutAddress?: number;
  /** The default calendar marks no day as chosen. */
  noPreselectedDay?: boolean;
  /** The booking sheet's player limits, when they differ from the venue's. */
  players?: { min: number; max: number };
}

const QUIRKS: Readonly<Record<number, Quirks>> = {
  102: { slotWithoutAddress: 1 },
  103: { noPreselectedDay: true },
  // whole teams only
  104: { players: { min: 4, max: 4 } },
};

function quirks(v: Venue): Quirks {
  return QUIRKS[v.id] ?? {};
}

/** Every fourth day or so is closed, by a fixed pattern of the venue and the day's place (today never). */
function isClosedDay(v: Venue, index: number): boolean {
  return index > 0 && (v.id + index) % 4 === 0;
}

function bookable(v: Venue): boolean {
  return v.bookingType === 'booking' && v.status === 'selling';
}

interface Day {
  /** yyyymmdd */
  id: number;
  /** Midnight of the day in Tehran, as a moment. */
  startMs: number;
  /** "2026/12/22" */
  slashed: string;
  weekday: number;
}

function tehranDays(now: number): Day[] {
  const local = new Date(now + TEHRAN_OFFSET_MS);
  const midnightLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const out: Day[] = [];
  for (let i = 0; i < DAYS; i++) {
    const d = new Date(midnightLocal + i * DAY_MS);
    const y = d.getUTCFullYear();
    const m = d.getUTCMonth() + 1;
    const day = d.getUTCDate();
    out.push({
      id: y * 10000 + m * 100 + day,
      startMs: midnightLocal + i * DAY_MS - TEHRAN_OFFSET_MS,
      slashed: `${y}/${String(m).padStart(2, '0')}/${String(day).padStart(2, '0')}`,
      weekday: d.getUTCDay(),
    });
  }
  return out;
}

/** A fixed pattern of booked slots, so that answers are the same every time for a day. */
function isBooked(venueId: number, dayId: number, slot: number): boolean {
  return (venueId + dayId + slot * 7) % 5 === 0;
}

function timeSlots(v: Venue, day: Day, now: number): JsonData[] {
  const weekend = day.weekday === 4 || day.weekday === 5;
  const list = weekend ? v.weekendPrice : v.price;
  const sale = weekend ? v.weekendPrice : salePrice(v);
  const withoutAddress = quirks(v).slotWithoutAddress;
  return slotStarts(v).map((minutes, slot) => {
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    const past = day.startMs + minutes * 60 * 1000 <= now;
    const booked = slot !== withoutAddress && isBooked(v.id, day.id, slot);
    const status = past ? 'closed' : booked ? 'reserved' : 'open';
    const timeId = day.id * 100 + slot;
    const out: JsonData = { time_id: timeId, title: `سانس ${hh}:${mm}`, status, price: { list, sale } };
    if (slot !== withoutAddress)
      out.url = status === 'open' ? `${SITE}/checkout/${v.id}?date=${day.id}&time=${timeId}` : null;
    return out;
  });
}

/**
 * The "data" of GET /details/<id>/appointments/<day id>, or null for an unknown venue. An empty or unknown
 * day id asks for the first open day (which the answer marks as chosen, unless the venue's quirk says
 * otherwise); a closed day asked for has no slots.
 */
export function bookingData(id: number, dayId: string, now: number): JsonData | null {
  if (!VENUES.some((v) => v.id === id)) return null;
  const v = venue(id);
  const extra = quirks(v);
  const days = tehranDays(now);
  const open = bookable(v);
  const isOpen = (index: number) => open && !isClosedDay(v, index);
  const named = days.find((d) => String(d.id) === dayId);
  const asked = named ?? (open ? days.find((_, index) => isOpen(index)) : undefined);
  const marked = named !== undefined || !extra.noPreselectedDay ? asked : undefined;
  return {
    dates: days.map((d, index) => ({
      id: d.id,
      date: d.slashed,
      jDate: jalaliDay(d.startMs + DAY_MS / 2),
      dayOfWeek: WEEKDAYS[d.weekday]!,
      status: isOpen(index) ? 'open' : 'closed',
      isSelected: d === marked,
      times: d === asked && isOpen(index) ? timeSlots(v, d, now) : [],
    })),
    details: {
      title: v.title,
      type: TYPE_TITLES[v.typeCode],
      typeCode: v.typeCode,
      url: `/fun/${v.id}/${v.typeCode}/${v.city}`,
      players: { ...(extra.players ?? v.players) },
      booking: { url: `${SITE}/checkout/${v.id}`, prePay: prePay(v) },
    },
  };
}
