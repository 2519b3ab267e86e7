import {
  field,
  integer,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { sectionDecoder } from '@/models/home/rooms_list_model';

const dataDecoder = record({
  rows: field('rows', list(sectionDecoder), optional),
  /** Where among the feed's rows the nearby rows are shown; 1 when absent (not 0). */
  nearbyIndex: field(
    'nearbyIndex',
    integer,
    withDefault(() => 1),
  ),
});

const nearbyModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const NearbyModelDecoders = {
  Data: dataDecoder,
};

export type NearbyModel = RootOf<typeof nearbyModelDecoder>;

export const NearbyModel = {
  ...rootModel(nearbyModelDecoder),
};

export declare namespace NearbyModel {
  type Data = DecodedOf<typeof NearbyModelDecoders.Data>;
}
