import {
  checkedOnly,
  field,
  integer,
  list,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** The provinces with their cities (GET /cities). */

const cityDecoder = record({
  id: checkedOnly('id', integer),
  title: field('title', text),
  image: field('image', text),
  /** Number of venues in the city. */
  count: field('count', integer),
  /** The city's listing. */
  url: field('url', text),
});

export const provinceDecoder = record({
  /** Matched with the province picked on the map of Iran. */
  id: field('id', integer),
  name: field('name', text),
  cities: field('cities', list(cityDecoder)),
});
export type Province = DecodedOf<typeof provinceDecoder>;

const dataDecoder = record({
  provinces: field('provinces', list(provinceDecoder)),
});

/** "status" must be text here. */
const citiesModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const CitiesModelDecoders = {
  Data: dataDecoder,
  City: cityDecoder,
};

export type CitiesModel = RootOf<typeof citiesModelDecoder>;

export const CitiesModel = {
  ...rootModel(citiesModelDecoder),
};

export declare namespace CitiesModel {
  type Data = DecodedOf<typeof CitiesModelDecoders.Data>;
  type City = DecodedOf<typeof CitiesModelDecoders.City>;
}
