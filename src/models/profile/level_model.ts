import {
  boolean,
  colour,
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The player levels with their cards and the user's standing (GET /profile/level). */

/** One player level; the profile's level and every card of the levels answer. */
const Level = record({
  /** The user's level is found among the cards by it. */
  id: field('id', integer),
  title: field('title', text),
  /** Lowest score of the level. */
  min: field('min', integer),
  /** Highest score of the level. */
  max: field('max', integer),
  bgColor: field('bgColor', colour),
  mainColor: field('mainColor', colour),
  /** The user has completed the level. */
  done: field('done', boolean, optional),
  /** What users of the level get; none when absent. */
  benefits: field('benefits', list(text), optional),
});

/** The user's standing: the score (counted in keys) and the level. */
export const UserLevel = record({
  score: field('score', integer),
  level: field('level', Level),
});
export type UserLevel = DecodedOf<typeof UserLevel>;

const Data = record({
  /** Every level, in order. */
  cards: field('cards', list(Level)),
  level: field('level', UserLevel),
});

export const LevelModel = rootModel({ status: statusText, data: field('data', Data) }, { Data, Level });
export type LevelModel = RootOf<typeof LevelModel>;
export declare namespace LevelModel {
  type Data = DecodedOf<typeof Data>;
  type Level = DecodedOf<typeof Level>;
}
