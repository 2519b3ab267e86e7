import {
  checkedOnly,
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

/* The rating questions of a new comment (GET /details/<id>/comments/params). */

/** One step of an answer scale; "score" is the value posted. */
export const NCRating = record({
  score: field('score', integer),
  emoji: field('emoji', text),
  title: field('title', text),
});
export type NCRating = DecodedOf<typeof NCRating>;

/** One aspect to rate; "id" is posted back with the chosen score. */
export const NCParam = record({
  id: field('id', integer),
  title: field('title', text),
  rates: field('rates', list(NCRating)),
});
export type NCParam = DecodedOf<typeof NCParam>;

/** A preliminary yes-or-no question. */
export const RateQuestion = record({
  id: checkedOnly('id', text),
  text: field('text', text),
  type: checkedOnly('type', text),
});
export type RateQuestion = DecodedOf<typeof RateQuestion>;

const Data = record({
  params: field('params', list(NCParam)),
  /** Absent or null: no preliminary questions. */
  initItems: field('initItems', list(RateQuestion), optional),
});

/** "status" is required text here. */
export const NewCommentRating = rootModel({ status: statusText, data: field('data', Data) }, { Data });
export type NewCommentRating = RootOf<typeof NewCommentRating>;
export declare namespace NewCommentRating {
  type Data = DecodedOf<typeof Data>;
}
