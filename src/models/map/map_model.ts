import {
  checkedOnly,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  real,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Filter } from '@/models/shared/filter';
import { SearchedProduct } from '@/models/shared/searched_product';

/** Map search: the map's filters and its pins, each with the venues at that place. */

/** Checked only, as a whole. */
const PinIconBorder = record({
  style: checkedOnly('style', text),
  color: checkedOnly('color', text),
});

/** How a pin is drawn; only the picture is used ("color" is plain text, not read as a colour). */
export const MapPinShape = record({
  icon: checkedOnly('icon', text),
  color: checkedOnly('color', text),
  border: checkedOnly('border', PinIconBorder),
  /** The pin's picture; the map draws its default pin when there is none. */
  file: field('file', text, optional),
});
export type MapPinShape = DecodedOf<typeof MapPinShape>;

/** One pin. The first coordinate is the latitude, the last the longitude (any length is accepted here). */
export const MapItem = record({
  coordinates: field('coordinates', list(real)),
  shape: field('shape', MapPinShape),
  funs: field('funs', list(SearchedProduct)),
});
export type MapItem = DecodedOf<typeof MapItem>;

const Data = record({
  filters: field('filters', list(Filter)),
  items: field('items', list(MapItem)),
});

/** "status" is kept: the map shows its error toast on "NOK". */
export const MapModel = rootModel({ status: keptStatusTextOrNull, data: field('data', Data) }, { Data });
export type MapModel = RootOf<typeof MapModel>;
export declare namespace MapModel {
  type Data = DecodedOf<typeof Data>;
}
