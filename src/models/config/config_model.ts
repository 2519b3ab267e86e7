import {
  boolean,
  decodeRoot,
  field,
  optional,
  record,
  root,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

/*
 * The remote configuration (GET "/config" on the app base). Each flag is optional: an absent or null flag,
 * "featureFlags" or "data" leaves the app's current setting as it was.
 */

const featureFlagsDecoder = record({
  /** The team-up feature is on. */
  teamup: field('teamup', boolean, optional),
  /** The yearly best-of awards are on. */
  zem: field('zem', boolean, optional),
  /** The home stories are on. */
  story: field('story', boolean, optional),
});

const dataDecoder = record({
  featureFlags: field('featureFlags', featureFlagsDecoder, optional),
});

/** "status", "message" and "errors" are not read. */
const configModelDecoder = root({
  data: field('data', dataDecoder, optional),
});

export type FeatureFlags = DecodedOf<typeof featureFlagsDecoder>;

export const FeatureFlags = {
  fromJson(json: Json): FeatureFlags {
    return decodeRoot(featureFlagsDecoder, json);
  },
};

export const ConfigModelDecoders = {
  Data: dataDecoder,
  FeatureFlags: featureFlagsDecoder,
};

export type ConfigModel = RootOf<typeof configModelDecoder>;

export const ConfigModel = {
  ...rootModel(configModelDecoder),
  Data: {
    fromJson(json: Json): ConfigModel.Data {
      return decodeRoot(dataDecoder, json);
    },
  },
};

export declare namespace ConfigModel {
  type Data = DecodedOf<typeof ConfigModelDecoders.Data>;
}
