import type { AnalyticsAdapter } from './analytics';
import { recordingAnalytics } from './analytics_web';
import type { AppAdapter } from './app_info';
import { webApp } from './app_info_web';
import type { AppLauncherAdapter } from './app_launcher';
import type { AppMetricaAdapter } from './app_metrica';
import { recordingAppMetrica } from './app_metrica_web';
import type { AppShortcutsAdapter } from './app_shortcuts';
import { webAppShortcuts } from './app_shortcuts_web';
import type { BrowserAdapter } from './browser';
import type { CrashReporterAdapter } from './crash_reporter';
import { recordingCrashReporter } from './crash_reporter_web';
import type { DisplayAdapter } from './display';
import { webDisplay } from './display_web';
import type { HttpTransport } from './http_transport';
import { fetchTransport } from './http_transport_web';
import { deferredImageStore, ImageCache, type ImageCacheAdapter } from './image_cache';
import { webImageCache } from './image_cache_web';
import type { ClipboardAdapter } from './clipboard';
import type { CompassAdapter } from './compass';
import type { KeepAwakeAdapter } from './keep_awake';
import {
  laterAnalytics,
  laterApp,
  laterAppLauncher,
  laterAppMetrica,
  laterBrowser,
  laterClipboard,
  laterCompass,
  laterCrashReporter,
  laterDisplay,
  laterHttp,
  laterKeepAwake,
  laterLocalNotifications,
  laterLocation,
  laterNetwork,
  laterPictureShare,
  laterPreferences,
  laterPush,
  laterShare,
  laterShortcuts,
  laterSmsRetriever,
  laterUpload,
} from './later_adapters';
import { laterCode, partOf, queuedCalls, type LaterCode } from './later_code';
import type { WebLaterCapabilities } from './later_web';
import type { LocalNotificationsAdapter } from './local_notifications';
import type { LocationAdapter } from './location';
import { webLocation } from './location_web';
import { webLocalNotifications } from './local_notifications_web';
import type { NetworkAdapter } from './network';
import { webNetwork } from './network_web';
import type { PreferencesAdapter } from './preferences';
import { webPreferences } from './preferences_web';
import type { PushAdapter } from './push';
import { webPush } from './push_web';
import type { PictureShareAdapter } from './picture_share';
import { Recorder } from './recorder';
import type { SecureStoreAdapter } from './secure_store';
import type { ShareAdapter } from './share';
import type { SmsRetrieverAdapter } from './sms_retriever';
import type { WebSmsRetriever } from './sms_retriever_web';
import type { UploadTransport } from './upload_transport';

/*
 * Start-up brings the adapters of every capability, but the implementation only of those that start-up
 * and home's first frame call, and only for the platform it runs on: in the browser the web ones are part
 * of start-up's code and the rest come in one piece with the first call of one of them (or while home is
 * idle, `loadLaterCapabilities`); on Android the Capacitor ones come in two such pieces, the first asked
 * for as soon as the platform is chosen. Neither platform fetches the other's code.
 */

/** Every device capability the app uses, one adapter each. */
export interface Platform {
  readonly name: 'android' | 'web' | 'fake';
  readonly preferences: PreferencesAdapter;
  readonly secureStore: SecureStoreAdapter;
  readonly network: NetworkAdapter;
  readonly app: AppAdapter;
  readonly display: DisplayAdapter;
  /** The screen stays on while a video plays. */
  readonly keepAwake: KeepAwakeAdapter;
  readonly crashReporter: CrashReporterAdapter;
  readonly analytics: AnalyticsAdapter;
  readonly appMetrica: AppMetricaAdapter;
  readonly push: PushAdapter;
  /** Notifications the app shows itself (foreground push messages). */
  readonly localNotifications: LocalNotificationsAdapter;
  /** The SMS code reader and the app's signature for code messages. */
  readonly smsRetriever: SmsRetrieverAdapter;
  /** The device position and the location permission. */
  readonly location: LocationAdapter;
  /** The device's heading (the map's position dot shows it). */
  readonly compass: CompassAdapter;
  readonly shortcuts: AppShortcutsAdapter;
  readonly http: HttpTransport;
  /** The second HTTP client: JSON and multipart bodies with send progress. */
  readonly upload: UploadTransport;
  /** The in-app browser tab. */
  readonly browser: BrowserAdapter;
  /** Other apps of the device. */
  readonly appLauncher: AppLauncherAdapter;
  /** The on-device cache of downloaded pictures. */
  readonly imageCache: ImageCacheAdapter;
  /** The share sheet. */
  readonly share: ShareAdapter;
  /** A picture handed to the share sheet as a file (a download in browsers without file sharing). */
  readonly pictureShare: PictureShareAdapter;
  /** The system clipboard. */
  readonly clipboard: ClipboardAdapter;
  /** What the recording adapters logged (web and test platforms). */
  readonly recorder: Recorder;
}

/** Whether the page runs in the app's Android shell: its bridge sets up `Capacitor` before any script runs. */
function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The capabilities start-up does not call on Android, in the piece of code they come in. */
type AndroidLater = typeof import('./later_capacitor').capacitorLaterCapabilities;
type AndroidStartUp = typeof import('./start_up_capacitor').capacitorStartUpCapabilities;

/** The capabilities start-up calls in neither platform. */
type LaterEverywhere = Pick<
  Platform,
  'keepAwake' | 'compass' | 'upload' | 'browser' | 'appLauncher' | 'share' | 'pictureShare' | 'clipboard'
>;

/** The adapters of the capabilities start-up calls in neither platform, over their piece of code. */
function laterAdapters(code: () => Promise<LaterEverywhere>): LaterEverywhere {
  return {
    keepAwake: laterKeepAwake(partOf(code, (later) => later.keepAwake)),
    compass: laterCompass(partOf(code, (later) => later.compass)),
    upload: laterUpload(partOf(code, (later) => later.upload)),
    browser: laterBrowser(partOf(code, (later) => later.browser)),
    appLauncher: laterAppLauncher(partOf(code, (later) => later.appLauncher)),
    share: laterShare(partOf(code, (later) => later.share)),
    pictureShare: laterPictureShare(partOf(code, (later) => later.pictureShare)),
    clipboard: laterClipboard(partOf(code, (later) => later.clipboard)),
  };
}

// Process-wide: the piece of code of the capabilities start-up does not call, of the platform chosen.
let laterCapabilities: LaterCode<unknown> | null = null;

function androidPlatform(): Platform {
  const whole = () => true; // the code comes with the app
  const startUp: LaterCode<AndroidStartUp> = laterCode(
    "the start-up's capabilities",
    () => import('./start_up_capacitor').then((code) => code.capacitorStartUpCapabilities),
    whole,
  );
  const later: LaterCode<AndroidLater> = laterCode(
    'the later capabilities',
    () => import('./later_capacitor').then((code) => code.capacitorLaterCapabilities),
    whole,
  );
  laterCapabilities = later;
  startUp().catch(() => undefined);
  return {
    name: 'android',
    preferences: laterPreferences(partOf(startUp, (code) => code.preferences)),
    secureStore: laterPreferences(partOf(startUp, (code) => code.secureStore)),
    network: laterNetwork(
      partOf(startUp, (code) => code.network),
      whole,
    ),
    app: laterApp(partOf(startUp, (code) => code.app)),
    // the bridge's web view leaves an element's full screen at once: the app covers the screen itself
    display: laterDisplay(
      partOf(startUp, (code) => code.display),
      false,
    ),
    crashReporter: laterCrashReporter(partOf(startUp, (code) => code.crashReporter)),
    analytics: laterAnalytics(partOf(startUp, (code) => code.analytics)),
    appMetrica: laterAppMetrica(partOf(startUp, (code) => code.appMetrica)),
    push: laterPush(partOf(startUp, (code) => code.push)),
    location: laterLocation(partOf(startUp, (code) => code.location)),
    http: laterHttp(partOf(startUp, (code) => code.http)),
    localNotifications: laterLocalNotifications(partOf(later, (code) => code.localNotifications)),
    shortcuts: laterShortcuts(partOf(later, (code) => code.shortcuts)),
    smsRetriever: laterSmsRetriever(partOf(later, (code) => code.smsRetriever)),
    ...laterAdapters(later),
    imageCache: new ImageCache(
      deferredImageStore(() => import('./image_cache_capacitor').then((code) => code.openAndroidStore())),
    ),
    recorder: new Recorder(),
  };
}

/**
 * The browser build: real storage, network and HTTP; analytics and crash reports go to a recorder. It is
 * made before the page stack first writes the address bar, so the address it keeps as the launch link is
 * the one the page was opened at.
 */
function webPlatform(version: string): Platform {
  const recorder = new Recorder();
  const openedAt = typeof window === 'undefined' ? null : window.location.href;
  const preferences = webPreferences();
  const later: LaterCode<WebLaterCapabilities> = laterCode(
    'the later capabilities',
    () => import('./later_web').then((code) => code.webLaterCapabilities(recorder)),
    () => webNetwork.canLoadAppCode(),
  );
  laterCapabilities = later;
  const smsRetriever = partOf(later, (code) => code.smsRetriever);
  // the test hooks of non-production builds hand messages to the browser's reader
  const webSms: SmsRetrieverAdapter & Pick<WebSmsRetriever, 'deliver' | 'timeOut'> = {
    ...laterSmsRetriever(smsRetriever),
    ...queuedCalls(smsRetriever, ['deliver', 'timeOut']),
  };
  return {
    name: 'web',
    preferences,
    secureStore: preferences,
    network: webNetwork,
    app: webApp(version, () => recorder.record('app', 'exitApp'), openedAt),
    display: webDisplay(recorder),
    crashReporter: recordingCrashReporter(recorder),
    analytics: recordingAnalytics(recorder),
    appMetrica: recordingAppMetrica(recorder),
    push: webPush(recorder),
    localNotifications: webLocalNotifications(recorder),
    smsRetriever: webSms,
    location: webLocation,
    shortcuts: webAppShortcuts(recorder),
    http: fetchTransport,
    ...laterAdapters(later),
    imageCache: webImageCache(),
    recorder,
  };
}

// Process-wide: the device's capabilities, chosen once at start-up (tests install fakes).
let current: Platform | null = null;

export function platform(): Platform {
  if (!current) {
    current = inNativeShell() ? androidPlatform() : webPlatform(import.meta.env.VITE_APP_VERSION ?? '1.0.0');
  }
  return current;
}

/**
 * Fetches the code of the capabilities start-up does not call, ahead of their first call (home's idle
 * warm-up); fails as that fetch does. Nothing to fetch on a test platform.
 */
export async function loadLaterCapabilities(): Promise<void> {
  platform();
  await laterCapabilities?.();
}

/** Replaces the platform of the process (tests install their fakes from `src/test/fake_platform.ts`). */
export function installPlatform<T extends Platform>(next: T): T {
  current = next;
  laterCapabilities = null;
  return next;
}
