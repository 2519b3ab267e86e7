import { useEffect, useState } from 'react';

/*
 * A feed page brings many blocks and rows of cards at once. Its first blocks are drawn with the page; the
 * others follow one a frame, each appended below what is shown once the previous one is on the screen
 * (so that no task renders or lays out the whole page at once). The cards of the rows
 * under the first screen are drawn one row a task, from the top, each row's box having its final size
 * from the start (`NewProductBoxListView`'s `deferred`), so that no task is long and nothing on the
 * screen moves while the rest is drawn.
 */

/** The rows drawn with the page: enough to fill the first screen even when they are the feed's first block. */
export const ROWS_AT_ONCE = 2;

/**
 * How many of the feed's `count` rows of cards have their cards drawn: `ROWS_AT_ONCE` at first, then one
 * more a task (each after the previous one is on the screen) until every row is.
 */
export function useRowTurns(count: number): number {
  const [drawn, setDrawn] = useState(ROWS_AT_ONCE);
  useEffect(() => {
    if (drawn >= count) return;
    const turn = setTimeout(() => setDrawn((rows) => rows + 1), 0);
    return () => clearTimeout(turn);
  }, [drawn, count]);
  return drawn;
}

/** The blocks of the feed drawn with the page (`blockCount`): its top, small enough for one short task. */
export const BLOCKS_AT_ONCE = 2;

/**
 * How many of the feed's `count` blocks are shown: `BLOCKS_AT_ONCE` at first, then one more in a task
 * after each frame that drew the previous one, until every block is.
 */
export function useBlockTurns(count: number): number {
  const [shown, setShown] = useState(BLOCKS_AT_ONCE);
  useEffect(() => {
    if (shown >= count) return;
    let turn: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      turn = setTimeout(() => setShown((blocks) => blocks + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(turn);
    };
  }, [shown, count]);
  return shown;
}
