import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROWS_AT_ONCE, useRowTurns } from './row_turns';

describe('useRowTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first rows at once, then one more a task until every row is drawn', () => {
    const { result, rerender } = renderHook(({ count }) => useRowTurns(count), {
      initialProps: { count: 5 },
    });
    expect(result.current).toBe(ROWS_AT_ONCE);
    const turns = () => {
      const seen = [result.current];
      while (vi.getTimerCount() > 0) {
        act(() => vi.advanceTimersToNextTimer());
        seen.push(result.current);
      }
      return seen;
    };
    expect(turns()).toEqual([2, 3, 4, 5]);
    // a further page's rows take their turns after them
    rerender({ count: 7 });
    expect(turns()).toEqual([5, 6, 7]);
  });
});
