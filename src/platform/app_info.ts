/** App facts and app-level platform events: version, exit, hardware Back, app links. */
export interface AppAdapter {
  /** The version name, e.g. "3.4.1-beta". */
  getVersion(): Promise<string>;
  exitApp(): void;
  /** Hardware Back; returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** The link that launched the app, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onAppUrlOpen(handler: (url: string) => void): () => void;
}
