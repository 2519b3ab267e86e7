import {
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/* The rating questions of a new comment (GET /details/<id>/comments/params). */

/** One step of an answer scale; "score" is the value posted. */
export const ncRatingDecoder = record({
  score: field('score', integer),
  emoji: field('emoji', text),
  title: field('title', text),
});
export type NCRating = DecodedOf<typeof ncRatingDecoder>;

/** One aspect to rate; "id" is posted back with the chosen score. */
export const ncParamDecoder = record({
  id: field('id', integer),
  title: field('title', text),
  rates: field('rates', list(ncRatingDecoder)),
});
export type NCParam = DecodedOf<typeof ncParamDecoder>;

/** A preliminary yes-or-no question. */
export const rateQuestionDecoder = record({
  id: checkedOnly('id', text),
  text: field('text', text),
  type: checkedOnly('type', text),
});
export type RateQuestion = DecodedOf<typeof rateQuestionDecoder>;

const dataDecoder = record({
  params: field('params', list(ncParamDecoder)),
  /** Absent or null: no preliminary questions. */
  initItems: field('initItems', list(rateQuestionDecoder), optional),
});

/** "status" is required text here. */
const newCommentRatingDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const NewCommentRatingDecoders = {
  Data: dataDecoder,
  NCParam: ncParamDecoder,
  NCRating: ncRatingDecoder,
  RateQuestion: rateQuestionDecoder,
};

export type NewCommentRating = RootOf<typeof newCommentRatingDecoder>;

export const NewCommentRating = {
  ...rootModel(newCommentRatingDecoder),
};

export declare namespace NewCommentRating {
  type Data = DecodedOf<typeof NewCommentRatingDecoders.Data>;
}
