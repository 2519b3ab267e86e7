import { isLosslessNumber } from 'lossless-json';
import { API, bindHeaderSource } from '@/constants/api';
import { ConfigModel } from '@/models/config/config_model';
import type { SendOtpModel } from '@/models/authentication/send_otp_model';
import { DecodeError } from '@/models/decode/decoder';
import { decodeJsonBytes, readMessage, stringifyJson, type Json } from '@/models/decode/json';
import { OperationSystem } from '@/platform/operation_system';
import { platform } from '@/platform/platform';
import type { PushAdapter } from '@/platform/push';
import { isOfflineFailure, Requests } from '@/services/http_request';
import { Notifier } from '@/services/notifier';
import { KVXQuickAction } from '@/services/quick_action_service';
import {
  getCachedValues,
  keptHeaderValues,
  StoredKey,
  writeStoredBool,
  writeStoredText,
} from '@/services/stored_values';
import {
  isValidLink,
  urlLauncherAction,
  type LinkAction,
  type LinkRoutingOptions,
} from '@/services/link_routing';

/** How long the splash waits for start-up. */
export const STARTUP_TIME_LIMIT_MS = 15_000;
/** How long the splash stays after a successful configuration. */
export const SPLASH_HOLD_MS = 3_000;

/** The failure of a start-up whose configuration request failed: the plain value "error", no exception. */
export const CONFIG_FAILURE = 'error' as const;

/** Raised when start-up did not finish within its time limit (the run itself goes on). */
export class StartupTimeoutError extends Error {
  override name = 'StartupTimeoutError';
  constructor() {
    super('start-up did not finish in time');
  }
}

/** The home screen's controller of its four tabs. */
export interface HomeTabController {
  readonly index: number;
  animateTo(index: number): void;
}

/** What `Init.hasFilter` reads of a filter (`AdvancedSearchModel.Filter` has this shape). */
export interface FilterState {
  readonly type: string;
  readonly value: boolean | null;
  readonly ranges: { readonly min: number; readonly max: number } | null;
  readonly values: readonly FilterValueState[] | null;
}

export interface FilterValueState {
  readonly id: Json;
  readonly checked: boolean | null;
  readonly value: Json;
}

/** A comment's key in its list: its id, or its position. */
export type CommentKey = number | string;

/** A map whose missing entries read as a default value. */
export class DefaultMap<K, V> extends Map<K, V> {
  constructor(private readonly fallback: V) {
    super();
  }

  override get(key: K): V {
    return super.has(key) ? (super.get(key) as V) : this.fallback;
  }
}

/** The number a range bound holds: a JSON number or a decimal text; anything else is no number. */
function boundOf(value: Json): number {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return Number.NaN;
}

/** A choice's id as a number (range bounds are the choices with the numbers 0 and 1), else null. */
function numericId(id: Json): number | null {
  if (isLosslessNumber(id)) return Number(id.value);
  return typeof id === 'number' ? id : null;
}

function isActive(filter: FilterState): boolean {
  if (filter.value !== null) return filter.value;
  if (filter.type === 'switch') return false;
  for (const choice of filter.values ?? []) {
    if (choice.value !== null && filter.ranges) {
      const id = numericId(choice.id);
      if (id === 0 && boundOf(choice.value) > filter.ranges.min) return true;
      if (id === 1 && boundOf(choice.value) < filter.ranges.max) return true;
    }
    if (choice.checked === true) return true;
  }
  return false;
}

/** Reports a failure of a call nobody awaits. */
function report(error: unknown, where: string): void {
  platform().crashReporter.recordError(error, false, where);
}

function debugLog(json: Json): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`\n\n\n\n${stringifyJson(json)}`);
}

/**
 * Start-up state: the start-up flags the router and the splash follow, the remote feature flags, the saved
 * login, the push token, the app version, the device position, the pending link, the home tab controller
 * and a few values that screens hand to each other.
 */
export class Init extends Notifier {
  private static shared: Init | null = null;

  /** The one store of the process, created at its first use. */
  static get instance(): Init {
    if (!Init.shared) Init.shared = new Init();
    return Init.shared;
  }

  /** Replaces the shared store with a fresh one; for tests. */
  static resetForTests(): Init {
    Init.shared = new Init();
    return Init.shared;
  }

  /** The running or last start-up; set by the splash screen, which waits on it. */
  initFuture: Promise<boolean> | null = null;
  /** The launch link was handled in this process. */
  initialUriHandled = false;
  isReady = false;
  hasError = false;
  /** Start-up failed by an exception (the time limit or a platform failure). */
  isTimedOut = false;

  teamupEnabled = false;
  zemEnabled = false;
  storyEnabled = false;
  /** The push handlers and the notification channel are set up (written by the home screen). */
  notificationsReady = false;

  firstTimeOpen = true;
  isLoggedIn = false;
  mobile = '';
  /** The token of the last code request, sent back with the code. */
  otpToken = '';
  appVersion = '';
  firebaseToken = '';
  authToken = '';
  tokenExpiry = '';

  /** The last app link received, whole. */
  pendingLink = '';
  avatarImage: string | null = null;
  avatarId: number | null = null;
  uploadImagePath: string | null = null;
  /** The selected home tab, 0 to 3. */
  tabIndex = 0;
  /** Focus handle of the search tab's text field. */
  readonly searchFocusNode: { current: HTMLInputElement | null } = { current: null };

  lat: number | null = null;
  lng: number | null = null;

  /** The "message" of the last non-200 answer to the configuration request. */
  getConfigMessage = '';
  config: ConfigModel = ConfigModel.empty();
  /** The last successful code request. */
  sendOtpModel: SendOtpModel | null = null;

  // Per-comment display cells, keyed by the comment's id or position. Venue comments:
  readonly commentReplyHeights = new DefaultMap<CommentKey, number>(0);
  readonly commentReplyExpanded = new DefaultMap<CommentKey, boolean>(false);
  readonly commentTextExpanded = new DefaultMap<CommentKey, boolean>(false);
  readonly commentHeights = new DefaultMap<CommentKey, number>(0);
  readonly commentWidths = new DefaultMap<CommentKey, number>(0);
  // The user's own comments:
  readonly myCommentReplyHeights = new DefaultMap<CommentKey, number>(0);
  readonly myCommentReplyExpanded = new DefaultMap<CommentKey, boolean>(false);
  readonly myCommentTextExpanded = new DefaultMap<CommentKey, boolean>(false);
  readonly myCommentHeights = new DefaultMap<CommentKey, number>(0);
  readonly myCommentWidths = new DefaultMap<CommentKey, number>(0);

  private tabController: HomeTabController | null = null;
  /** Numbers of the latest start-up run and configuration request: older ones do not write. */
  private latestRun = 0;
  private latestConfigRequest = 0;
  /** Counts token writes, so that a token asked for before a refresh cannot overwrite the refreshed one. */
  private tokenWrites = 0;
  private tokenRefreshSubscribed = false;

  /** The home screen's tab controller; reading it before the home screen created it is an error. */
  get controller(): HomeTabController {
    if (!this.tabController) throw new Error('the home tab controller is read before the home screen set it');
    return this.tabController;
  }
  set controller(next: HomeTabController) {
    this.tabController = next;
  }
  get hasController(): boolean {
    return this.tabController !== null;
  }

  /** The messaging client used for the permission, the token and its refreshes. */
  get firebaseMessaging(): PushAdapter {
    return platform().push;
  }

  /**
   * Runs the start-up sequence on the next turn and waits for it at most 15 seconds. Resolves true when it
   * finished; fails with `CONFIG_FAILURE` when the configuration failed, with `StartupTimeoutError` when time
   * ran out, or with the exception of a failed step. A run that outlives the limit still sets its flags and
   * notifies when it ends, unless a newer run has started.
   */
  async initial(): Promise<boolean> {
    const run = ++this.latestRun;
    const sequence = new Promise<void>((done, fail) => {
      setTimeout(() => {
        this.startupSequence(run).then(done, fail);
      }, 0);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new StartupTimeoutError()), STARTUP_TIME_LIMIT_MS);
    });
    let timedOut = false;
    // Once time has run out nobody waits for the sequence: report what it fails with then.
    sequence.catch((error: unknown) => {
      if (timedOut && !isOfflineFailure(error)) report(error, 'start-up after its time limit');
    });
    try {
      await Promise.race([sequence, limit]);
      return true;
    } catch (error) {
      if (error instanceof StartupTimeoutError) timedOut = true;
      if (!isOfflineFailure(error) && run === this.latestRun) {
        this.isReady = false;
        this.hasError = true;
        this.isTimedOut = true;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async startupSequence(run: number): Promise<void> {
    this.isReady = false;
    this.hasError = false;
    this.isTimedOut = false;
    this.notify();
    this.firebaseNotificationRequestPermission().catch((error: unknown) => report(error, 'push permission'));
    await this.getAppVersion();
    await new OperationSystem().getPlatform();
    await getCachedValues(this);
    await this.loggedIn();
    const configured = await this.getConfig().catch(() => false);
    if (configured) {
      await new Promise((done) => setTimeout(done, SPLASH_HOLD_MS));
      if (run !== this.latestRun) return;
      this.isReady = true;
      this.hasError = false;
      this.isTimedOut = false;
      this.notify();
      return;
    }
    if (run === this.latestRun) {
      this.isReady = false;
      this.hasError = true;
      this.isTimedOut = false;
      this.notify();
    }
    throw CONFIG_FAILURE;
  }

  /**
   * Fetches the remote configuration and copies each flag that is present. Resolves false for a non-200
   * answer (keeping its message); fails when the request fails or the answer cannot be decoded. The answer
   * of a request overtaken by a newer one is not applied.
   */
  async getConfig(): Promise<boolean> {
    const request = ++this.latestConfigRequest;
    const response = await Requests.GET(API.getConfigApi);
    const json = decodeJsonBytes(response.body);
    debugLog(json);
    const current = request === this.latestConfigRequest;
    if (response.status !== 200) {
      const message = readMessage(json);
      if (message === null) throw new DecodeError('$.message', 'expected text');
      if (current) this.getConfigMessage = message;
      return false;
    }
    const config = ConfigModel.fromJson(json);
    if (!current) return true;
    this.config = config;
    const flags = config.data?.featureFlags;
    if (flags) {
      if (flags.teamup !== null) {
        this.teamupEnabled = flags.teamup;
        KVXQuickAction.updateActions(this.teamupEnabled, this.isLoggedIn).catch((error: unknown) =>
          report(error, 'shortcuts'),
        );
      }
      if (flags.zem !== null) this.zemEnabled = flags.zem;
      if (flags.story !== null) this.storyEnabled = flags.story;
    }
    this.notify();
    return true;
  }

  /** Stores the login flag from the token, then reloads the kept values. */
  async loggedIn(): Promise<void> {
    await writeStoredBool(StoredKey.isLoggedIn, this.authToken !== '');
    await getCachedValues(this);
  }

  /** Stores the version name up to its first "-" and keeps the whole name until the next reload. */
  async getAppVersion(): Promise<void> {
    const version = await platform().app.getVersion();
    await writeStoredText(StoredKey.appVersion, version.split('-')[0] ?? version);
    this.appVersion = version;
    this.notify();
  }

  /** Asks for the notification permission; when granted, fetches the push token without waiting. */
  async firebaseNotificationRequestPermission(): Promise<void> {
    try {
      const answer = await platform().push.requestPermission();
      if (answer === 'granted') {
        this.getFirebaseToken().catch((error: unknown) => report(error, 'push token'));
      }
    } finally {
      this.notify();
    }
  }

  /**
   * Stores the push token, and subscribes once per process to its refreshes, each stored in turn. The new
   * token reaches `firebaseToken` at the next reload of the kept values.
   */
  async getFirebaseToken(): Promise<void> {
    const push = platform().push;
    if (!this.tokenRefreshSubscribed) {
      this.tokenRefreshSubscribed = true;
      push.onTokenRefresh((token) => {
        this.storeFirebaseToken(++this.tokenWrites, token).catch((error: unknown) =>
          report(error, 'push token refresh'),
        );
      });
    }
    const write = ++this.tokenWrites;
    const token = await push.getToken();
    await this.storeFirebaseToken(write, token ?? '');
  }

  private async storeFirebaseToken(write: number, token: string): Promise<void> {
    if (write !== this.tokenWrites) return;
    await writeStoredText(StoredKey.firebaseToken, token);
    this.notify();
  }

  /** True when at least one filter holds an active choice. */
  hasFilter(filters: readonly FilterState[]): boolean {
    return filters.some(isActive);
  }

  /**
   * Routes a link from the back end: shows it in the app (a page, or the home or account tab), in the
   * in-app browser tab, or in another app. Nothing is awaited; hand-off failures are reported.
   */
  urlLauncherAction(url: string, options?: LinkRoutingOptions): LinkAction {
    return urlLauncherAction(url, this, options);
  }

  /** Whether the app shows this link of the service's own site itself. */
  isValidLink(url: string): boolean {
    return isValidLink(url);
  }
}

// Requests made before the kept values are first reloaded build their headers from the start-up store.
bindHeaderSource(() => keptHeaderValues(Init.instance));
