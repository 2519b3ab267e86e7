import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporterAdapter } from './crash_reporter';

// Bound by name to the native plugin, like the other Firebase adapters.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export const capacitorCrashReporter: CrashReporterAdapter = {
  recordError(error, fatal, details) {
    const { message, stack } = describeError(error);
    const text = [message, details, stack].filter(Boolean).join('\n');
    // The fatal mark travels with this one report: an app-wide key would be overwritten by the next report
    // before this one is recorded, and would stick to every later crash.
    void FirebaseCrashlytics.recordException({
      message: text,
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    }).catch(() => undefined);
  },
};
