import { isLosslessNumber } from 'lossless-json';
import { API } from '@/constants/api';
import { SPLASH_HOLD_MS, STARTUP_TIME_LIMIT_MS } from '@/constants/startup';
import { bindBaseHeaderSource } from '@/services/base_header';
import { ConfigModel } from '@/models/config/config_model';
import type { SendOtpModel } from '@/models/authentication/send_otp_model';
import { DecodeError } from '@/models/decode/decoder';
import { rangeBound } from '@/models/shared/filter';
import { readMessage, type Json } from '@/models/decode/json';
import { OperationSystem } from '@/platform/operation_system';
import { platform } from '@/platform/platform';
import type { PushAdapter } from '@/platform/push';
import { debugLogAnswer, decodeBody, Requests } from '@/services/http_request';
import { Notifier } from '@/services/notifier';
import { Pending } from '@/services/pending';
import { KVXQuickAction } from '@/services/quick_action_service';
import { withTimeLimit } from '@/services/time_limit';
import { reportFailure as report, unawaited } from '@/services/unawaited';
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

export { SPLASH_HOLD_MS, STARTUP_TIME_LIMIT_MS };

/**
 * The failure of a start-up whose configuration request failed (offline, time-out, a refusal, an answer
 * that cannot be read). Unlike the other failures of a run it sets the flags itself (configuration
 * failed, not failed by exception).
 */
export class ConfigurationFailedError extends Error {
  override name = 'ConfigurationFailedError';
  constructor(options?: { cause?: unknown }) {
    super('the configuration request failed', options);
  }
}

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
      if (id === 0 && rangeBound(choice.value) > filter.ranges.min) return true;
      if (id === 1 && rangeBound(choice.value) < filter.ranges.max) return true;
    }
    if (choice.checked === true) return true;
  }
  return false;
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

  /** The running or last start-up run; started by the splash screen (`runInitial`), which waits on it. */
  initFuture: Pending<boolean> | null = null;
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
  /**
   * The sign-in screen's number: the digits of the last 11-character entry of its field (Persian digits);
   * the code-entry route hands it to the code screen. Never cleared.
   */
  loginMobileNumber = '';
  /** The selected home tab, 0 to 3. */
  tabIndex = 0;
  /** The tab the next home screen opens on, set by link routing; the feed when null. */
  nextHomeTab: number | null = null;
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

  /**
   * Start-up has succeeded and waits out the rest of the splash's hold: the page the splash leads to may be
   * built meanwhile, out of sight, so that the hold's end only shows it.
   */
  isHolding = false;

  private tabController: HomeTabController | null = null;
  /** The runs whose time limit passed before they ended. */
  private readonly timedOutRuns = new Set<number>();
  /** The number of the newest start-up run, and of the newest run whose success set the flags. */
  private latestRun = 0;
  private succeededRun = 0;
  /** A success was applied after the newest run started: that run's failure no longer writes the flags. */
  private succeededSinceLatestRun = false;
  /** The newest configuration request, and the newest one whose answer was applied. */
  private latestConfigRequest = 0;
  private appliedConfigRequest = 0;
  /** Counts token writes, so that a token asked for before a refresh cannot overwrite the refreshed one. */
  private tokenWrites = 0;
  private tokenRefreshSubscribed = false;

  /** The home screen's tab controller; reading it before the home screen created it is an error. */
  get controller(): HomeTabController {
    if (!this.tabController) throw new Error('the home tab controller is read before the home screen set it');
    return this.tabController;
  }
  get hasController(): boolean {
    return this.tabController !== null;
  }

  /** The messaging client used for the permission, the token and its refreshes. */
  get firebaseMessaging(): PushAdapter {
    return platform().push;
  }

  /**
   * Starts a start-up run and keeps it in `initFuture` (the splash screen and its retry); the run's
   * failure is taken in by the pending value and shown through the flags.
   */
  runInitial(startedAt?: number): Pending<boolean> {
    this.initFuture = new Pending(this.initial(startedAt));
    return this.initFuture;
  }

  /**
   * Runs the start-up sequence on the next turn and waits for it at most 15 seconds. Resolves true when it
   * finished; fails with `ConfigurationFailedError` when the configuration failed, with
   * `StartupTimeoutError` when time ran out, or with the exception of a failed step. A failure by exception
   * (the time limit included) sets the flags and notifies, so the splash shows its error view at once. A run
   * that outlives the limit still ends in success when its configuration comes late, and then sets its flags
   * and notifies; its late configuration failure leaves the timed-out view as it is. When runs overlap the
   * newest wins, but a late success of an older run counts as long as no newer run has succeeded.
   * The splash's hold runs from `startedAt` (the app's launch for the first run, which the entry gives, and
   * the call for a retry): a configuration that takes a second leaves two seconds of it.
   */
  async initial(startedAt = Date.now()): Promise<boolean> {
    const run = ++this.latestRun;
    this.succeededSinceLatestRun = false;
    const sequence = new Promise<void>((done, fail) => {
      setTimeout(() => {
        this.startupSequence(run, startedAt).then(done, fail);
      }, 0);
    });
    let timedOut = false;
    // Once time has run out nobody waits for the sequence: report what it fails with then.
    sequence.catch((error: unknown) => {
      if (timedOut && !(error instanceof ConfigurationFailedError))
        report(error, 'start-up after its time limit');
    });
    try {
      await withTimeLimit(
        STARTUP_TIME_LIMIT_MS,
        () => new StartupTimeoutError(),
        () => sequence,
      );
      return true;
    } catch (error) {
      if (error instanceof StartupTimeoutError) {
        timedOut = true;
        this.timedOutRuns.add(run);
      }
      if (!(error instanceof ConfigurationFailedError) && this.failureWrites(run)) {
        this.isReady = false;
        this.hasError = true;
        this.isTimedOut = true;
        this.isHolding = false;
        this.notify();
      }
      throw error;
    }
  }

  /** A run's failure writes the flags only while it is the newest run and nothing succeeded since it began. */
  private failureWrites(run: number): boolean {
    return run === this.latestRun && !this.succeededSinceLatestRun;
  }

  private async startupSequence(run: number, startedAt: number): Promise<void> {
    this.isReady = false;
    this.hasError = false;
    this.isTimedOut = false;
    this.notify();
    unawaited(this.firebaseNotificationRequestPermission(), 'push permission');
    await this.getAppVersion();
    await new OperationSystem().getPlatform();
    await getCachedValues(this);
    await this.loggedIn();
    let failure: unknown = null;
    const configured = await this.getConfig().catch((error: unknown) => {
      failure = error;
      return false;
    });
    if (configured) {
      const holdLeft = SPLASH_HOLD_MS - (Date.now() - startedAt);
      if (holdLeft > 0) {
        // The page after the splash may be built meanwhile, out of sight (see `isHolding`).
        this.isHolding = true;
        this.notify();
        await new Promise((done) => setTimeout(done, holdLeft));
      }
      // An older run's success stands unless a newer run has succeeded in the meantime.
      if (run < this.succeededRun) return;
      this.succeededRun = run;
      this.succeededSinceLatestRun = true;
      this.isReady = true;
      this.hasError = false;
      this.isTimedOut = false;
      this.isHolding = false;
      this.notify();
      return;
    }
    // A run whose time ran out has shown its failure: its late refusal leaves that view as it is.
    if (this.failureWrites(run) && !this.timedOutRuns.has(run)) {
      this.isReady = false;
      this.hasError = true;
      this.isTimedOut = false;
      this.isHolding = false;
      this.notify();
    }
    throw new ConfigurationFailedError({ cause: failure ?? undefined });
  }

  /**
   * Fetches the remote configuration and copies each flag that is present. Resolves false for a non-200
   * answer (keeping its message); fails when the request fails or the answer cannot be read. An answer is
   * not applied once the answer of a newer request has been (the newest answered request wins).
   */
  async getConfig(): Promise<boolean> {
    const request = ++this.latestConfigRequest;
    const response = await Requests.send({ method: 'GET', address: API.getConfigApi });
    const json = decodeBody(response);
    debugLogAnswer(json);
    if (response.status !== 200) {
      const message = readMessage(json);
      if (message === null) throw new DecodeError('$.message', 'expected text');
      if (request === this.latestConfigRequest) this.getConfigMessage = message;
      return false;
    }
    const config = ConfigModel.fromJson(json);
    if (request < this.appliedConfigRequest) return true;
    this.appliedConfigRequest = request;
    this.config = config;
    const flags = config.data?.featureFlags;
    if (flags) {
      if (flags.teamup !== null) {
        this.teamupEnabled = flags.teamup;
        unawaited(KVXQuickAction.updateActions(this.teamupEnabled, this.isLoggedIn), 'shortcuts');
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
        unawaited(this.getFirebaseToken(), 'push token');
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
        unawaited(this.storeFirebaseToken(++this.tokenWrites, token), 'push token refresh');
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

  // ---- what the rest of the app asks the start-up store to keep (no notify; the caller notifies) ----

  /** A sign-in code was sent to `mobile`: the answer and its token. */
  takeCodeRequest(model: SendOtpModel, token: string, mobile: string): void {
    this.sendOtpModel = model;
    this.otpToken = token;
    this.mobile = mobile;
  }

  /** The code was verified: signed in with `token` until `expiry` (in the text form the start-up reads). */
  takeSignIn(token: string, expiry: string): void {
    this.authToken = token;
    this.tokenExpiry = expiry;
    this.isLoggedIn = true;
  }

  /** Sign-out: the code request and the avatar go (the stored sign-in is cleared apart). */
  forgetSignedInUser(): void {
    this.otpToken = '';
    this.sendOtpModel = null;
    this.avatarImage = null;
    this.avatarId = null;
  }

  /** The device position, which goes with every request. */
  takePosition(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
  }

  /** The notification service and the push handlers are set up. */
  markNotificationsReady(): void {
    this.notificationsReady = true;
  }

  /** Whether the launch link is still to be handled; from now on it counts as handled. */
  takeInitialUri(): boolean {
    const first = !this.initialUriHandled;
    this.initialUriHandled = true;
    return first;
  }

  /** A new run of the app: its launch link is still to be handled. */
  resetInitialUri(): void {
    this.initialUriHandled = false;
  }

  /** An app link that came in (the launch link, or one while the app runs). */
  keepPendingLink(link: string): void {
    this.pendingLink = link;
  }

  /** The last complete number of the sign-in field. */
  keepLoginMobileNumber(number: string): void {
    this.loginMobileNumber = number;
  }

  /**
   * The avatar the profile forms send: the profile's own when a form fills, the one picked in the avatar
   * sheet after that. Notifies (the sheet and the forms show it).
   */
  chooseAvatar(image: string, id: number): void {
    this.avatarImage = image;
    this.avatarId = id;
    this.notify();
  }

  /** The avatar picture of the signed-in user's profile. */
  keepAvatarImage(image: string | null): void {
    this.avatarImage = image;
  }

  /** The home screen's tab controller link routing moves, with its selected tab (no tab asked for next). */
  adoptTabController(controller: HomeTabController): void {
    this.tabController = controller;
    this.nextHomeTab = null;
    this.tabIndex = controller.index;
  }

  /** The selected home tab. */
  followTab(index: number): void {
    this.tabIndex = index;
  }

  /** A comment's reply: its unfolded height, and whether it is unfolded (false for every one: `clear`). */
  keepCommentReplyHeight(key: CommentKey, height: number): void {
    this.commentReplyHeights.set(key, height);
  }

  setCommentReplyExpanded(key: CommentKey, expanded: boolean): void {
    this.commentReplyExpanded.set(key, expanded);
  }

  collapseCommentReplies(): void {
    this.commentReplyExpanded.clear();
  }

  /**
   * A reply of the user's own comment, by the comment's id: its unfolded height and whether it is
   * unfolded; the row that shows it follows.
   */
  keepMyCommentReplyHeight(key: CommentKey, height: number): void {
    if (this.myCommentReplyHeights.get(key) === height) return;
    this.myCommentReplyHeights.set(key, height);
    this.notify();
  }

  setMyCommentReplyExpanded(key: CommentKey, expanded: boolean): void {
    if (this.myCommentReplyExpanded.get(key) === expanded) return;
    this.myCommentReplyExpanded.set(key, expanded);
    this.notify();
  }

  /** The user's comments open afresh: every reply folded, as its text shows it. */
  foldMyCommentReplies(): void {
    this.myCommentReplyExpanded.clear();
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
bindBaseHeaderSource(() => keptHeaderValues(Init.instance));
