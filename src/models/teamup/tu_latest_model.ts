/*
 * Decodes the landing answer into team-up cards and a video section. Both keys must be present,
 * while "status" may be missing. The merged namespace adds only types; the runtime records go
 * through the second argument of `rootModel`.
 */
import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { TeamupModel } from '@/models/shared/teamup_model';
import { Video } from '@/models/shared/video';

/** The team-up landing (GET /teamup/landing): the latest team-ups and the introductory video. */
const Data = record({
  teamups: field('teamups', list(TeamupModel)),
  video: field('video', Video),
});

export const TULatestModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Video },
);
export type TULatestModel = RootOf<typeof TULatestModel>;
export declare namespace TULatestModel {
  type Data = DecodedOf<typeof Data>;
}
