import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { Recorder } from './recorder';

/** Crash reports. Fatal: a screen that failed to build; non-fatal: an uncaught asynchronous error. */
export interface CrashReporterAdapter {
  recordError(error: unknown, fatal: boolean, details?: string): void;
}

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}

// Bound by name to the native plugin, like the other Firebase adapters.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export const capacitorCrashReporter: CrashReporterAdapter = {
  recordError(error, fatal, details) {
    const { message, stack } = describe(error);
    const text = [message, details, stack].filter(Boolean).join('\n');
    // The fatal mark travels with this one report: an app-wide key would be overwritten by the next report
    // before this one is recorded, and would stick to every later crash.
    void FirebaseCrashlytics.recordException({
      message: text,
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    }).catch(() => undefined);
  },
};

export function recordingCrashReporter(recorder: Recorder): CrashReporterAdapter {
  return {
    recordError(error, fatal, details) {
      recorder.record('crash', fatal ? 'fatal' : 'nonFatal', describe(error).message, details ?? null);
    },
  };
}
