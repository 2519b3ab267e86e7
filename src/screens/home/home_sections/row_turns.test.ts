import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKS_AT_ONCE, ROWS_AT_ONCE, useBlockTurns, useRowTurns } from './row_turns';

/** The hook's value after each step until no timer is left. */
function turnsOf(result: { current: number }, step: () => void): number[] {
  const seen = [result.current];
  while (vi.getTimerCount() > 0) {
    act(step);
    if (seen[seen.length - 1] !== result.current) seen.push(result.current);
  }
  return seen;
}

describe('useRowTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first rows at once, then one more a task until every row is drawn', () => {
    const { result, rerender } = renderHook(({ count }) => useRowTurns(count), {
      initialProps: { count: 5 },
    });
    expect(result.current).toBe(ROWS_AT_ONCE);
    const turns = () => turnsOf(result, () => vi.advanceTimersToNextTimer());
    expect(turns()).toEqual([2, 3, 4, 5]);
    // a further page's rows take their turns after them
    rerender({ count: 7 });
    expect(turns()).toEqual([5, 6, 7]);
  });
});

describe('useBlockTurns', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('shows the first blocks at once, then one more after each frame until every block is shown', () => {
    const { result, rerender } = renderHook(({ count }) => useBlockTurns(count), {
      initialProps: { count: 5 },
    });
    expect(result.current).toBe(BLOCKS_AT_ONCE);
    // no turn before the browser has drawn a frame of what is shown
    act(() => vi.advanceTimersByTime(5));
    expect(result.current).toBe(BLOCKS_AT_ONCE);
    const turns = () => turnsOf(result, () => vi.advanceTimersByTime(16));
    expect(turns()).toEqual([2, 3, 4, 5]);
    // a further page's blocks take their turns after them
    rerender({ count: 7 });
    expect(turns()).toEqual([5, 6, 7]);
  });

  it('shows a plan of fewer blocks whole, with no turn', () => {
    const { result } = renderHook(() => useBlockTurns(1));
    expect(result.current).toBe(BLOCKS_AT_ONCE);
    expect(vi.getTimerCount()).toBe(0);
  });
});
