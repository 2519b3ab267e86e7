import {
  field,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Post } from '@/models/mag/post';

/** The magazine home's video block (GET /mag/home/videos): its title and its videos. */
const Data = record({
  videos: field('videos', Post),
});

export const MagVideosModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type MagVideosModel = RootOf<typeof MagVideosModel>;
export declare namespace MagVideosModel {
  type Data = DecodedOf<typeof Data>;
}
