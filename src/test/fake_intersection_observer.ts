import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A stand-in for `IntersectionObserver` in jsdom (`FakeIntersectionObserver.install()` in each test): it
 * remembers every observer made, with its margin and what it observes, and `place` tells the observer of
 * an element where that element now is, as the browser would after a frame.
 */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];

  readonly observed = new Set<Element>();
  readonly margin: string;

  constructor(
    readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.margin = options?.rootMargin ?? '';
    FakeIntersectionObserver.all.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /**
   * Stubs the global with a class of its own for this test, so that the app's process-wide observers are
   * made anew (they keep theirs while the global stays the same), and forgets the observers made before.
   */
  static install(): void {
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', class extends FakeIntersectionObserver {});
  }

  /** Reports `element` as within the observer's margin (`near`) or not, to the observer watching it. */
  static place(element: Element, near: boolean): void {
    const observer = FakeIntersectionObserver.all.find((entry) => entry.observed.has(element));
    if (!observer) throw new Error('the element is not observed');
    act(() =>
      observer.callback(
        [{ isIntersecting: near, target: element } as unknown as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      ),
    );
  }
}
