import {
  field,
  keptStatusText,
  list,
  record,
  rootModel,
  text,
  unchecked,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { JsonObject } from '@/models/decode/json';
import { TUValue } from '@/models/shared/teamup_model';

/*
 * The option lists of team-up (GET /teamup/values): the days, time slots and gender settings a request
 * chooses from, and the lines of the team-up rules. The one root that keeps its whole envelope and writes
 * it back (`TUValuesModel.toJson`), keys in a fixed order, "message" and "errors" exactly as they came.
 */

const values = (options: readonly TUValue[]) => options.map((option) => TUValue.toJson(option));

const Data = Object.assign(
  record({
    days: field('days', list(TUValue)),
    times: field('times', list(TUValue)),
    /** The gender settings of a team-up (a team-up's own setting is one of them). */
    genders: field('genders', list(TUValue)),
    /** The paragraphs of the rules, in order. */
    terms: field('terms', list(text)),
  }),
  {
    toJson: (data: TUValuesModel.Data): JsonObject => ({
      days: values(data.days),
      times: values(data.times),
      genders: values(data.genders),
      terms: [...data.terms],
    }),
  },
);

const root = rootModel(
  {
    status: keptStatusText,
    data: field('data', Data),
    message: unchecked('message'),
    errors: unchecked('errors'),
  },
  { Data, Value: TUValue },
);

type Decoded = DecodedOf<typeof root>;

export const TUValuesModel = Object.assign(root, {
  toJson: (model: Decoded): JsonObject => ({
    status: model.status,
    data: Data.toJson(model.data),
    message: model.message,
    errors: model.errors,
  }),
});
export type TUValuesModel = RootOf<typeof root>;
export declare namespace TUValuesModel {
  type Data = DecodedOf<typeof Data>;
  type Value = TUValue;
}
