import { PlaybackState, type StoryController } from './story_controller';
import type { StoryItem } from './story_items';

/*
 * The story player's timeline, apart from what it draws: which item plays, its progress, the hold timer
 * of a press, and the steps the controller's commands make.
 */

/** A press held this long holds the item: lifting the finger then resumes instead of moving on. */
export const HOLD_MS = 500;
/** A step forward on the last item runs its bar to the end in this time. */
const FINISH_RUN_MS = 10;

/** A progress from 0 to 1 over a duration, ticking with the screen, that can stop and go on. */
class ProgressAnimation {
  private elapsed = 0;
  private since: number | null = null;
  private frame = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onComplete: () => void,
  ) {}

  get value(): number {
    if (this.done) return 1;
    if (this.durationMs <= 0) return 0;
    const running = this.since === null ? 0 : performance.now() - this.since;
    return Math.min(1, (this.elapsed + running) / this.durationMs);
  }

  forward(): void {
    if (this.done || this.since !== null) return;
    if (this.durationMs <= 0) {
      this.complete();
      return;
    }
    this.since = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.since === null) return;
    this.elapsed += performance.now() - this.since;
    this.since = null;
    cancelAnimationFrame(this.frame);
  }

  /** Runs on to the end in `ms`, whether running or stopped. */
  runToEnd(ms: number): void {
    if (this.done) return;
    this.stop();
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => this.complete(), ms);
  }

  /** Stops for good without completing. */
  release(): void {
    this.stop();
    clearTimeout(this.endTimer);
    this.done = true;
  }

  private readonly tick = () => {
    const value = this.value;
    this.onTick(value);
    if (value >= 1) this.complete();
    else this.frame = requestAnimationFrame(this.tick);
  };

  private complete(): void {
    if (this.done) return;
    this.stop();
    clearTimeout(this.endTimer);
    this.done = true;
    this.onTick(1);
    this.onComplete();
  }
}

export interface StoryPlaybackCallbacks {
  /** an item starts, with its position */
  onItemShow(item: StoryItem, index: number): void;
  /** the last item has played */
  onFinished(): void;
  /** another item is current, or the items' shown flags changed: draw again */
  onChange(): void;
  /** the current item's progress, every frame */
  onProgress(value: number): void;
}

export class StoryPlayback {
  private animation: ProgressAnimation | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly items: readonly StoryItem[],
    private readonly controller: StoryController,
    private readonly callbacks: StoryPlaybackCallbacks,
  ) {}

  /** The position of the item that plays (the first not yet shown); -1 once all have been shown. */
  get current(): number {
    return this.items.findIndex((item) => !item.shown);
  }

  /** The current item's progress, from 0 to 1. */
  get progress(): number {
    return this.animation?.value ?? 0;
  }

  /** Whether a press began less than `HOLD_MS` ago (lifting it now is a tap). */
  get holdPending(): boolean {
    return this.holdTimer !== undefined;
  }

  start(): void {
    if (this.items.length === 0) return;
    const first = this.current;
    if (first === -1) for (const item of this.items) item.shown = false;
    else for (const item of this.items.slice(first)) item.shown = false;
    this.stopListening = this.controller.listen(this.onCommand);
    this.play();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHold();
    this.animation?.release();
    this.animation = null;
    this.stopListening?.();
    this.stopListening = null;
  }

  private play(): void {
    if (this.disposed) return;
    this.animation?.release();
    const index = this.current;
    const item = this.items[index];
    if (!item) return;
    this.callbacks.onItemShow(item, index);
    const animation = new ProgressAnimation(item.duration * 1000, this.callbacks.onProgress, () => {
      if (this.animation !== animation) return;
      item.shown = true;
      if (index === this.items.length - 1) this.finish();
      else {
        this.callbacks.onChange();
        this.play();
      }
    });
    this.animation = animation;
    this.callbacks.onChange();
    this.controller.play();
  }

  private finish(): void {
    this.controller.pause();
    this.callbacks.onChange();
    this.callbacks.onFinished();
  }

  private readonly onCommand = (state: PlaybackState) => {
    if (this.disposed) return;
    switch (state) {
      case PlaybackState.pause:
        this.cancelHold();
        this.holdTimer = setTimeout(() => {
          this.holdTimer = undefined;
        }, HOLD_MS);
        this.animation?.stop();
        break;
      case PlaybackState.play:
        this.cancelHold();
        this.animation?.forward();
        break;
      case PlaybackState.next:
        this.cancelHold();
        this.stepForward();
        break;
      case PlaybackState.previous:
        this.cancelHold();
        this.stepBack();
        break;
    }
  };

  private cancelHold(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  private stepForward(): void {
    const index = this.current;
    const item = this.items[index];
    if (!item) return;
    if (index === this.items.length - 1) {
      this.animation?.runToEnd(FINISH_RUN_MS);
      return;
    }
    this.animation?.stop();
    item.shown = true;
    this.play();
  }

  private stepBack(): void {
    this.animation?.stop();
    const last = this.items[this.items.length - 1];
    if (this.current === -1 && last) last.shown = false;
    const index = this.current;
    if (index > 0) {
      this.items[index]!.shown = false;
      this.items[index - 1]!.shown = false;
    }
    this.play();
  }
}
