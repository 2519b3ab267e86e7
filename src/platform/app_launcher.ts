/** Hands an address to another app of the device (browser, dialler, maps, mail, store). */
export interface AppLauncherAdapter {
  /** Fails when no app takes the address. */
  openUrl(url: string): Promise<void>;
}
