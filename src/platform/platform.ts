import { Capacitor } from '@capacitor/core';
import { Recorder } from './recorder';
import {
  capacitorPreferences,
  memoryPreferences,
  webPreferences,
  type PreferencesAdapter,
} from './preferences';
import { capacitorSecureStore, type SecureStoreAdapter } from './secure_store';
import { capacitorNetwork, webNetwork, type NetworkAdapter } from './network';
import { capacitorApp, webApp, type AppAdapter } from './app_info';
import { capacitorDisplay, webDisplay, type DisplayAdapter } from './display';
import { capacitorCrashReporter, recordingCrashReporter, type CrashReporterAdapter } from './crash_reporter';
import { capacitorAnalytics, recordingAnalytics, type AnalyticsAdapter } from './analytics';
import { capacitorAppMetrica, recordingAppMetrica, type AppMetricaAdapter } from './app_metrica';
import { capacitorPush, recordingPush, webPush, type FakePush, type PushAdapter } from './push';
import {
  capacitorAppShortcuts,
  recordingAppShortcuts,
  webAppShortcuts,
  type AppShortcutsAdapter,
  type FakeAppShortcuts,
} from './app_shortcuts';
import { fetchTransport, nativeTransport, type HttpTransport } from './http_transport';
import { capacitorBrowser, recordingBrowser, webBrowser, type BrowserAdapter } from './browser';
import {
  capacitorAppLauncher,
  recordingAppLauncher,
  webAppLauncher,
  type AppLauncherAdapter,
} from './app_launcher';
import { nativeUploadTransport, xhrUploadTransport, type UploadTransport } from './upload_transport';

/** Every device capability the app uses, one adapter each. */
export interface Platform {
  readonly name: 'android' | 'web' | 'fake';
  readonly preferences: PreferencesAdapter;
  readonly secureStore: SecureStoreAdapter;
  readonly network: NetworkAdapter;
  readonly app: AppAdapter;
  readonly display: DisplayAdapter;
  readonly crashReporter: CrashReporterAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly appMetrica: AppMetricaAdapter;
  readonly push: PushAdapter;
  readonly shortcuts: AppShortcutsAdapter;
  readonly http: HttpTransport;
  /** The second HTTP client: JSON and multipart bodies with send progress. */
  readonly upload: UploadTransport;
  /** The in-app browser tab. */
  readonly browser: BrowserAdapter;
  /** Other apps of the device. */
  readonly appLauncher: AppLauncherAdapter;
  /** What the recording adapters logged (web and fake platforms). */
  readonly recorder: Recorder;
}

export function androidPlatform(): Platform {
  return {
    name: 'android',
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    network: capacitorNetwork,
    app: capacitorApp,
    display: capacitorDisplay,
    crashReporter: capacitorCrashReporter,
    analytics: capacitorAnalytics,
    appMetrica: capacitorAppMetrica,
    push: capacitorPush,
    shortcuts: capacitorAppShortcuts,
    http: nativeTransport,
    upload: nativeUploadTransport,
    browser: capacitorBrowser,
    appLauncher: capacitorAppLauncher,
    recorder: new Recorder(),
  };
}

/** The browser build: real storage, network and HTTP; analytics and crash reports go to a recorder. */
export function webPlatform(version: string): Platform {
  const recorder = new Recorder();
  const preferences = webPreferences();
  return {
    name: 'web',
    preferences,
    secureStore: preferences,
    network: webNetwork,
    app: webApp(version, () => recorder.record('app', 'exitApp')),
    display: webDisplay,
    crashReporter: recordingCrashReporter(recorder),
    analytics: recordingAnalytics(recorder),
    appMetrica: recordingAppMetrica(recorder),
    push: webPush(recorder),
    shortcuts: webAppShortcuts,
    http: fetchTransport,
    browser: webBrowser(recorder),
    appLauncher: webAppLauncher(recorder),
    upload: xhrUploadTransport,
    recorder,
  };
}

export interface FakePlatformOptions {
  version?: string;
  online?: boolean;
  http?: HttpTransport;
  upload?: UploadTransport;
  preferences?: Record<string, string>;
}

export type FakePlatform = Omit<Platform, 'http' | 'upload'> & {
  online: boolean;
  http: HttpTransport;
  upload: UploadTransport;
  readonly preferences: ReturnType<typeof memoryPreferences>;
  readonly secureStore: ReturnType<typeof memoryPreferences>;
  readonly push: FakePush;
  readonly shortcuts: FakeAppShortcuts;
};

/** In-memory platform for unit tests; `online` can be flipped. */
export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const recorder = new Recorder();
  const fake: FakePlatform = {
    name: 'fake',
    online: options.online ?? true,
    preferences: memoryPreferences(options.preferences),
    secureStore: memoryPreferences(),
    network: { isConnected: async () => fake.online },
    app: webApp(options.version ?? '1.0.0', () => recorder.record('app', 'exitApp')),
    display: webDisplay,
    crashReporter: recordingCrashReporter(recorder),
    analytics: recordingAnalytics(recorder),
    appMetrica: recordingAppMetrica(recorder),
    push: recordingPush(recorder),
    shortcuts: recordingAppShortcuts(recorder),
    http: options.http ?? {
      send: async () => {
        throw new Error('no HTTP transport in this test');
      },
    },
    upload: options.upload ?? {
      send: async () => {
        throw new Error('no upload transport in this test');
      },
    },
    browser: recordingBrowser(recorder),
    appLauncher: recordingAppLauncher(recorder),
    recorder,
  };
  return fake;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? androidPlatform()
      : webPlatform(import.meta.env.VITE_APP_VERSION ?? '1.0.0');
  }
  return current;
}

export function installPlatform<T extends Platform>(next: T): T {
  current = next;
  return next;
}
