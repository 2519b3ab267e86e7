/** Connectivity check. */
export interface NetworkAdapter {
  isConnected(): Promise<boolean>;
  /**
   * Whether the app's own code can be had now: always where it comes with the app, only while the device
   * reports a connection where it is fetched (the browser build).
   */
  canLoadAppCode(): boolean;
}
