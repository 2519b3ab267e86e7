import { platform } from '@/platform/platform';
import type { AnalyticsParams } from '@/platform/analytics';

/**
 * Thin wrappers through which every part of the app reports events and screen views. Callers never await
 * them, and a failure of the analytics service never reaches the user.
 */
export const Analytics = {
  /** An event with an optional parameter map, sent unchanged. */
  setEventReport(name: string, parameters?: AnalyticsParams): void {
    platform().analytics.logEvent(name, parameters);
  },
  /** A screen view: a class-style name ("LoginScreen") and a snake-case one ("login_screen"). */
  setScreenReport(screenClass: string, screenName: string): void {
    platform().analytics.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  },
  /** The retry button of a failed screen: "retry_to_load_" followed by the screen's name. */
  setRetryReport(name: string): void {
    platform().analytics.logEvent(`retry_to_load_${name}`);
  },
  setLoginReport(): void {
    platform().analytics.logEvent('login');
  },
  /** `origin` names the place of the search ("map screen", "query search screen", "search tab"). */
  setSearchReport(origin: string, searchTerm: string): void {
    platform().analytics.logEvent('search', { search_term: searchTerm, origin });
  },
  setCheckoutReport(category: string, id: string, name: string, players: number): void {
    platform().analytics.logEvent('begin_checkout', {
      item_id: id,
      item_name: name,
      item_category: category,
      players,
    });
  },
  setAppOpenReport(): void {
    platform().analytics.logEvent('app_open');
  },
};
