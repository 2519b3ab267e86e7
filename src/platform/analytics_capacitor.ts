import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsAdapter } from './analytics';

// Bound by name to the native plugin; its package's web part (which needs the web SDK) is never loaded.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export const capacitorAnalytics: AnalyticsAdapter = {
  logEvent(name, params) {
    // an event's parameters hold no null: the plugin would drop every parameter after one
    const given = params && Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null));
    void FirebaseAnalytics.logEvent({ name, params: given }).catch(() => undefined);
  },
  setScreen(screenName, screenClass) {
    void FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }).catch(
      () => undefined,
    );
  },
};
