/** Screen orientation and the device's text scale. */
export interface DisplayAdapter {
  /** Whether the web view's Fullscreen API shows an element on the whole screen. */
  readonly fullscreenApi: boolean;
  lockPortrait(): Promise<void>;
  /** Turns the screen for a landscape video shown full screen. */
  lockLandscape(): Promise<void>;
  unlockOrientation(): Promise<void>;
  /** The user's preferred text scale (1 = normal); the web view's own zoom is reset so the app applies it. */
  takeTextScale(): Promise<number>;
}
