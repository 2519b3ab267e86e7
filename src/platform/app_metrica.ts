import { registerPlugin } from '@capacitor/core';
import type { Recorder } from './recorder';

/**
 * The usage-statistics SDK has no maintained Capacitor plugin; the Android project provides a small native
 * plugin named "AppMetrica" with this one method.
 */
interface AppMetricaPlugin {
  activate(options: { apiKey: string; sessionsAutoTracking: boolean }): Promise<void>;
}

export interface AppMetricaAdapter {
  activate(apiKey: string): void;
}

const AppMetrica = registerPlugin<AppMetricaPlugin>('AppMetrica');

export const capacitorAppMetrica: AppMetricaAdapter = {
  activate(apiKey) {
    void AppMetrica.activate({ apiKey, sessionsAutoTracking: true }).catch(() => undefined);
  },
};

export function recordingAppMetrica(recorder: Recorder): AppMetricaAdapter {
  return {
    activate(apiKey) {
      recorder.record('appMetrica', 'activate', apiKey.length > 0);
    },
  };
}
