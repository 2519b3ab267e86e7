import {
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  withDefault,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Section } from '@/models/shared/section';

/** The rows of venues near the user (GET /home/nearby). */
const Data = record({
  rows: field('rows', list(Section), optional),
  /** Where among the feed's rows the nearby rows are shown; 1 when absent (not 0). */
  nearbyIndex: field(
    'nearbyIndex',
    integer,
    withDefault(() => 1),
  ),
});

export const NearbyModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type NearbyModel = RootOf<typeof NearbyModel>;
export declare namespace NearbyModel {
  type Data = DecodedOf<typeof Data>;
}
