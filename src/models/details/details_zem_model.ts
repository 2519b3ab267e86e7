import {
  boolean,
  checkedOnly,
  field,
  integer,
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
import { HomeZemModelDecoders } from '@/models/home/home_zem_model';

/*
 * The best-of vote block of a venue: the answer to GET /details/<id>/zem and to the vote request, which
 * answers in the same form.
 */

/** A venue the user voted for. */
export const voteItemsDecoder = record({
  image: field('image', text),
  url: checkedOnly('url', text),
});
export type VoteItems = DecodedOf<typeof voteItemsDecoder>;

/** Where a tap on an empty vote slot leads (through the app's link routing). */
export const zemEmptyButtonDecoder = record({
  empty: field('empty', HomeZemModelDecoders.Button),
});
export type ZemEmptyButton = DecodedOf<typeof zemEmptyButtonDecoder>;

/** The user's votes of this year. */
export const zemVotesDecoder = record({
  /** Absent or null: no list. */
  items: field('items', list(voteItemsDecoder), optional),
  /** Votes the user has left. */
  remaining: field('remaining', integer),
  button: field('button', zemEmptyButtonDecoder, optional),
});
export type ZemVotes = DecodedOf<typeof zemVotesDecoder>;

const cityDecoder = record({
  title: field('title', text),
});

const festivalDecoder = record({
  /** The headline. */
  title: field('title', text),
  /** The user has voted for this venue. */
  hasVoted: field('hasVoted', boolean),
  votes: field('votes', zemVotesDecoder),
});

const userDecoder = record({
  /** False: signed out; voting asks for sign-in and the votes are not shown. */
  isAuthenticated: field('isAuthenticated', boolean),
});

export const detailsZemDataDecoder = record({
  /** The venue's id in the vote. */
  id: field('id', integer),
  /** The city whose best-of the vote counts for. */
  city: field('city', cityDecoder),
  festival: field('festival', festivalDecoder),
  user: field('user', userDecoder),
});
export type DetailsZemData = DecodedOf<typeof detailsZemDataDecoder>;

const detailsZemModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', detailsZemDataDecoder),
});

export const DetailsZemModelDecoders = {
  Data: detailsZemDataDecoder,
  City: cityDecoder,
  Festival: festivalDecoder,
  User: userDecoder,
  ZemVotes: zemVotesDecoder,
  ZemEmptyButton: zemEmptyButtonDecoder,
  VoteItems: voteItemsDecoder,
};

export type DetailsZemModel = RootOf<typeof detailsZemModelDecoder>;

export const DetailsZemModel = {
  ...rootModel(detailsZemModelDecoder),
};

export declare namespace DetailsZemModel {
  type Data = DetailsZemData;
  type City = DecodedOf<typeof DetailsZemModelDecoders.City>;
  type Festival = DecodedOf<typeof DetailsZemModelDecoders.Festival>;
  type User = DecodedOf<typeof DetailsZemModelDecoders.User>;
}
