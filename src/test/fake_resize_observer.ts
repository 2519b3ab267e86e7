/**
 * A stand-in for `ResizeObserver` in jsdom (stub it with `vi.stubGlobal('ResizeObserver',
 * FakeResizeObserver)`): it remembers the observers that are connected, and `layOut` runs their callbacks
 * as a new layout would. Clear `all` after each test.
 */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];

  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }

  observe(): void {}

  disconnect(): void {
    FakeResizeObserver.all = FakeResizeObserver.all.filter((o) => o !== this);
  }

  /** Every connected observer reports. */
  static layOut(): void {
    for (const observer of [...FakeResizeObserver.all]) observer.callback();
  }
}
