import {
  checkedOnly,
  field,
  integer,
  list,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The tasks of the user's current level (GET /profile/level/details). */

const Task = record({
  code: checkedOnly('code', text),
  /** What the task asks. */
  title: field('title', text),
  /** The score it gives. */
  score: field('score', integer),
});

const Level = record({
  /** The tasks still open. */
  todo: field('todo', list(Task)),
  done: field('done', list(Task)),
});

const Data = record({ level: field('level', Level) });

export const LevelDetailsModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, Level, Task },
);
export type LevelDetailsModel = RootOf<typeof LevelDetailsModel>;
export declare namespace LevelDetailsModel {
  type Data = DecodedOf<typeof Data>;
  type Level = DecodedOf<typeof Level>;
  type Task = DecodedOf<typeof Task>;
}
