import { registerPlugin } from '@capacitor/core';
import type { AppMetricaAdapter } from './app_metrica';

/**
 * The usage-statistics SDK has no maintained Capacitor plugin; the Android project provides a small native
 * plugin named "AppMetrica" with this one method.
 */
interface AppMetricaPlugin {
  activate(options: { apiKey: string; sessionsAutoTracking: boolean }): Promise<void>;
}

const AppMetrica = registerPlugin<AppMetricaPlugin>('AppMetrica');

export const capacitorAppMetrica: AppMetricaAdapter = {
  activate(apiKey) {
    void AppMetrica.activate({ apiKey, sessionsAutoTracking: true }).catch(() => undefined);
  },
};
