/**
 * The figures of `npm run bench`: medians with their spread, and the table of goals printed at the end,
 * each figure beside its goal and whether this run met it. Nothing here asserts: the bench reports.
 */

/** A figure measured several times: its median and the smallest and largest run. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function spreadOf(values: readonly number[]): Spread {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** "1.23 (1.10–1.40)" with `digits` decimals and a unit after each number. */
export function showSpread(spread: Spread, digits = 0, unit = ''): string {
  const n = (value: number) => `${value.toFixed(digits)}${unit}`;
  return spread.runs > 1 ? `${n(spread.median)} (${n(spread.min)}–${n(spread.max)})` : n(spread.median);
}

/** A ratio of two spreads' medians, with the range of the per-run ratios when they were paired. */
export function ratioSpread(values: readonly number[], references: readonly number[]): Spread {
  return spreadOf(values.map((value, i) => value / (references[i] ?? median(references))));
}

interface GoalRow {
  readonly figure: string;
  readonly measured: string;
  readonly goal: string;
  /** null: a figure without a goal of its own */
  readonly met: boolean | null;
}

const rows: GoalRow[] = [];

/** Records one figure for the summary; `met` null when it only informs. */
export function goal(figure: string, measured: string, goalText: string, met: boolean | null): void {
  rows.push({ figure, measured, goal: goalText, met });
}

/** Prints the summary of every figure recorded so far. */
export function printGoals(): void {
  const width = (pick: (row: GoalRow) => string) => Math.max(...rows.map((row) => pick(row).length));
  const figureWidth = width((row) => row.figure);
  const measuredWidth = width((row) => row.measured);
  const goalWidth = width((row) => row.goal);
  console.log(
    '\nsummary: each figure against its goal (medians; in brackets the smallest–largest run, for decoding the quartiles of its rounds)',
  );
  for (const row of rows) {
    const verdict = row.met === null ? '' : row.met ? 'met' : 'NOT MET';
    console.log(
      `${row.figure.padEnd(figureWidth)}  ${row.measured.padEnd(measuredWidth)}  ${row.goal.padEnd(goalWidth)}  ${verdict}`,
    );
  }
  const missed = rows.filter((row) => row.met === false).length;
  console.log(missed === 0 ? '\nevery goal met' : `\n${missed} goal(s) not met`);
}
