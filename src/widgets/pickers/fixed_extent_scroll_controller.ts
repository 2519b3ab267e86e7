import { animateScroll } from '@/widgets/motion/animate_scroll';

/**
 * Scrolls a wheel of rows of one fixed height and knows which row sits in the centre. A wheel attaches
 * its scrolling element; before that (and after it detaches) the controller keeps the row it would show.
 */
export class FixedExtentScrollController {
  private element: HTMLElement | null = null;
  private extent = 1;
  private count = 0;
  private row: number;
  private stopGlide: (() => void) | null = null;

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
    if (!element) return Promise.resolve();
    element.style.scrollSnapType = 'none';
    return new Promise((done) => {
      let arrived = false;
      const stop = animateScroll(element, { top: this.row * this.extent }, durationMs, () => {
        arrived = true;
        this.stopGlide = null;
        element.style.scrollSnapType = '';
        done();
      });
      if (arrived) return;
      this.stopGlide = () => {
        stop();
        element.style.scrollSnapType = '';
        done();
      };
    });
  }

  private stop(): void {
    const stop = this.stopGlide;
    this.stopGlide = null;
    stop?.();
  }

  private clamp(index: number): number {
    if (!this.element) return Math.max(0, index);
    return Math.max(0, Math.min(Math.max(0, this.count - 1), index));
  }
}
