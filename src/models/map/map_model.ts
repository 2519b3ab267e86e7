import {
  checkedOnly,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  real,
  record,
  root,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { AdvancedSearchModelDecoders, searchedProductDecoder } from '@/models/search/advanced_search_model';

/** Map search: the map's filters and its pins, each with the venues at that place. */

/** Checked only, as a whole. */
const pinIconBorderDecoder = record({
  style: checkedOnly('style', text),
  color: checkedOnly('color', text),
});

/** How a pin is drawn; only the picture is used ("color" is plain text, not read as a colour). */
export const mapPinShapeDecoder = record({
  icon: checkedOnly('icon', text),
  color: checkedOnly('color', text),
  border: checkedOnly('border', pinIconBorderDecoder),
  /** The pin's picture; the map draws its default pin when there is none. */
  file: field('file', text, optional),
});
export type MapPinShape = DecodedOf<typeof mapPinShapeDecoder>;

/** One pin. The first coordinate is the latitude, the last the longitude (any length is accepted here). */
export const mapItemDecoder = record({
  coordinates: field('coordinates', list(real)),
  shape: field('shape', mapPinShapeDecoder),
  funs: field('funs', list(searchedProductDecoder)),
});
export type MapItem = DecodedOf<typeof mapItemDecoder>;

const dataDecoder = record({
  filters: field('filters', list(AdvancedSearchModelDecoders.Filter)),
  items: field('items', list(mapItemDecoder)),
});

/** "status" is kept: the map shows its error toast on "NOK". */
const mapModelDecoder = root({
  status: keptStatusTextOrNull,
  data: field('data', dataDecoder),
});

export const MapModelDecoders = {
  Data: dataDecoder,
};

export type MapModel = RootOf<typeof mapModelDecoder>;

export const MapModel = {
  ...rootModel(mapModelDecoder),
};

export declare namespace MapModel {
  type Data = DecodedOf<typeof MapModelDecoders.Data>;
}
