import {
  boolean,
  field,
  optional,
  record,
  rootModel,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/*
 * The remote configuration (GET "/config" on the app base). Each flag is optional: an absent or null flag,
 * "featureFlags" or "data" leaves the app's current setting as it was.
 */

export const FeatureFlags = record({
  /** The team-up feature is on. */
  teamup: field('teamup', boolean, optional),
  /** The yearly best-of awards are on. */
  zem: field('zem', boolean, optional),
  /** The home stories are on. */
  story: field('story', boolean, optional),
});
export type FeatureFlags = DecodedOf<typeof FeatureFlags>;

const Data = record({
  featureFlags: field('featureFlags', FeatureFlags, optional),
});

/** "status", "message" and "errors" are not read. */
export const ConfigModel = rootModel({ data: field('data', Data, optional) }, { Data });
export type ConfigModel = RootOf<typeof ConfigModel>;
export declare namespace ConfigModel {
  type Data = DecodedOf<typeof Data>;
}
