import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { runTween } from '@/widgets/motion/tween';

/** A release past this share of the travel submits; exactly at it does not. */
export const SLIDE_SUBMIT_SHARE = 0.95;
/** The knob's entrance (and each half of a tap's nudge). */
const SLIDE_ENTRANCE_MS = 400;

/** How far the knob has travelled, 0 to 1; 0 when it cannot travel at all. */
export function slideProgress(position: number, maxPosition: number): number {
  if (!(maxPosition > 0) || !(position > 0)) return 0;
  return Math.min(1, position / maxPosition);
}

/** The elements the knob's motion writes into. */
export interface SlideParts {
  /** moves along the bar */
  readonly knob: HTMLElement | null;
  /** the knob's pill: pushed out and back by the entrance and a tap's nudge */
  readonly pill: HTMLElement | null;
  /** the bar's label, centred in the bar under the knob: fades out as the knob travels */
  readonly label: HTMLElement | null;
  /** the knob's sign: turns half round over the travel */
  readonly shimmer: HTMLElement | null;
}

const NO_PARTS: SlideParts = { knob: null, pill: null, label: null, shimmer: null };

/**
 * Where the slide bar's knob stands and how it moves, without React: it writes the parts' styles itself,
 * one frame at a time, so the bar never renders again while the knob moves. `start` hands it the parts;
 * `stop` ends every motion and timer (until the next `start`), so a late one never writes into a bar that
 * has gone.
 */
export class SlideKnobMotion {
  /** the knob's offset from its start, 0 to `maxPosition` */
  position = 0;
  /** the knob's travel: the bar's width less the knob's (never negative) */
  maxPosition = 0;
  /** `position` when the last drag ended; the return starts from it */
  private releasePosition = 0;
  private barWidth = 0;
  private knobWidth = 0;
  /** the entrance's value: 0 pushed out to the right, 1 in place */
  private enter = 0;
  private live = false;
  private parts: SlideParts = NO_PARTS;
  /** the pause after a submit and the return to the start */
  private returnMs = 600;
  private stopReturn: () => void = () => undefined;
  private stopEnter: () => void = () => undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  /** The bar is shown: it draws where the knob stands and slides the pill in. */
  start(parts: SlideParts): void {
    this.parts = parts;
    this.live = true;
    this.measure({});
    this.paintEnter();
    this.runEnter(1);
  }

  /** The bar goes: every motion and timer stops. */
  stop(): void {
    this.live = false;
    this.stopEnter();
    this.stopReturn();
    clearTimeout(this.pauseTimer);
  }

  /** The pause after a submit and the return to the start take `ms` from now on. */
  setReturnMs(ms: number): void {
    this.returnMs = ms;
  }

  /** The bar's or the knob's width changed. */
  measure(size: { barWidth?: number; knobWidth?: number }): void {
    if (size.barWidth !== undefined) this.barWidth = size.barWidth;
    if (size.knobWidth !== undefined) this.knobWidth = size.knobWidth;
    this.maxPosition = Math.max(0, this.barWidth - this.knobWidth);
    this.position = Math.min(this.position, this.maxPosition);
    this.releasePosition = Math.min(this.releasePosition, this.maxPosition);
    this.paint();
  }

  /** A drag takes the knob from wherever a return has brought it; returns where that is. */
  take(): number {
    this.stopReturn();
    clearTimeout(this.pauseTimer);
    return this.position;
  }

  /** The knob follows a drag to `position` (kept on the bar). */
  moveTo(position: number): void {
    this.position = Math.min(this.maxPosition, Math.max(0, position));
    this.paint();
  }

  /**
   * The drag ended: past the threshold `submit` runs and the knob stays for the pause, then springs back;
   * otherwise it springs back at once.
   */
  release(submit: () => void): void {
    this.releasePosition = this.position;
    if (this.position === 0 || slideProgress(this.position, this.maxPosition) <= SLIDE_SUBMIT_SHARE) {
      this.springBack();
      return;
    }
    try {
      submit();
    } finally {
      this.pauseTimer = setTimeout(() => {
        this.pauseTimer = undefined;
        if (this.live) this.springBack();
      }, this.returnMs);
    }
  }

  /** The drag was taken away: back to the start, nothing submitted. */
  cancel(): void {
    this.releasePosition = this.position;
    this.springBack();
  }

  /** A tap's nudge: the pill out and back in. */
  nudge(): void {
    this.runEnter(0, () => this.runEnter(1));
  }

  private springBack(): void {
    this.stopReturn();
    const from = this.releasePosition;
    this.stopReturn = runTween(this.returnMs, (t) => {
      if (!this.live) return;
      this.position = from - from * kvxCurves.bounceOut(t);
      this.paint();
    });
  }

  /** Runs the entrance from where it stands to `to` (1 in place, 0 pushed out), then `then`. */
  private runEnter(to: 0 | 1, then?: () => void): void {
    this.stopEnter();
    const from = this.enter;
    this.stopEnter = runTween(
      SLIDE_ENTRANCE_MS * Math.abs(to - from),
      (t) => {
        this.enter = from + (to - from) * t;
        this.paintEnter();
      },
      then,
    );
  }

  private paint(): void {
    const progress = slideProgress(this.position, this.maxPosition);
    const { knob, label, shimmer } = this.parts;
    if (knob) knob.style.transform = `translateX(${this.position}px)`;
    if (label) label.style.opacity = String(1 - progress);
    if (shimmer) shimmer.style.transform = `rotate(${-180 * progress}deg)`;
  }

  private paintEnter(): void {
    const shift = (window.innerWidth / 6) * (1 - kvxCurves.easeOut(this.enter));
    const { pill } = this.parts;
    if (pill) pill.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
  }
}
