import { jalaliDay } from './comments';
import { DAY_MS } from './tehran_time';
import { SITE, TYPE_TITLES, VENUES, salePrice, venue, type JsonData, type Venue } from './venue_cards';

/*
 * The booking calendar of the venues: the next seven days from today (Tehran), with the time slots of the
 * day asked for. Day ids are the day written as the number yyyymmdd. Call-booked venues and venues not yet
 * on sale answer with every day closed.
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
  return slotStarts(v).map((minutes, slot) => {
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    const past = day.startMs + minutes * 60 * 1000 <= now;
    const booked = isBooked(v.id, day.id, slot);
    const status = past ? 'closed' : booked ? 'reserved' : 'open';
    const timeId = day.id * 100 + slot;
    return {
      time_id: timeId,
      title: `سانس ${hh}:${mm}`,
      status,
      price: { list, sale },
      url: status === 'open' ? `${SITE}/checkout/${v.id}?date=${day.id}&time=${timeId}` : null,
    };
  });
}

/**
 * The "data" of GET /details/<id>/appointments/<day id>, or null for an unknown venue. An empty or unknown
 * day id asks for the first open day.
 */
export function bookingData(id: number, dayId: string, now: number): JsonData | null {
  if (!VENUES.some((v) => v.id === id)) return null;
  const v = venue(id);
  const days = tehranDays(now);
  const open = bookable(v);
  const asked = days.find((d) => String(d.id) === dayId) ?? (open ? days[0] : undefined);
  return {
    dates: days.map((d) => ({
      id: d.id,
      date: d.slashed,
      jDate: jalaliDay(d.startMs + DAY_MS / 2),
      dayOfWeek: WEEKDAYS[d.weekday]!,
      status: open ? 'open' : 'closed',
      isSelected: d === asked,
      times: d === asked && open ? timeSlots(v, d, now) : [],
    })),
    details: {
      title: v.title,
      type: TYPE_TITLES[v.typeCode],
      typeCode: v.typeCode,
      url: `/fun/${v.id}/${v.typeCode}/${v.city}`,
      players: { ...v.players },
      booking: { url: `${SITE}/checkout/${v.id}`, prePay: prePay(v) },
    },
  };
}
