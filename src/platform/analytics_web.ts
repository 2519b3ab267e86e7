import type { AnalyticsAdapter } from './analytics';
import type { Recorder } from './recorder';

/** In the browser, events and screen views are recorded (end-to-end tests read them), never sent. */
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
