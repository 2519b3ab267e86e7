import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Recorder } from './recorder';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage analytics sink. */
export interface AnalyticsAdapter {
  logEvent(name: string, params?: AnalyticsParams): void;
  setScreen(screenName: string, screenClass: string): void;
}

// Bound by name to the native plugin; its package's web part (which needs the web SDK) is never loaded.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export const capacitorAnalytics: AnalyticsAdapter = {
  logEvent(name, params) {
    void FirebaseAnalytics.logEvent({ name, params }).catch(() => undefined);
  },
  setScreen(screenName, screenClass) {
    void FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }).catch(
      () => undefined,
    );
  },
};

export function recordingAnalytics(recorder: Recorder): AnalyticsAdapter {
  return {
    logEvent(name, params) {
      recorder.record('analytics', 'event', name, params ?? null);
    },
    setScreen(screenName, screenClass) {
      recorder.record('analytics', 'screen', screenName, screenClass);
    },
  };
}
