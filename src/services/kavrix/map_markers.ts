import type { MapItem } from '@/models/map/map_model';
import { faAmount } from '@/utils/fa';

/*
 * What the map draws for each item of a map answer: plain descriptors (place, size, price badge, picture),
 * built once per answer by the store; the map page turns them into its pins.
 */

/** A place on the map. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Markers are this large (square) above `LARGE_MARKER_ABOVE_ZOOM`, else `SMALL_MARKER_SIZE`. */
export const LARGE_MARKER_SIZE = 72;
export const SMALL_MARKER_SIZE = 42;
export const LARGE_MARKER_ABOVE_ZOOM = 14;
/** From this zoom up a marker carries the price badge of its first venue. */
export const PRICE_BADGE_ZOOM = 15;

/** The pin's picture: the app's own pin, a vector picture, or a picture through the image cache. */
export type MarkerPicture =
  | { readonly kind: 'asset' }
  | { readonly kind: 'vector'; readonly url: string }
  | { readonly kind: 'image'; readonly url: string };

export interface MapMarker {
  /**
   * Stays the same for the same item in the next answer (its place and venues), so the map keeps the
   * item's marker instead of building it again.
   */
  readonly id: string;
  readonly position: MapPoint;
  /** width and height */
  readonly size: number;
  /** the price badge's text (Persian digits, grouped), or null for no badge */
  readonly badge: string | null;
  readonly picture: MarkerPicture;
  readonly item: MapItem;
}

/** Thrown for an item that has no coordinates at all. */
export class MapItemWithoutPlaceError extends RangeError {
  override name = 'MapItemWithoutPlaceError';
}

/** The item's place: its first coordinate is the latitude, its last the longitude. */
export function mapItemPoint(item: MapItem): MapPoint {
  const { coordinates } = item;
  if (coordinates.length === 0) throw new MapItemWithoutPlaceError('a map item without coordinates');
  return { lat: coordinates[0]!, lng: coordinates[coordinates.length - 1]! };
}

function pictureOf(item: MapItem): MarkerPicture {
  const file = item.shape.file;
  if (file === null || file === '') return { kind: 'asset' };
  return /\.svg$/i.test(file) ? { kind: 'vector', url: file } : { kind: 'image', url: file };
}

/**
 * The markers of an answer's items, in order, for the zoom the request carried. An item without venues
 * carries no badge (there is no price to show).
 */
export function buildMapMarkers(items: readonly MapItem[], zoom: number): MapMarker[] {
  const size = zoom > LARGE_MARKER_ABOVE_ZOOM ? LARGE_MARKER_SIZE : SMALL_MARKER_SIZE;
  const withBadge = zoom >= PRICE_BADGE_ZOOM;
  const seen = new Map<string, number>();
  return items.map((item) => {
    const position = mapItemPoint(item);
    const first = item.funs[0];
    const key = `${position.lat},${position.lng}:${item.funs.map((fun) => fun.id).join(',')}`;
    const copies = seen.get(key) ?? 0;
    seen.set(key, copies + 1);
    return {
      id: copies === 0 ? key : `${key}#${copies}`,
      position,
      size,
      badge: withBadge && first ? faAmount(first.prices.min.value) : null,
      picture: pictureOf(item),
      item,
    };
  });
}
