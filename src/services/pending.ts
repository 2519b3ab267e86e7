import { useSyncExternalStore } from 'react';

/** Where a pending result stands: still running, completed with a value, or failed. */
export type PendingState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const PENDING: PendingState<never> = { status: 'pending' };

/**
 * A result a page waits on: made once from the load's promise and kept in a store field, so every render
 * reads the same object. It holds its own state (pending, value, error); the failure of the load is taken
 * in here and shown by the page, so it never surfaces as an unhandled rejection.
 */
export class Pending<T> {
  private current: PendingState<T> = PENDING;
  private readonly listeners = new Set<() => void>();
  /** Completes like the load; already handled, so chaining on it without a catch is safe for this object. */
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    this.promise = promise;
    promise.then(
      (value) => this.settle({ status: 'value', value }),
      (error: unknown) => this.settle({ status: 'error', error }),
    );
  }

  /** A result that is already there. */
  static value<T>(value: T): Pending<T> {
    const pending = new Pending<T>(new Promise<T>((done) => done(value)));
    pending.current = { status: 'value', value };
    return pending;
  }

  get state(): PendingState<T> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private settle(next: PendingState<T>): void {
    if (this.current.status !== 'pending') return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const noSubscription = (): (() => void) => () => undefined;

/**
 * The state of a pending result, re-rendering the caller when it completes; null while there is none.
 * Pass the store's field (`kavrix.detailsFuture`): when the store replaces it, the page follows the new one.
 */
export function usePending<T>(pending: Pending<T> | null | undefined): PendingState<T> | null {
  return useSyncExternalStore(
    pending ? pending.subscribe : noSubscription,
    () => pending?.state ?? null,
    () => pending?.state ?? null,
  );
}
