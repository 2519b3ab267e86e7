import {
  field,
  list,
  optional,
  orEmptyText,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The rewards of the player levels (GET /profile/level/rewards). */

const Reward = record({
  /** What the reward is. */
  benefit: field('benefit', text),
  /** The reward's code; the empty text: no code to show or copy. */
  voucher: field('voucher', text, orEmptyText),
  /** "pending" for a reward not yet used; any other text: used. */
  status: field('status', text, optional),
});

const Data = record({ rewards: field('rewards', list(Reward)) });

export const LevelRewardsModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, Reward },
);
export type LevelRewardsModel = RootOf<typeof LevelRewardsModel>;
export declare namespace LevelRewardsModel {
  type Data = DecodedOf<typeof Data>;
  type Reward = DecodedOf<typeof Reward>;
}
