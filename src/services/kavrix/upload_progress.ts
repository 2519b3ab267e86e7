import { Notifier } from '@/services/notifier';

/** The progress bar's animation: from the share shown when the last progress event came, to the new share. */
export interface ProgressAnimation {
  readonly from: number;
  readonly to: number;
}

/** Set by the photo upload screen: the share its progress bar shows at this moment. */
export interface ProgressController {
  readonly value: number;
}

/**
 * A photo upload's progress, with its own listeners: progress events come many times a second, and only
 * the progress bar follows them, not every page that reads the store.
 */
export class UploadProgress extends Notifier {
  /** Share of the upload sent, 0 to 1. */
  share = 0;
  animation: ProgressAnimation = { from: 0, to: 0 };
  /** The bar that shows this progress, while one does. */
  controller: ProgressController | null = null;

  /** The bar that shows this progress from now on; the returned function lets it go. */
  attach(controller: ProgressController): () => void {
    this.controller = controller;
    return () => {
      if (this.controller === controller) this.controller = null;
    };
  }

  /** A new upload starts from nothing. */
  reset(): void {
    this.share = 0;
    this.animation = { from: 0, to: 0 };
    this.notify();
  }

  /** A new share: the bar animates from what it shows now (or the last target) to it. */
  show(share: number): void {
    this.share = share;
    this.animation = { from: this.controller?.value ?? this.animation.to, to: share };
    this.notify();
  }
}
