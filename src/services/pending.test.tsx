/*
 * Checks how a pending result reaches a React page, and how it settles without one. A test puts a
 * `Pending` into the store and calls `notify`; the page then renders again through `useStore`, and
 * `usePending` turns the future into the state that picks one of four texts. Promises settled by
 * hand fix the moment of each change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, useStore } from '@/services/notifier';
import { Pending, usePending } from '@/services/pending';

class Store extends Notifier {
  future: Pending<string> | null = null;
}

function Page({ store }: { store: Store }) {
  const { future } = useStore(store);
  const state = usePending(future);
  if (!state) return <p>none</p>;
  if (state.status === 'pending') return <p>loading</p>;
  if (state.status === 'error') return <p>failed: {String(state.error)}</p>;
  return <p>value: {state.value}</p>;
}

/**
 * The promise callback runs at once, so both placeholders are replaced before the return.
 */
function deferred() {
  let resolve: (value: string) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<string>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a pending result read through its hook', () => {
  it('shows pending, then the value, and follows the store when it holds a new one', async () => {
    const store = new Store();
    render(<Page store={store} />);
    expect(screen.getByText('none')).toBeTruthy();

    const first = deferred();
    act(() => {
      store.future = new Pending(first.promise);
      store.notify();
    });
    expect(screen.getByText('loading')).toBeTruthy();
    // The async `act` lets the promise's handlers and the resulting render finish before the text
    // is read.
    await act(async () => first.resolve('اول'));
    expect(screen.getByText('value: اول')).toBeTruthy();

    const second = deferred();
    act(() => {
      store.future = new Pending(second.promise);
      store.notify();
    });
    expect(screen.getByText('loading')).toBeTruthy();
    // The old result completing late changes nothing on the page.
    await act(async () => first.resolve('دیر'));
    await act(async () => second.reject('error'));
    expect(screen.getByText('failed: error')).toBeTruthy();
  });

  it('takes in the failure of a load nobody else awaits', async () => {
    const pending = new Pending(Promise.reject(new Error('boom')));
    // Each await gives queued promise handlers a turn, so the rejection is recorded before `state`
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(pending.state).toMatchObject({ status: 'error', error: new Error('boom') });
  });

  it('can be made from a value that is already there', () => {
    // Read without an await: the state is a value from the start.
    expect(Pending.value(3).state).toEqual({ status: 'value', value: 3 });
  });
});
