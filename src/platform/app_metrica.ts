/**
 * Starts usage statistics with a key, returning nothing to await.
 */
export interface AppMetricaAdapter {
  activate(apiKey: string): void;
}
