import {
  field,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { TeamupModel } from '@/models/shared/teamup_model';

/** The team-up strip of the home feed (GET /home/teamup) and of a venue page (GET /details/:id/teamup). */
const Data = record({
  teamups: field('teamups', list(TeamupModel)),
  /** The strip's link to the full list. */
  url: field('url', text, optional),
});

export const HomeTeamupModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type HomeTeamupModel = RootOf<typeof HomeTeamupModel>;
export declare namespace HomeTeamupModel {
  type Data = DecodedOf<typeof Data>;
}
