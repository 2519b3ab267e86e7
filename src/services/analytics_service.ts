import { platform } from '@/platform/platform';
import type { AnalyticsParams } from '@/platform/analytics';

/** Thin wrappers through which every part of the app reports events and screen views. Never awaited. */
export const Analytics = {
  setEventReport(name: string, parameters?: AnalyticsParams): void {
    platform().analytics.logEvent(name, parameters);
  },
  setScreenReport(screenClass: string, screenName: string): void {
    platform().analytics.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  },
  setRetryReport(name: string): void {
    platform().analytics.logEvent(`retry_to_load_${name}`);
  },
  setAppOpenReport(): void {
    platform().analytics.logEvent('app_open');
  },
};
