import { Capacitor } from '@capacitor/core';
import type { AnalyticsAdapter } from './analytics';
import { capacitorAnalytics } from './analytics_capacitor';
import { recordingAnalytics } from './analytics_web';
import type { AppAdapter } from './app_info';
import { capacitorApp } from './app_info_capacitor';
import { webApp } from './app_info_web';
import type { AppLauncherAdapter } from './app_launcher';
import { capacitorAppLauncher } from './app_launcher_capacitor';
import { webAppLauncher } from './app_launcher_web';
import type { AppMetricaAdapter } from './app_metrica';
import { capacitorAppMetrica } from './app_metrica_capacitor';
import { recordingAppMetrica } from './app_metrica_web';
import type { AppShortcutsAdapter } from './app_shortcuts';
import { capacitorAppShortcuts } from './app_shortcuts_capacitor';
import { webAppShortcuts } from './app_shortcuts_web';
import type { BrowserAdapter } from './browser';
import { capacitorBrowser } from './browser_capacitor';
import { webBrowser } from './browser_web';
import type { CrashReporterAdapter } from './crash_reporter';
import { capacitorCrashReporter } from './crash_reporter_capacitor';
import { recordingCrashReporter } from './crash_reporter_web';
import type { DisplayAdapter } from './display';
import { capacitorDisplay } from './display_capacitor';
import { webDisplay } from './display_web';
import type { HttpTransport } from './http_transport';
import { nativeTransport } from './http_transport_capacitor';
import { fetchTransport } from './http_transport_web';
import type { ImageCacheAdapter } from './image_cache';
import { capacitorImageCache } from './image_cache_capacitor';
import { webImageCache } from './image_cache_web';
import type { ClipboardAdapter } from './clipboard';
import { capacitorClipboard } from './clipboard_capacitor';
import { webClipboard } from './clipboard_web';
import type { CompassAdapter } from './compass';
import { capacitorCompass } from './compass_capacitor';
import { webCompass } from './compass_web';
import type { KeepAwakeAdapter } from './keep_awake';
import { capacitorKeepAwake } from './keep_awake_capacitor';
import { webKeepAwake } from './keep_awake_web';
import type { LocalNotificationsAdapter } from './local_notifications';
import type { LocationAdapter } from './location';
import { capacitorLocation } from './location_capacitor';
import { webLocation } from './location_web';
import { capacitorLocalNotifications } from './local_notifications_capacitor';
import { webLocalNotifications } from './local_notifications_web';
import type { NetworkAdapter } from './network';
import { capacitorNetwork } from './network_capacitor';
import { webNetwork } from './network_web';
import type { PreferencesAdapter } from './preferences';
import { capacitorPreferences } from './preferences_capacitor';
import { webPreferences } from './preferences_web';
import type { PushAdapter } from './push';
import { capacitorPush } from './push_capacitor';
import { webPush } from './push_web';
import type { PictureShareAdapter } from './picture_share';
import { capacitorPictureShare } from './picture_share_capacitor';
import { webPictureShare } from './picture_share_web';
import { Recorder } from './recorder';
import type { SecureStoreAdapter } from './secure_store';
import { capacitorSecureStore } from './secure_store_capacitor';
import type { ShareAdapter } from './share';
import { capacitorShare } from './share_capacitor';
import { webShare } from './share_web';
import type { SmsRetrieverAdapter } from './sms_retriever';
import { nativeSmsRetriever } from './sms_retriever_capacitor';
import { webSmsRetriever } from './sms_retriever_web';
import type { UploadTransport } from './upload_transport';
import { nativeUploadTransport } from './upload_transport_capacitor';
import { xhrUploadTransport } from './upload_transport_web';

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

function androidPlatform(): Platform {
  return {
    name: 'android',
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    network: capacitorNetwork,
    app: capacitorApp,
    display: capacitorDisplay,
    keepAwake: capacitorKeepAwake,
    crashReporter: capacitorCrashReporter,
    analytics: capacitorAnalytics,
    appMetrica: capacitorAppMetrica,
    push: capacitorPush,
    localNotifications: capacitorLocalNotifications,
    smsRetriever: nativeSmsRetriever(),
    location: capacitorLocation,
    compass: capacitorCompass,
    shortcuts: capacitorAppShortcuts,
    http: nativeTransport,
    upload: nativeUploadTransport,
    browser: capacitorBrowser,
    appLauncher: capacitorAppLauncher,
    share: capacitorShare,
    pictureShare: capacitorPictureShare,
    clipboard: capacitorClipboard,
    imageCache: capacitorImageCache(),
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
  return {
    name: 'web',
    preferences,
    secureStore: preferences,
    network: webNetwork,
    app: webApp(version, () => recorder.record('app', 'exitApp'), openedAt),
    display: webDisplay(recorder),
    keepAwake: webKeepAwake(recorder),
    crashReporter: recordingCrashReporter(recorder),
    analytics: recordingAnalytics(recorder),
    appMetrica: recordingAppMetrica(recorder),
    push: webPush(recorder),
    localNotifications: webLocalNotifications(recorder),
    smsRetriever: webSmsRetriever(),
    location: webLocation,
    compass: webCompass,
    shortcuts: webAppShortcuts(recorder),
    http: fetchTransport,
    browser: webBrowser(recorder),
    appLauncher: webAppLauncher(recorder),
    share: webShare(recorder),
    pictureShare: webPictureShare(recorder),
    clipboard: webClipboard(recorder),
    upload: xhrUploadTransport,
    imageCache: webImageCache(),
    recorder,
  };
}

// Process-wide: the device's capabilities, chosen once at start-up (tests install fakes).
let current: Platform | null = null;

export function platform(): Platform {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? androidPlatform()
      : webPlatform(import.meta.env.VITE_APP_VERSION ?? '1.0.0');
  }
  return current;
}

/** Replaces the platform of the process (tests install their fakes from `src/test/fake_platform.ts`). */
export function installPlatform<T extends Platform>(next: T): T {
  current = next;
  return next;
}
