import {
  checkedOnly,
  field,
  integer,
  list,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** The provinces with their cities (GET /cities). */

const City = record({
  id: checkedOnly('id', integer),
  title: field('title', text),
  image: field('image', text),
  /** Number of venues in the city. */
  count: field('count', integer),
  /** The city's listing. */
  url: field('url', text),
});

export const Province = record({
  /** Matched with the province picked on the map of Iran. */
  id: field('id', integer),
  name: field('name', text),
  cities: field('cities', list(City)),
});
export type Province = DecodedOf<typeof Province>;

const Data = record({
  provinces: field('provinces', list(Province)),
});

/** "status" must be text here. */
export const CitiesModel = rootModel({ status: statusText, data: field('data', Data) }, { Data, City });
export type CitiesModel = RootOf<typeof CitiesModel>;
export declare namespace CitiesModel {
  type Data = DecodedOf<typeof Data>;
  type City = DecodedOf<typeof City>;
}
