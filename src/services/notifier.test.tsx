/*
 * Checks how often components reading a store re-render, by mounting a small reader component and
 * counting its renders while the store's fields change and `notify` is called. The equality helper
 * that list-building selectors rely on is tested separately, as a plain function.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, shallowEqual, useStoreValue } from '@/services/notifier';

class Counter extends Notifier {
  a = 0;
  b = 0;
  items: number[] = [];
}

function renders(
  name: string,
  read: (store: Counter) => unknown,
  isEqual?: (x: unknown, y: unknown) => boolean,
) {
  // The count lives outside the component and rises in its render body, so a notify that React
  // ignores leaves it unchanged.
  let count = 0;
  function Reader({ store }: { store: Counter }) {
    const value = useStoreValue(store, read, isEqual);
    count += 1;
    return <p data-testid={name}>{JSON.stringify(value)}</p>;
  }
  return { Reader, count: () => count };
}

/**
 * Defined once at module level, so the selector keeps its identity between renders and the cached
 * selection stays usable.
 */
const readA = (s: Counter) => s.a;
const readPair = (s: Counter) => [s.a, s.items.length];

describe('useStoreValue', () => {
  it('re-renders only when the selected value changes', () => {
    const store = new Counter();
    const { Reader, count } = renders('a', readA);
    render(<Reader store={store} />);
    expect(count()).toBe(1);
    act(() => {
      store.b = 5;
      store.notify();
    });
    // The notify raised the version and the selector ran again, but 0 equals 0, so the kept value
    // was returned.
    expect(count()).toBe(1);
    act(() => {
      store.a = 2;
      store.notify();
    });
    expect(count()).toBe(2);
    expect(screen.getByTestId('a').textContent).toBe('2');
  });

  it('a selector building a new list each time settles with shallow equality', () => {
    const store = new Counter();
    const { Reader, count } = renders('pair', readPair, shallowEqual);
    render(<Reader store={store} />);
    // The selector returns a new [0,0] here; under `Object.is` that would count as a change.
    act(() => store.notify());
    expect(count()).toBe(1);
    act(() => {
      store.items = [1];
      store.notify();
    });
    expect(screen.getByTestId('pair').textContent).toBe('[0,1]');
    expect(count()).toBe(2);
  });

  it('follows a new store passed in', () => {
    const first = new Counter();
    const second = new Counter();
    second.a = 7;
    const { Reader } = renders('a', readA);
    const view = render(<Reader store={first} />);
    view.rerender(<Reader store={second} />);
    expect(screen.getByTestId('a').textContent).toBe('7');
    // The old store must no longer reach the reader, whose subscription moved with the prop.
    act(() => {
      first.a = 1;
      first.notify();
    });
    expect(screen.getByTestId('a').textContent).toBe('7');
  });
});

describe('shallowEqual', () => {
  // Only one level is compared: two separate inner `{}` differ by identity, while `NaN` matches
  // itself through `Object.is`.
  it.each<[unknown, unknown, boolean]>([
    [[1, 'a'], [1, 'a'], true],
    [[1, 'a'], [1, 'b'], false],
    [[1], [1, 2], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: {} }, { a: {} }, false],
    [[], {}, false],
    [null, null, true],
    [Number.NaN, Number.NaN, true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
