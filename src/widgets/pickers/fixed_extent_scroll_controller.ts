/** Ease in and out, like the platform's default scroll curve. */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls a wheel of rows of one fixed height and knows which row sits in the centre. A wheel attaches
 * its scrolling element; before that (and after it detaches) the controller keeps the row it would show.
 */
export class FixedExtentScrollController {
  private element: HTMLElement | null = null;
  private extent = 1;
  private count = 0;
  private row: number;
  private animation: number | null = null;

  constructor(initialItem = 0) {
    this.row = initialItem;
  }

  /** The row in the centre. */
  get selectedItem(): number {
    const element = this.element;
    if (!element) return this.row;
    return this.clamp(Math.round(element.scrollTop / this.extent));
  }

  /** Called by the wheel when it mounts; it shows the controller's row at once. */
  attach(element: HTMLElement, extent: number, count: number): void {
    this.element = element;
    this.extent = extent;
    this.count = count;
    element.scrollTop = this.clamp(this.row) * extent;
  }

  /** Called by the wheel when its rows change. */
  setCount(count: number): void {
    this.count = count;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.row = this.selectedItem;
    this.stop();
    this.element = null;
  }

  jumpToItem(index: number): void {
    this.stop();
    this.row = this.clamp(index);
    if (this.element) this.element.scrollTop = this.row * this.extent;
  }

  /** Glides to the row over `durationMs`; the wheel's snapping is off while it glides. */
  animateToItem(index: number, durationMs: number): Promise<void> {
    this.stop();
    const element = this.element;
    this.row = this.clamp(index);
    if (!element || durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.jumpToItem(index);
      return Promise.resolve();
    }
    const from = element.scrollTop;
    const to = this.row * this.extent;
    const start = performance.now();
    element.style.scrollSnapType = 'none';
    return new Promise((done) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (to - from) * ease(t);
        if (t < 1) {
          this.animation = requestAnimationFrame(step);
          return;
        }
        this.animation = null;
        element.style.scrollSnapType = '';
        done();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.animation === null) return;
    cancelAnimationFrame(this.animation);
    this.animation = null;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private clamp(index: number): number {
    if (!this.element) return Math.max(0, index);
    return Math.max(0, Math.min(Math.max(0, this.count - 1), index));
  }
}
