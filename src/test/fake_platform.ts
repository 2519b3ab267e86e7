import type { AppAdapter } from '@/platform/app_info';
import type { AppLauncherAdapter } from '@/platform/app_launcher';
import { webApp } from '@/platform/app_info_web';
import type { AppShortcut, AppShortcutsAdapter } from '@/platform/app_shortcuts';
import { recordingAnalytics } from '@/platform/analytics_web';
import { recordingAppMetrica } from '@/platform/app_metrica_web';
import type { BrowserAdapter } from '@/platform/browser';
import { recordingCrashReporter } from '@/platform/crash_reporter_web';
import { webDisplay } from '@/platform/display_web';
import type { HttpTransport } from '@/platform/http_transport';
import type { KeepAwakeAdapter } from '@/platform/keep_awake';
import type { Platform } from '@/platform/platform';
import type { PreferencesAdapter } from '@/platform/preferences';
import type { PushAdapter, PushMessage, PushPermission } from '@/platform/push';
import { Recorder } from '@/platform/recorder';
import type { PictureShareAdapter, PictureShareResult, SharedPicture } from '@/platform/picture_share';
import type { ShareAdapter, ShareResult } from '@/platform/share';
import type { UploadTransport } from '@/platform/upload_transport';
import { fakeImageCache, type FakeImageCache } from '@/test/fake_image_cache';
import { fakeSmsRetriever, type FakeSmsRetriever } from '@/test/fake_sms_retriever';
import { recordingLocalNotifications, type FakeLocalNotifications } from '@/test/fake_local_notifications';
import { fakeLocation, type FakeLocation } from '@/test/fake_location';
import type { ClipboardAdapter } from '@/platform/clipboard';
import type { CompassAdapter } from '@/platform/compass';

/*
 * The platform of unit tests: in memory, every call recorded, with handles to drive what the device would
 * do (a permission answer, a new push token, a used launcher shortcut). Never part of the app's bundle.
 */

/** The handlers of one stream a fake delivers into: each added once, removed by its returned function. */
function handlerSet<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): () => void {
      const subscriber = (value: T) => handler(value);
      handlers.add(subscriber);
      return () => {
        handlers.delete(subscriber);
      };
    },
    emit(value: T): void {
      for (const handler of [...handlers]) handler(value);
    },
    get size(): number {
      return handlers.size;
    },
  };
}

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesAdapter & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/** The test fake: permission answers at once unless held, tokens can be set and refreshes emitted. */
export interface FakePush extends PushAdapter {
  /** The answer to the next permission request. */
  permission: PushPermission;
  /** When true, permission requests wait for `resolvePermission`. */
  holdPermission: boolean;
  /** The token the service hands out. */
  token: string | null;
  /** Answers every held permission request. */
  resolvePermission(answer?: PushPermission): void;
  /** Sends a new token to every subscriber. */
  emitTokenRefresh(token: string): void;
  readonly tokenRefreshSubscribers: number;
  /** The message that opened the app, as `getOpeningMessage` reports it. */
  openingMessage: PushMessage | null;
  /** Delivers a message as if it arrived in the foreground. */
  emitMessage(message: PushMessage): void;
  /** Delivers a message as if its tray notification was tapped. */
  emitMessageOpened(message: PushMessage): void;
  readonly messageSubscribers: number;
  readonly openedSubscribers: number;
}

export function recordingPush(recorder: Recorder): FakePush {
  const held: ((answer: PushPermission) => void)[] = [];
  const subscribers = new Set<(token: string) => void>();
  const messages = handlerSet<PushMessage>();
  const opened = handlerSet<PushMessage>();
  const fake: FakePush = {
    openingMessage: null,
    permission: 'granted',
    holdPermission: false,
    token: 'fake-push-token',
    async initializeApp() {
      recorder.record('push', 'initializeApp');
    },
    setBackgroundHandler() {
      recorder.record('push', 'setBackgroundHandler');
    },
    requestPermission() {
      recorder.record('push', 'requestPermission');
      if (!fake.holdPermission) return Promise.resolve(fake.permission);
      return new Promise((done) => held.push(done));
    },
    async getToken() {
      recorder.record('push', 'getToken');
      return fake.token;
    },
    onTokenRefresh(handler) {
      const subscriber = (token: string) => handler(token);
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    resolvePermission(answer = fake.permission) {
      for (const done of held.splice(0)) done(answer);
    },
    emitTokenRefresh(token) {
      for (const subscriber of [...subscribers]) subscriber(token);
    },
    get tokenRefreshSubscribers() {
      return subscribers.size;
    },
    async getOpeningMessage() {
      recorder.record('push', 'getOpeningMessage');
      return fake.openingMessage;
    },
    onMessage: messages.add,
    onMessageOpened: opened.add,
    emitMessage: messages.emit,
    emitMessageOpened: opened.emit,
    get messageSubscribers() {
      return messages.size;
    },
    get openedSubscribers() {
      return opened.size;
    },
  };
  return fake;
}

/** The test fake: keeps the last list set and lets tests use a shortcut. */
export interface FakeAppShortcuts extends AppShortcutsAdapter {
  /** The shortcuts as last set. */
  readonly current: readonly AppShortcut[];
  /** Uses the shortcut `id`, as the launcher would. */
  click(id: string): void;
  readonly clickHandlers: number;
}

export function recordingAppShortcuts(recorder: Recorder): FakeAppShortcuts {
  let current: readonly AppShortcut[] = [];
  const clicks = handlerSet<string>();
  return {
    get current() {
      return current;
    },
    async set(shortcuts) {
      current = [...shortcuts];
      recorder.record(
        'shortcuts',
        'set',
        current.map((s) => s.id),
      );
    },
    onClick: clicks.add,
    click: clicks.emit,
    get clickHandlers() {
      return clicks.size;
    },
  };
}

export function recordingBrowser(recorder: Recorder): BrowserAdapter {
  return {
    async open(url) {
      recorder.record('browser', 'open', url);
    },
  };
}

export function recordingAppLauncher(recorder: Recorder): AppLauncherAdapter {
  return {
    async openUrl(url) {
      recorder.record('appLauncher', 'openUrl', url);
    },
  };
}

/** The test fake of the app facts: a launch link to hand out and links to deliver while the app runs. */
export interface FakeApp extends AppAdapter {
  /** What `getLaunchUrl` answers: a link, null, or an error it fails with. */
  launchUrl: string | null | Error;
  /** Delivers a link as if it arrived while the app runs. */
  openUrl(url: string): void;
  readonly urlOpenSubscribers: number;
}

export function recordingApp(recorder: Recorder, version: string): FakeApp {
  const base = webApp(version, () => recorder.record('app', 'exitApp'));
  const links = handlerSet<string>();
  const fake: FakeApp = {
    ...base,
    launchUrl: null,
    async getLaunchUrl() {
      recorder.record('app', 'getLaunchUrl');
      if (fake.launchUrl instanceof Error) throw fake.launchUrl;
      return fake.launchUrl;
    },
    onAppUrlOpen: links.add,
    openUrl: links.emit,
    get urlOpenSubscribers() {
      return links.size;
    },
  };
  return fake;
}

/** The test fake of the screen wake lock: records its calls and tells whether the screen is kept on. */
export interface FakeKeepAwake extends KeepAwakeAdapter {
  readonly keptAwake: boolean;
}

export function recordingKeepAwake(recorder: Recorder): FakeKeepAwake {
  let kept = false;
  return {
    get keptAwake() {
      return kept;
    },
    async keepAwake() {
      recorder.record('keepAwake', 'keepAwake');
      kept = true;
    },
    async allowSleep() {
      recorder.record('keepAwake', 'allowSleep');
      kept = false;
    },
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
  /** whether the app's own code can be had; true (the code comes with the tests) unless a test says not */
  appCodeReachable: boolean;
  http: HttpTransport;
  upload: UploadTransport;
  readonly preferences: ReturnType<typeof memoryPreferences>;
  readonly secureStore: ReturnType<typeof memoryPreferences>;
  readonly app: FakeApp;
  readonly push: FakePush;
  readonly shortcuts: FakeAppShortcuts;
  readonly imageCache: FakeImageCache;
  readonly localNotifications: FakeLocalNotifications;
  readonly smsRetriever: FakeSmsRetriever;
  readonly keepAwake: FakeKeepAwake;
  readonly location: FakeLocation;
  readonly compass: FakeCompass;
  readonly pictureShare: FakePictureShare;
  readonly clipboard: FakeClipboard;
};

/** The clipboard of tests: holds the last text put on it; `refuse` makes the next writes fail. */
export interface FakeClipboard extends ClipboardAdapter {
  readonly text: string | null;
  refuse: boolean;
}

export function fakeClipboard(recorder: Recorder): FakeClipboard {
  let text: string | null = null;
  const clipboard: FakeClipboard = {
    refuse: false,
    get text() {
      return text;
    },
    async writeText(value) {
      recorder.record('clipboard', 'writeText', value);
      if (clipboard.refuse) throw new Error('the clipboard refused the text');
      text = value;
    },
  };
  return clipboard;
}

/** The compass of tests: `turn(heading)` reports a heading to every watcher. */
export interface FakeCompass extends CompassAdapter {
  turn(heading: number): void;
  readonly watchers: number;
}

export function fakeCompass(): FakeCompass {
  const listeners = new Set<(heading: number) => void>();
  return {
    watchHeading(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    turn(heading) {
      for (const listener of [...listeners]) listener(heading);
    },
    get watchers() {
      return listeners.size;
    },
  };
}

/** In-memory platform for unit tests; `online` can be flipped. */
/** The share sheet of tests: records the content and answers with `result` (shared when absent). */
export function recordingShare(recorder: Recorder, result: ShareResult = { kind: 'shared' }): ShareAdapter {
  return {
    async share(content) {
      recorder.record('share', 'share', { text: content.text, subject: content.subject ?? null });
      return result;
    },
  };
}

/** The picture share of tests: keeps every picture handed to it and answers `result` (shared when absent). */
export interface FakePictureShare extends PictureShareAdapter {
  readonly shared: SharedPicture[];
  result: PictureShareResult;
}

export function fakePictureShare(recorder: Recorder): FakePictureShare {
  const fake: FakePictureShare = {
    shared: [],
    result: { kind: 'shared' },
    async sharePicture(picture) {
      recorder.record('pictureShare', 'sharePicture', { fileName: picture.fileName });
      fake.shared.push(picture);
      return fake.result;
    },
  };
  return fake;
}

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const recorder = new Recorder();
  const fake: FakePlatform = {
    name: 'fake',
    online: options.online ?? true,
    appCodeReachable: true,
    preferences: memoryPreferences(options.preferences),
    secureStore: memoryPreferences(),
    network: { isConnected: async () => fake.online, canLoadAppCode: () => fake.appCodeReachable },
    app: recordingApp(recorder, options.version ?? '1.0.0'),
    display: webDisplay(recorder),
    keepAwake: recordingKeepAwake(recorder),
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
    share: recordingShare(recorder),
    pictureShare: fakePictureShare(recorder),
    clipboard: fakeClipboard(recorder),
    imageCache: fakeImageCache(),
    localNotifications: recordingLocalNotifications(recorder),
    smsRetriever: fakeSmsRetriever(),
    location: fakeLocation(recorder),
    compass: fakeCompass(),
    recorder,
  };
  return fake;
}
