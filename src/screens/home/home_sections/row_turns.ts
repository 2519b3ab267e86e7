import { useEffect, useState } from 'react';

/*
 * A feed page brings many rows of cards at once. The rows that the first screen can show are drawn with
 * the page; the cards of the rows under them are drawn one row a task, from the top, each row's box
 * having its final size from the start (`NewProductBoxListView`'s `deferred`), so that no task is long
 * and nothing on the screen moves while the rest is drawn.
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
