import { describeError, type CrashReporterAdapter } from './crash_reporter';
import type { Recorder } from './recorder';

/** In the browser, crash reports are recorded (end-to-end tests read them), never sent. */
export function recordingCrashReporter(recorder: Recorder): CrashReporterAdapter {
  return {
    recordError(error, fatal, details) {
      recorder.record('crash', fatal ? 'fatal' : 'nonFatal', describeError(error).message, details ?? null);
    },
  };
}
