import { real } from '../json';
import {
  cityFilter,
  discountFilter,
  genreFilter,
  matches,
  priceFilter,
  typeFilter,
  type FilterChoice,
} from './search';
import { IMAGES, coordinates, searchedProduct, venue, type JsonData } from './venue_cards';

/*
 * Map search: the map's filters (those marked special are its quick filters) and its pins. A pin stands
 * where venues share a building; the online game has no place and no pin. Pins are drawn by a vector
 * picture, a PNG picture, the map's own pin (no file) or a picture that does not load.
 */

interface Pin {
  /** The venue whose position the pin takes. */
  at: number;
  ids: number[];
  /** The pin's picture, or null for the map's default pin. */
  file: string | null;
}

const PINS: Pin[] = [
  { at: 101, ids: [101, 102], file: `${IMAGES}/pin.svg` },
  { at: 103, ids: [103, 105, 107], file: `${IMAGES}/pin-purple.png` },
  { at: 106, ids: [106], file: null },
  { at: 108, ids: [108], file: `${IMAGES}/pin-gold.svg` },
];

/** A pin whose picture is missing on the server, next to the venue of 106. */
const BROKEN_PICTURE_PIN: Pin = { at: 106, ids: [102], file: `${IMAGES}/pin-missing.png` };

/** The camera of a map request; null where the request has none. */
export interface MapCamera {
  lat: number;
  lng: number;
  zoom: number;
}

/** Below this zoom the area is too large to search: the answer is "NOK". */
export const MAP_SEARCH_MIN_ZOOM = 5;
/** Pins farther than this (in degrees) from the camera's centre are not sent. */
const MAP_SEARCH_RADIUS = 1.5;

export function readMapCamera(query: URLSearchParams): MapCamera | null {
  const [lat, lng] = query.getAll('user_Coordination[]').map(Number);
  const zoom = Number(query.get('zoom'));
  if (lat === undefined || lng === undefined || ![lat, lng, zoom].every(Number.isFinite)) return null;
  return { lat, lng, zoom };
}

function near(camera: MapCamera | null, pin: Pin): boolean {
  if (!camera) return true;
  const [lat, lng] = venue(pin.at).coordinates.map(Number) as [number, number];
  return Math.abs(lat - camera.lat) <= MAP_SEARCH_RADIUS && Math.abs(lng - camera.lng) <= MAP_SEARCH_RADIUS;
}

function pinItem(pin: Pin, funs: number[], place: unknown[] = coordinates(venue(pin.at))): JsonData {
  return {
    coordinates: place,
    shape: {
      icon: 'location',
      color: '#dc3545',
      border: { style: 'solid', color: '#ffffff' },
      file: pin.file,
    },
    funs: funs.map(searchedProduct),
  };
}

function filtersOf(choice: FilterChoice): JsonData[] {
  return [
    typeFilter(choice, true),
    // a single choice on the filter page only, so that the quick filters fit the row
    { ...cityFilter(choice), isSpecial: false },
    discountFilter(choice),
    genreFilter(choice),
    priceFilter(choice),
  ];
}

/** The map answer's "data" for a search text, a filter choice and the camera. */
export function mapAnswer(text: string, choice: FilterChoice, camera: MapCamera | null = null): JsonData {
  const items: JsonData[] = [];
  for (const pin of [...PINS, BROKEN_PICTURE_PIN]) {
    const funs = pin.ids.filter((id) => matches(venue(id), text, choice));
    if (funs.length === 0 || !near(camera, pin)) continue;
    const place =
      pin === BROKEN_PICTURE_PIN ? [real('35.7062'), real('51.3458')] : coordinates(venue(pin.at));
    items.push(pinItem(pin, funs, place));
  }
  return { filters: filtersOf(choice), items };
}

/** The answer to a camera too far out: "NOK" with the back end's message. */
export function mapTooWideAnswer(choice: FilterChoice): JsonData {
  return {
    status: 'NOK',
    data: { filters: filtersOf(choice), items: [] },
    message: 'محدوده جستجو بیش از حد بزرگ است',
    errors: null,
  };
}

/** A map answer with `count` pins on a grid around Tehran (for the map's performance checks). */
export function manyPinsAnswer(count: number): JsonData {
  const ids = [101, 102, 103, 105, 106, 107];
  const files = [`${IMAGES}/pin.svg`, `${IMAGES}/pin-purple.png`, null];
  const items = Array.from({ length: count }, (_, i) =>
    pinItem(
      { at: 101, ids: [], file: files[i % files.length]! },
      [ids[i % ids.length]!],
      [real((35.66 + Math.floor(i / 25) * 0.006).toFixed(4)), real((51.28 + (i % 25) * 0.0055).toFixed(4))],
    ),
  );
  const noChoice: FilterChoice = {
    city: null,
    sort: null,
    types: [],
    genres: [],
    discount: null,
    price: null,
  };
  return { status: 'OK', data: { filters: filtersOf(noChoice), items }, message: '', errors: null };
}
