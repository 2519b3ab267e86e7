/*
 * Checks the order, removal and re-entry rules of the Back handler stack. That stack is shared
 * module state that outlives a case, so it is emptied after each one. Handlers record their runs
 * in a local array or counter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  backHandlerCount,
  clearBackHandlers,
  handleBack,
  pushBackHandler,
} from '@/services/ports/back_handler';

afterEach(() => clearBackHandlers());

describe('back handler stack', () => {
  it('answers false when nothing is open', () => {
    expect(handleBack()).toBe(false);
  });

  it('runs the topmost handler first and consumes it', () => {
    const calls: string[] = [];
    pushBackHandler(() => calls.push('sheet'));
    pushBackHandler(() => calls.push('dialog'));

    expect(handleBack()).toBe(true);
    expect(handleBack()).toBe(true);
    expect(handleBack()).toBe(false);
    expect(calls).toEqual(['dialog', 'sheet']);
  });

  it('skips a handler that was removed, wherever it stands, and tolerates a second removal', () => {
    const calls: string[] = [];
    pushBackHandler(() => calls.push('below'));
    const remove = pushBackHandler(() => calls.push('removed'));
    pushBackHandler(() => calls.push('top'));
    remove();
    // The entry is already gone, so its index is -1 and nothing happens; an unguarded splice(-1,
    // 1) would drop 'top' here.
    remove();

    expect(backHandlerCount()).toBe(2);
    handleBack();
    handleBack();
    expect(calls).toEqual(['top', 'below']);
  });

  it('lets a handler that swallows Back put itself back on top', () => {
    let swallowed = 0;
    // `handleBack` pops the entry before it calls the handler, so the push made inside survives
    // and the count stays 1 after two Backs.
    const swallow = () => {
      swallowed += 1;
      pushBackHandler(swallow);
    };
    pushBackHandler(swallow);

    expect(handleBack()).toBe(true);
    expect(handleBack()).toBe(true);
    expect(swallowed).toBe(2);
    expect(backHandlerCount()).toBe(1);
  });
});
