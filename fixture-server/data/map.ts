import { discountFilter, genreFilter, matches, priceFilter, typeFilter, type FilterChoice } from './search';
import { IMAGES, coordinates, searchedProduct, venue, type JsonData } from './venue_cards';

/*
 * Map search: the map's filters (those marked special are its quick filters) and its pins. A pin stands
 * where venues share a building; the online game has no place and no pin.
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
  { at: 103, ids: [103, 105, 107], file: `${IMAGES}/pin-gold.svg` },
  { at: 106, ids: [106], file: null },
  { at: 108, ids: [108], file: `${IMAGES}/pin.svg` },
];

export function mapAnswer(text: string, choice: FilterChoice): JsonData {
  const items: JsonData[] = [];
  for (const pin of PINS) {
    const funs = pin.ids.filter((id) => matches(venue(id), text, choice));
    if (funs.length === 0) continue;
    items.push({
      coordinates: coordinates(venue(pin.at)),
      shape: {
        icon: 'location',
        color: '#dc3545',
        border: { style: 'solid', color: '#ffffff' },
        file: pin.file,
      },
      funs: funs.map(searchedProduct),
    });
  }
  return {
    filters: [typeFilter(choice, true), discountFilter(choice), genreFilter(choice), priceFilter(choice)],
    items,
  };
}
