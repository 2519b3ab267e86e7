import type { HomeTabController } from '@/services/init';

/**
 * The selection of the home screen's tabs. The bar, the tab view and link routing (through
 * `Init.controller`) all move it; listeners hear every change.
 */
export class TabController implements HomeTabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = TabController.clamp(initialIndex, length);
  }

  private static clamp(index: number, length: number): number {
    return Number.isInteger(index) ? Math.max(0, Math.min(length - 1, index)) : 0;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    const next = TabController.clamp(index, this.length);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
