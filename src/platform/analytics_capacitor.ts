import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsAdapter } from './analytics';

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
