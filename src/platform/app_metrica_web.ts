import type { AppMetricaAdapter } from './app_metrica';
import type { Recorder } from './recorder';

/** In the browser there is no usage-statistics SDK: the activation is recorded for tests. */
export function recordingAppMetrica(recorder: Recorder): AppMetricaAdapter {
  return {
    activate(apiKey) {
      recorder.record('appMetrica', 'activate', apiKey.length > 0);
    },
  };
}
