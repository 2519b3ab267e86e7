export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage analytics sink. */
export interface AnalyticsAdapter {
  logEvent(name: string, params?: AnalyticsParams): void;
  setScreen(screenName: string, screenClass: string): void;
}
