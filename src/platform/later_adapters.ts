import type { AnalyticsAdapter } from './analytics';
import type { AppAdapter } from './app_info';
import type { AppLauncherAdapter } from './app_launcher';
import type { AppMetricaAdapter } from './app_metrica';
import type { AppShortcutsAdapter } from './app_shortcuts';
import type { BrowserAdapter } from './browser';
import type { ClipboardAdapter } from './clipboard';
import type { CompassAdapter } from './compass';
import type { CrashReporterAdapter } from './crash_reporter';
import type { DisplayAdapter } from './display';
import type { HttpTransport } from './http_transport';
import type { KeepAwakeAdapter } from './keep_awake';
import { laterCalls, laterSubscription, laterSubscriptions, queuedCalls } from './later_code';
import type { LocalNotificationsAdapter } from './local_notifications';
import { positionFailure, type LocationAdapter } from './location';
import type { NetworkAdapter } from './network';
import type { PictureShareAdapter } from './picture_share';
import type { PreferencesAdapter } from './preferences';
import type { PushAdapter } from './push';
import type { ShareAdapter } from './share';
import type { SmsRetrieverAdapter } from './sms_retriever';
import type { UploadTransport } from './upload_transport';

/*
 * Each capability's adapter over code fetched with its first call (`later_code.ts`). An adapter that never
 * throws keeps that promise when its code cannot be had: it answers as the capability does when the device
 * cannot do it.
 */

type Code<T> = () => Promise<T>;

export const laterPreferences = (code: Code<PreferencesAdapter>): PreferencesAdapter =>
  laterCalls(code, ['get', 'set', 'remove']);

/** `canLoadAppCode` answers at once: it decides whether code may be fetched at all. */
export const laterNetwork = (code: Code<NetworkAdapter>, canLoadAppCode: () => boolean): NetworkAdapter => ({
  ...laterCalls(code, ['isConnected']),
  canLoadAppCode,
});

export const laterApp = (code: Code<AppAdapter>): AppAdapter => ({
  ...laterCalls(code, ['getVersion', 'getLaunchUrl']),
  ...queuedCalls(code, ['exitApp']),
  ...laterSubscriptions(code, ['onBackButton', 'onAppUrlOpen']),
});

/** `fullscreenApi` is read while a video is drawn: it is given with the adapter. */
export const laterDisplay = (code: Code<DisplayAdapter>, fullscreenApi: boolean): DisplayAdapter => ({
  ...laterCalls(code, ['lockPortrait', 'lockLandscape', 'unlockOrientation', 'takeTextScale']),
  fullscreenApi,
});

export const laterPush = (code: Code<PushAdapter>): PushAdapter => ({
  ...laterCalls(code, ['initializeApp', 'requestPermission', 'getToken', 'getOpeningMessage']),
  ...queuedCalls(code, ['setBackgroundHandler']),
  ...laterSubscriptions(code, ['onTokenRefresh', 'onMessage', 'onMessageOpened']),
});

export const laterCrashReporter = (code: Code<CrashReporterAdapter>): CrashReporterAdapter =>
  queuedCalls(code, ['recordError']);

export const laterAnalytics = (code: Code<AnalyticsAdapter>): AnalyticsAdapter =>
  queuedCalls(code, ['logEvent', 'setScreen']);

export const laterAppMetrica = (code: Code<AppMetricaAdapter>): AppMetricaAdapter =>
  queuedCalls(code, ['activate']);

export const laterHttp = (code: Code<HttpTransport>): HttpTransport => laterCalls(code, ['send']);

export const laterUpload = (code: Code<UploadTransport>): UploadTransport => laterCalls(code, ['send']);

export const laterLocalNotifications = (code: Code<LocalNotificationsAdapter>): LocalNotificationsAdapter =>
  laterCalls(code, ['initialize', 'createChannel', 'downloadPicture', 'show']);

export const laterShortcuts = (code: Code<AppShortcutsAdapter>): AppShortcutsAdapter => ({
  ...laterCalls(code, ['set']),
  ...laterSubscriptions(code, ['onClick']),
});

export const laterKeepAwake = (code: Code<KeepAwakeAdapter>): KeepAwakeAdapter =>
  laterCalls(code, ['keepAwake', 'allowSleep']);

export const laterBrowser = (code: Code<BrowserAdapter>): BrowserAdapter => laterCalls(code, ['open']);

export const laterAppLauncher = (code: Code<AppLauncherAdapter>): AppLauncherAdapter =>
  laterCalls(code, ['openUrl']);

export const laterClipboard = (code: Code<ClipboardAdapter>): ClipboardAdapter =>
  laterCalls(code, ['writeText']);

/** Without its code the position cannot be read: as on a device without a location service. */
export const laterLocation = (code: Code<LocationAdapter>): LocationAdapter => {
  const or =
    <A extends unknown[], R>(call: (location: LocationAdapter, ...args: A) => Promise<R>, fallback: R) =>
    (...args: A): Promise<R> =>
      code().then(
        (location) => call(location, ...args),
        () => fallback,
      );
  return {
    isServiceEnabled: or((location) => location.isServiceEnabled(), false),
    checkPermission: or((location) => location.checkPermission(), 'unableToDetermine'),
    requestPermission: or((location) => location.requestPermission(), 'unableToDetermine'),
    currentPosition: (timeoutMs) =>
      code().then(
        (location) => location.currentPosition(timeoutMs),
        (error: unknown) => positionFailure('unavailable', String(error)),
      ),
    openAppSettings: or((location) => location.openAppSettings(), false),
  };
};

/** Without its code there is no share sheet (and nothing was copied). */
export const laterShare = (code: Code<ShareAdapter>): ShareAdapter => ({
  share: (content) =>
    code().then(
      (share) => share.share(content),
      () => ({ kind: 'unavailable', copied: false }),
    ),
});

/** Without its code the picture could not be handed over. */
export const laterPictureShare = (code: Code<PictureShareAdapter>): PictureShareAdapter => ({
  sharePicture: (picture) =>
    code().then(
      (share) => share.sharePicture(picture),
      () => ({ kind: 'failed' }),
    ),
});

/** Without its code a device has no compass: the heading never comes. */
export const laterCompass = (code: Code<CompassAdapter>): CompassAdapter => ({
  watchHeading: (listener) => laterSubscription(code, (compass) => compass.watchHeading(listener)),
});

/** Without its code there is no signature, and a reader fails as one that could not run. */
export const laterSmsRetriever = (code: Code<SmsRetrieverAdapter>): SmsRetrieverAdapter => ({
  appSignature: () =>
    code().then(
      (reader) => reader.appSignature(),
      () => null,
    ),
  listen: (listener) => ({
    stop: laterSubscription(
      code,
      (reader) => {
        const listening = reader.listen(listener);
        return () => listening.stop();
      },
      () => listener({ kind: 'failed' }),
    ),
  }),
});
