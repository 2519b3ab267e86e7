import {
  field,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { teamupModelDecoder } from '@/models/teamup/teamup_model';

/** The team-up strip of the home feed (GET /home/teamup) and of a venue page (GET /details/:id/teamup). */
const dataDecoder = record({
  teamups: field('teamups', list(teamupModelDecoder)),
  /** The strip's link to the full list. */
  url: field('url', text, optional),
});

const homeTeamupModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const HomeTeamupModelDecoders = {
  Data: dataDecoder,
};

export type HomeTeamupModel = RootOf<typeof homeTeamupModelDecoder>;

export const HomeTeamupModel = {
  ...rootModel(homeTeamupModelDecoder),
};

export declare namespace HomeTeamupModel {
  type Data = DecodedOf<typeof HomeTeamupModelDecoders.Data>;
}
