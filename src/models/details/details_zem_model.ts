import {
  boolean,
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Button } from '@/models/shared/home_zem_data';

/*
 * The best-of vote block of a venue: the answer to GET /details/<id>/zem and to the vote request, which
 * answers in the same form.
 */

/** A venue the user voted for. */
export const VoteItems = record({
  image: field('image', text),
  url: checkedOnly('url', text),
});
export type VoteItems = DecodedOf<typeof VoteItems>;

/** Where a tap on an empty vote slot leads (through the app's link routing). */
export const ZemEmptyButton = record({
  empty: field('empty', Button),
});
export type ZemEmptyButton = DecodedOf<typeof ZemEmptyButton>;

/** The user's votes of this year. */
export const ZemVotes = record({
  /** Absent or null: no list. */
  items: field('items', list(VoteItems), optional),
  /** Votes the user has left. */
  remaining: field('remaining', integer),
  button: field('button', ZemEmptyButton, optional),
});
export type ZemVotes = DecodedOf<typeof ZemVotes>;

const City = record({
  title: field('title', text),
});

const Festival = record({
  /** The headline. */
  title: field('title', text),
  /** The user has voted for this venue. */
  hasVoted: field('hasVoted', boolean),
  votes: field('votes', ZemVotes),
});

const User = record({
  /** False: signed out; voting asks for sign-in and the votes are not shown. */
  isAuthenticated: field('isAuthenticated', boolean),
});

/** `DetailsZemModel.Data`. */
export const DetailsZemData = record({
  /** The venue's id in the vote. */
  id: field('id', integer),
  /** The city whose best-of the vote counts for. */
  city: field('city', City),
  festival: field('festival', Festival),
  user: field('user', User),
});
export type DetailsZemData = DecodedOf<typeof DetailsZemData>;

export const DetailsZemModel = rootModel(
  { status: statusTextOrNull, data: field('data', DetailsZemData) },
  { Data: DetailsZemData, City, Festival, User },
);
export type DetailsZemModel = RootOf<typeof DetailsZemModel>;
export declare namespace DetailsZemModel {
  type Data = DetailsZemData;
  type City = DecodedOf<typeof City>;
  type Festival = DecodedOf<typeof Festival>;
  type User = DecodedOf<typeof User>;
}
