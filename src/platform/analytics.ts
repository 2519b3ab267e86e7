/** An event's parameters; a null value is one the event names without a value (the native SDK leaves it out). */
export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** Usage analytics sink. */
export interface AnalyticsAdapter {
  logEvent(name: string, params?: AnalyticsParams): void;
  setScreen(screenName: string, screenClass: string): void;
}
