import { capacitorAnalytics } from './analytics_capacitor';
import { capacitorApp } from './app_info_capacitor';
import { capacitorAppMetrica } from './app_metrica_capacitor';
import { capacitorCrashReporter } from './crash_reporter_capacitor';
import { capacitorDisplay } from './display_capacitor';
import { nativeTransport } from './http_transport_capacitor';
import { capacitorLocation } from './location_capacitor';
import { capacitorNetwork } from './network_capacitor';
import { capacitorPreferences } from './preferences_capacitor';
import { capacitorPush } from './push_capacitor';
import { capacitorSecureStore } from './secure_store_capacitor';

/**
 * Android's capabilities that start-up and home's first frame call (kept values, the token, Back and app
 * links, connectivity, the orientation and text size, push, reports, the position for the feed, HTTP):
 * one piece of code, fetched as soon as the platform is chosen.
 */
export const capacitorStartUpCapabilities = {
  preferences: capacitorPreferences,
  secureStore: capacitorSecureStore,
  network: capacitorNetwork,
  app: capacitorApp,
  display: capacitorDisplay,
  push: capacitorPush,
  crashReporter: capacitorCrashReporter,
  analytics: capacitorAnalytics,
  appMetrica: capacitorAppMetrica,
  location: capacitorLocation,
  http: nativeTransport,
};
