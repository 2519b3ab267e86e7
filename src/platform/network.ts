/** Connectivity check. */
export interface NetworkAdapter {
  isConnected(): Promise<boolean>;
}
