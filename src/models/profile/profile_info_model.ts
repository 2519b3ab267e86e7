import {
  boolean,
  date,
  field,
  integer,
  list,
  optional,
  orFalse,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { UserLevel } from '@/models/profile/level_model';

/*
 * The user's profile with the avatars on offer and the user's level (GET /profile/info, and the answer to
 * the PUT that saves profile changes).
 */

const Avatar = record({
  id: field('id', integer),
  /** Picture address. */
  image: field('image', text),
});

const Info = record({
  /** The current avatar. */
  avatar: field('avatar', Avatar),
  mobile: field('mobile', text, optional),
  name: field('name', text, optional),
  email: field('email', text, optional),
  /** State of the e-mail address: "valid" is verified, any other text not verified, none: no state shown. */
  isVerified: field('isVerified', text, optional),
  birthdate: field('birthdate', date, optional),
  /** "female", "male" or "other". */
  gender: field('gender', text, optional),
  /** The user agrees to receive advertising messages. */
  allowAds: field('allowAds', boolean, orFalse),
  /** The profile is complete (team-up creation needs it). */
  isCompletion: field('isCompletion', boolean),
});

/** `ProfileInfoModel.Data`. */
export const ProfileInfoData = record({
  info: field('info', Info),
  /** The avatars the user may choose. */
  avatars: field('avatars', list(Avatar)),
  /** None: the profile has no level. */
  level: field('level', UserLevel, optional),
});
export type ProfileInfoData = DecodedOf<typeof ProfileInfoData>;

export const ProfileInfoModel = rootModel(
  { status: statusText, data: field('data', ProfileInfoData) },
  { Data: ProfileInfoData, Info, Avatar },
);
export type ProfileInfoModel = RootOf<typeof ProfileInfoModel>;
export declare namespace ProfileInfoModel {
  type Data = ProfileInfoData;
  type Info = DecodedOf<typeof Info>;
  type Avatar = DecodedOf<typeof Avatar>;
}
