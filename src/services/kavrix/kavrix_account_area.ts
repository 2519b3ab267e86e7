import { API } from '@/constants/api';
import { siteUrl } from '@/constants/configs';
import { SendOtpModel } from '@/models/authentication/send_otp_model';
import { VerifyOtpModel } from '@/models/authentication/verify_otp_model';
import { readMessage } from '@/models/decode/json';
import { FavouritesModel } from '@/models/profile/favourites_model';
import { LevelDetailsModel } from '@/models/profile/level_details_model';
import { LevelModel } from '@/models/profile/level_model';
import { LevelRewardsModel } from '@/models/profile/level_rewards_model';
import { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { SettingsModel } from '@/models/profile/settings_model';
import { UserCommentsModel } from '@/models/profile/user_comments_model';
import type { Comment } from '@/models/shared/comment';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { OperationSystem } from '@/platform/operation_system';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { busyField, operationFlags, type BusyMark } from '@/services/operation_flags';
import { PagedList, pagingFields, type MorePage } from '@/services/paged_list';
import { Pending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import { KVXQuickAction } from '@/services/quick_action_service';
import { FailedAnswerError } from '@/services/request_errors';
import { answerMessage, lastPageOf } from '@/services/request_store';
import { getCachedValues, StoredKey, writeStoredBool, writeStoredText } from '@/services/stored_values';
import { unawaited } from '@/services/unawaited';
import { latinDigits } from '@/utils/fa';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';

/** What a profile change sends; an absent value is left out of the form. */
export interface ProfileChange {
  readonly image?: number | string;
  readonly name?: string;
  readonly email?: string;
  /** As the profile editor writes it ("1995-06-21"). */
  readonly birthdate?: string;
  /** "female", "male" or "other". */
  readonly gender?: string;
  readonly allowAds?: boolean;
}

/** The form of a profile change, in its fixed order; numbers in decimal, booleans as "1" and "0". */
export function profileChangeForm(change: ProfileChange): Record<string, string> {
  const form: Record<string, string> = {};
  const keys = ['image', 'name', 'email', 'birthdate', 'gender', 'allowAds'] as const;
  for (const key of keys) {
    const value = change[key];
    if (value === undefined) continue;
    form[key] = typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
  }
  return form;
}

/** The pages whose profile load opens the login dialog on 401 or 403; elsewhere such an answer only fails. */
const PROFILE_LOGIN_PAGES = ['/profile/information', '/teamup/terms'];

/** Whether the profile load asks for the login check at this location (a query never matches). */
export function profileChecksLogin(location: string): boolean {
  return PROFILE_LOGIN_PAGES.some((path) => location === path || location === siteUrl() + path);
}

/**
 * A date as the sign-in keeps its expiry: year-month-day, a space, hours:minutes:seconds with milliseconds,
 * in UTC with a final "Z" ("2027-01-20 21:22:57.000Z"); the start-up parses it back.
 */
export function expiryText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** The start-up store, which holds the sign-in state. */
function init(): Init {
  return Init.instance;
}

/** The keys of the account's requests (an answer for the user who signed out is never kept). */
const USER_REQUESTS = [
  'getProfileInfo',
  'changeProfileInfo',
  'getMyBookings',
  'getUserComments',
  'getFavourites',
  'getLevels',
] as const;

/**
 * The account: sign-in (code request, verification, logout) and the profile (profile and its change,
 * favourites, own comments, bookings and their details, complaints, settings, levels), with their fields
 * and operations.
 */
export function withAccountArea<B extends KavrixBase>(Base: B) {
  return class KavrixAccountArea extends Base {
    // ---- sign-in ----
    sendOTPLoading = false;
    /** Whole seconds until the requested code expires (negative once it has); the code screen counts it down. */
    otpTimer = 0;
    sendOtpModelMessage = '';
    verifyOTPLoading = false;
    verifyOtpModelMessage = '';
    /** The last successful verification; null until then and after sign-out. */
    verifyOtpModel: VerifyOtpModel | null = null;
    logoutLoading = false;
    logoutMessage = '';
    /** The verification in flight: a second call meanwhile shares its outcome instead of sending again. */
    verifyOTPRunning: Promise<boolean> | null = null;

    // ---- profile ----
    getProfileInfoLoading = false;
    getProfileInfoTimedOut = false;
    getProfileInfoMessage = '';
    /** The profile screens wait on it; set by the screen that starts the load. */
    profileInfoFuture: Pending<ProfileInfoModel> | null = null;
    /** The last profile answer; null until then. */
    profileInfoModel: ProfileInfoModel | null = null;
    changeProfileInfoLoading = false;
    changeProfileInfoTimedOut = false;
    /** The last successful change's answer; null until then. */
    changeProfileInfoModel: ProfileInfoModel | null = null;

    // ---- favourites ----
    getFavouritesLoading = false;
    getFavouritesTimedOut = false;
    getFavouritesMessage = '';
    favouritesModel: FavouritesModel = FavouritesModel.empty();
    favouritesPage = 0;
    favouritesTotalPages = 0;
    /** The favourites gathered page by page. */
    favourites: SearchedProduct[] = [];
    favouritesCanLoadMore = false;

    // ---- own comments ----
    getUserCommentsLoading = false;
    getUserCommentsTimedOut = false;
    getUserCommentsMessage = '';
    userCommentsModel: UserCommentsModel = UserCommentsModel.empty();
    userCommentsPage = 0;
    userCommentsTotalPages = 0;
    /** The user's comments gathered page by page. */
    userComments: Comment[] = [];
    userCommentsCanLoadMore = false;

    // ---- bookings ----
    getMyBookingsLoading = false;
    getMyBookingsTimedOut = false;
    getMyBookingsMessage = '';
    myBookingsModel: MyBookingsModel = MyBookingsModel.empty();
    /** The answer's filter with id "type"; null until one came. */
    myBookingsType: MyBookingsModel.Filter | null = null;
    /** The answer's filter with id "status"; null until one came. */
    myBookingsStatus: MyBookingsModel.Filter | null = null;
    myBookingsPage = 0;
    /** "last-page" of the booking history. */
    myBookingsTotalPages = 0;
    /** The history's bookings gathered page by page. */
    myBookings: MyBookingsModel.Reservation[] = [];
    myBookingsCanLoadMore = false;
    /** The filters chosen so far (filter id to choice), merged into every bookings request. */
    myBookingsFilterMap = new Map<string, QueryValue>();
    getMyBookingsDetailsMessage = '';
    getMyBookingsDetailsTimedOut = false;
    /** The booking details screen waits on it. */
    myBookingsDetailsFuture: Pending<MyBookingsDetailsModel> | null = null;
    /** The complaint screen's copy of the details request. */
    getMyBookingsDetailsMessage2 = '';
    getMyBookingsDetails2TimedOut = false;
    myBookingsDetailsFuture2: Pending<MyBookingsDetailsModel> | null = null;
    sendComplaintLoading = false;
    sendComplaintTimedOut = false;
    /** The message of the last accepted complaint. */
    sendComplaintMessage = '';

    // ---- settings and levels ----
    getSettingsLoading = false;
    getSettingsTimedOut = false;
    getSettingsMessage = '';
    settingsModel: SettingsModel = SettingsModel.empty();
    getLevelsLoading = false;
    getLevelsTimedOut = false;
    getLevelsMessage = '';
    levelsFuture: Pending<LevelModel> | null = null;
    /** The last levels answer; null until then. */
    levelsModel: LevelModel | null = null;
    /** The id of the first level card of the last answer; null while a levels request runs. */
    levelCardId: number | null = null;
    getLevelDetailsMessage = '';
    getLevelDetailsTimedOut = false;
    levelDetailsFuture: Pending<LevelDetailsModel> | null = null;
    getLevelRewardsMessage = '';
    getLevelRewardsTimedOut = false;
    levelRewardsFuture: Pending<LevelRewardsModel> | null = null;

    /** Paging of the favourites (`favouritesPage`, `favouritesTotalPages`, `favouritesCanLoadMore`). */
    readonly favouritesList: PagedList = new PagedList(
      this,
      pagingFields(this, 'favouritesPage', 'favouritesTotalPages', 'favouritesCanLoadMore'),
      () => this.getFavouritesMessage,
    );
    readonly userCommentsList: PagedList = new PagedList(
      this,
      pagingFields(this, 'userCommentsPage', 'userCommentsTotalPages', 'userCommentsCanLoadMore'),
      () => this.getUserCommentsMessage,
    );
    readonly myBookingsList: PagedList = new PagedList(
      this,
      pagingFields(this, 'myBookingsPage', 'myBookingsTotalPages', 'myBookingsCanLoadMore'),
      () => this.getMyBookingsMessage,
    );

    // ---- sign-in ----

    /**
     * Asks the back end to send a sign-in code to `mobile` (sent as typed); `signature` is the app's SMS
     * signature, "null" when the platform has none. On success keeps the code token, the count of seconds
     * until the code expires and the number (stored in Latin digits).
     */
    async sendOTP(mobile: string, signature: string | null): Promise<boolean> {
      return await this.sendAction({
        key: 'sendOTP',
        busy: busyField(this, 'sendOTPLoading'),
        request: () => ({
          method: 'POST',
          address: API.loginUrl,
          body: { kind: 'form', fields: { mobile, signature: signature ?? 'null', app: 'customer' } },
        }),
        answer: async (status, json, keep) => {
          if (status !== 200) {
            const message = answerMessage(json);
            keep(() => {
              this.sendOtpModelMessage = message;
            });
            return false;
          }
          const model = SendOtpModel.fromJson(json);
          let kept = false;
          keep(() => {
            kept = true;
            const state = init();
            state.sendOtpModel = model;
            this.otpTimer = Math.trunc((model.data.expiry.getTime() - Date.now()) / 1000);
            state.otpToken = model.data.otpToken;
            state.mobile = mobile;
          });
          if (kept) {
            await writeStoredText(StoredKey.mobile, latinDigits(mobile));
            await getCachedValues(init());
            this.notify();
          }
          return true;
        },
      });
    }

    /**
     * Verifies the code (Latin digits) with the token of the last code request. On success the user is
     * signed in: the token, its expiry and the flag in the start-up store and among the stored values, the
     * bookings shortcut and the shared headers. One verification runs at a time.
     */
    verifyOTP(code: string): Promise<boolean> {
      if (this.verifyOTPRunning) return this.verifyOTPRunning;
      const running = this.sendVerification(code).finally(() => {
        this.verifyOTPRunning = null;
      });
      this.verifyOTPRunning = running;
      return running;
    }

    async sendVerification(code: string): Promise<boolean> {
      return await this.sendAction({
        key: 'verifyOTP',
        busy: busyField(this, 'verifyOTPLoading'),
        prepare: () => getCachedValues(init()),
        request: () => {
          const state = init();
          return {
            method: 'POST',
            address: API.verifyOTPUrl,
            body: {
              kind: 'form',
              fields: {
                token: state.otpToken,
                otp: code,
                notification: state.firebaseToken,
                platform: OperationSystem.platform,
                app: 'customer',
              },
            },
          };
        },
        answer: async (status, json) => {
          if (status !== 200) {
            this.verifyOtpModelMessage = answerMessage(json);
            this.verifyOTPLoading = false;
            this.notify();
            return false;
          }
          const model = VerifyOtpModel.fromJson(json);
          const state = init();
          this.verifyOtpModel = model;
          state.authToken = model.data.token;
          state.tokenExpiry = expiryText(model.data.expiry);
          state.isLoggedIn = true;
          this.notify();
          await writeStoredText(StoredKey.token, state.authToken);
          await writeStoredText(StoredKey.tokenExpiry, state.tokenExpiry);
          await writeStoredBool(StoredKey.isLoggedIn, true);
          unawaited(KVXQuickAction.updateActions(state.teamupEnabled, true), 'shortcuts');
          await getCachedValues(state);
          state.notify();
          this.verifyOTPLoading = false;
          this.notify();
          return true;
        },
      });
    }

    /**
     * Tells the back end that the user signs out: true when it agreed or answered 401 (the sign-in had
     * ended already). The stored sign-in is cleared by whoever confirmed the sign-out (`finishSignOut`).
     */
    async logout(): Promise<boolean> {
      return await this.sendAction({
        key: 'logout',
        busy: busyField(this, 'logoutLoading'),
        request: () => ({ method: 'POST', address: API.logoutUrl, body: { kind: 'form', fields: {} } }),
        answer: (status, json, keep) => {
          if (status === 200) {
            unawaited(KVXQuickAction.updateActions(init().teamupEnabled, false), 'shortcuts');
            return true;
          }
          if (status === 401) return true;
          const message = answerMessage(json);
          keep(() => {
            this.logoutMessage = message;
          });
          return false;
        },
      });
    }

    // ---- profile ----

    /**
     * The user's profile. Opens the login dialog on 401 or 403 only on the profile editor and the team-up
     * rules page; elsewhere such an answer only fails the load.
     */
    getProfileInfo(): Promise<ProfileInfoModel> {
      return this.fetchRecord({
        key: 'getProfileInfo',
        address: () => API.profileInfoApi,
        checkLogin: profileChecksLogin(navigator().location()),
        flags: operationFlags(this, 'getProfileInfo', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        prepare: () => getCachedValues(init()),
        notifyOnAnswer: true,
        read: ProfileInfoModel.fromJson,
        keep: (kept) => {
          this.profileInfoModel = kept;
        },
      });
    }

    /** Starts a profile load and keeps it as the pending value the profile screens wait on. */
    loadProfile(): Pending<ProfileInfoModel> {
      this.profileInfoFuture = new Pending(this.getProfileInfo());
      this.notify();
      return this.profileInfoFuture;
    }

    /**
     * Saves profile changes; true when the back end accepted them (its message shown as a success toast,
     * `onEnd` run first). A refusal shows its message as an error toast.
     */
    async changeProfileInfo(change: ProfileChange, onEnd?: () => void): Promise<boolean> {
      const busy = busyField(this, 'changeProfileInfoLoading');
      return await this.sendAction({
        key: 'changeProfileInfo',
        busy: {
          set: () => {
            busy.set();
            this.changeProfileInfoTimedOut = false;
          },
          clear: busy.clear,
        },
        request: () => ({
          method: 'PUT',
          address: API.profileInfoApi,
          body: { kind: 'form', fields: profileChangeForm(change) },
        }),
        onTimeOut: () => {
          this.changeProfileInfoTimedOut = true;
        },
        timeOutToast: false,
        answer: (status, json, keep) => {
          if (status !== 200) {
            feedback().showMessenger(answerMessage(json), { type: 'error' });
            this.notify();
            return false;
          }
          const model = ProfileInfoModel.fromJson(json);
          keep(() => {
            this.changeProfileInfoModel = model;
          });
          onEnd?.();
          const message = readMessage(json);
          if (message) feedback().showMessenger(message, { type: 'success' });
          this.notify();
          return true;
        },
      });
    }

    // ---- favourites ----

    /** One page (from 1) of the favourite venues. */
    getFavourites(page: number): Promise<FavouritesModel> {
      return this.fetchRecord({
        key: 'getFavourites',
        address: () => API.favouritesApi(page),
        flags: operationFlags(this, 'getFavourites', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.favouritesCanLoadMore = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => {
          const model = FavouritesModel.fromJson(json);
          lastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.favouritesModel = kept;
          this.favouritesTotalPages = kept.data ? lastPageOf(kept.data.pagination.lastPage) : 0;
        },
      });
    }

    /** When the favourites screen opens: nothing held, no page asked for. */
    openFavourites(): void {
      this.favouritesModel = FavouritesModel.empty();
      this.favourites = [];
      this.favouritesList.open();
    }

    /** Pull-to-refresh of the favourites: page 1 replaces the gathered rows. */
    async refreshFavourites(): Promise<FavouritesModel> {
      const model = await this.favouritesList.refresh((page) => this.getFavourites(page));
      this.favourites = [...(model.data?.favourite ?? [])];
      this.notify();
      return model;
    }

    /** The next page of favourites appended, or the end of the list. */
    async loadMoreFavourites(): Promise<MorePage<FavouritesModel>> {
      const more = await this.favouritesList.loadMore((page) => this.getFavourites(page));
      if (more.kind === 'page') {
        this.favourites = [...this.favourites, ...(more.value.data?.favourite ?? [])];
        this.notify();
      }
      return more;
    }

    // ---- own comments ----

    /** One page (from 1) of the user's own comments. */
    getUserComments(page: number): Promise<UserCommentsModel> {
      return this.fetchRecord({
        key: 'getUserComments',
        address: () => API.userCommentsApi(page),
        flags: operationFlags(this, 'getUserComments', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.userCommentsCanLoadMore = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => {
          const model = UserCommentsModel.fromJson(json);
          lastPageOf(model.data.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.userCommentsModel = kept;
          this.userCommentsTotalPages = kept.data ? lastPageOf(kept.data.pagination.lastPage) : 0;
        },
      });
    }

    openUserComments(): void {
      this.userCommentsModel = UserCommentsModel.empty();
      this.userComments = [];
      this.userCommentsList.open();
    }

    async refreshUserComments(): Promise<UserCommentsModel> {
      const model = await this.userCommentsList.refresh((page) => this.getUserComments(page));
      this.userComments = [...(model.data?.comments ?? [])];
      this.notify();
      return model;
    }

    async loadMoreUserComments(): Promise<MorePage<UserCommentsModel>> {
      const more = await this.userCommentsList.loadMore((page) => this.getUserComments(page));
      if (more.kind === 'page') {
        this.userComments = [...this.userComments, ...(more.value.data?.comments ?? [])];
        this.notify();
      }
      return more;
    }

    // ---- bookings ----

    /**
     * One page (from 1) of the bookings. `filters` is merged into the kept filter map (its keys replace
     * the kept ones), which goes whole with the request under the key "filter".
     */
    getMyBookings(filters: ReadonlyMap<string, QueryValue>, page: number): Promise<MyBookingsModel> {
      return this.fetchRecord({
        key: 'getMyBookings',
        address: () =>
          API.userReservesApi(page, encodeQuery(new Map([['filter', this.myBookingsFilterMap]]))),
        flags: operationFlags(this, 'getMyBookings', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.myBookingsCanLoadMore = true;
          for (const [key, value] of filters) this.myBookingsFilterMap.set(key, value);
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => {
          const model = MyBookingsModel.fromJson(json);
          lastPageOf(model.data.history.pagination.lastPage);
          return model;
        },
        keep: (kept) => {
          this.myBookingsModel = kept;
          const data = kept.data;
          if (!data) return;
          this.myBookingsTotalPages = lastPageOf(data.history.pagination.lastPage);
          for (const filter of data.filters) {
            if (filter.id === 'type') this.myBookingsType = filter;
            else if (filter.id === 'status') this.myBookingsStatus = filter;
            else continue;
            this.notify();
          }
        },
      });
    }

    openMyBookings(): void {
      this.myBookingsModel = MyBookingsModel.empty();
      this.myBookings = [];
      this.myBookingsList.open();
    }

    async refreshMyBookings(filters: ReadonlyMap<string, QueryValue> = new Map()): Promise<MyBookingsModel> {
      const model = await this.myBookingsList.refresh((page) => this.getMyBookings(filters, page));
      this.myBookings = [...(model.data?.history.booked ?? [])];
      this.notify();
      return model;
    }

    async loadMoreMyBookings(): Promise<MorePage<MyBookingsModel>> {
      const more = await this.myBookingsList.loadMore((page) => this.getMyBookings(new Map(), page));
      if (more.kind === 'page') {
        this.myBookings = [...this.myBookings, ...(more.value.data?.history.booked ?? [])];
        this.notify();
      }
      return more;
    }

    /** One booking in full, for the booking details screen (its own message and time-out flag). */
    getMyBookingsDetails(code: string): Promise<MyBookingsDetailsModel> {
      return this.fetchRecord({
        key: 'getMyBookingsDetails',
        address: () => API.userReserveDetailsApi(code),
        flags: operationFlags(this, 'getMyBookingsDetails', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: MyBookingsDetailsModel.fromJson,
        resultIsKept: true,
        keep: () => undefined,
      });
    }

    /** The same request for the complaint screen, with the complaint screen's message and flag. */
    getMyBookingsDetails2(code: string): Promise<MyBookingsDetailsModel> {
      return this.fetchRecord({
        key: 'getMyBookingsDetails2',
        address: () => API.userReserveDetailsApi(code),
        flags: operationFlags(this, 'getMyBookingsDetails2', ['TimedOut']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: MyBookingsDetailsModel.fromJson,
        resultIsKept: true,
        keep: () => undefined,
        onFailedAnswer: (message) => {
          this.getMyBookingsDetailsMessage2 = message;
        },
      });
    }

    /** Files a game-safety complaint about a booking; true when accepted (its message kept). */
    async sendComplaint(code: string, complaint: string, reason: string): Promise<boolean> {
      const busy = busyField(this, 'sendComplaintLoading');
      const mark: BusyMark = {
        set: () => {
          busy.set();
          this.sendComplaintTimedOut = false;
        },
        clear: busy.clear,
      };
      return await this.sendAction({
        key: 'sendComplaint',
        busy: mark,
        request: () => ({
          method: 'POST',
          address: API.complaintApi(code),
          body: { kind: 'form', fields: { reason, complaint } },
        }),
        onTimeOut: () => {
          this.sendComplaintTimedOut = true;
        },
        answer: (status, json, keep) => {
          if (status !== 200) {
            feedback().showMessenger(answerMessage(json), { type: 'error' });
            this.notify();
            return false;
          }
          const message = readMessage(json) ?? '';
          keep(() => {
            this.sendComplaintMessage = message;
          });
          return true;
        },
      });
    }

    // ---- settings and levels ----

    /** The settings page's entries; completes with the kept ones after a refused answer. */
    async getSettings(): Promise<SettingsModel> {
      try {
        return await this.fetchRecord({
          key: 'getSettings',
          address: () => API.settingsApi,
          flags: operationFlags(this, 'getSettings', ['Loading', 'TimedOut', 'Message']),
          startNotify: 'now',
          notifyOnAnswer: true,
          read: SettingsModel.fromJson,
          resultIsKept: true,
          keep: (kept) => {
            this.settingsModel = kept;
          },
        });
      } catch (error) {
        if (error instanceof FailedAnswerError) return this.settingsModel;
        throw error;
      }
    }

    /** The player levels; `levelCardId` is none while the request runs. */
    getLevels(): Promise<LevelModel> {
      return this.fetchRecord({
        key: 'getLevels',
        address: () => API.levelApi,
        flags: operationFlags(this, 'getLevels', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.levelCardId = null;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: LevelModel.fromJson,
        keep: (kept) => {
          this.levelsModel = kept;
          // Without cards the user's own level stands in, so the level screen still has one to show.
          this.levelCardId = kept.data ? (kept.data.cards[0]?.id ?? kept.data.level.level.id) : null;
        },
      });
    }

    /** The tasks of the current level (not kept). */
    getLevelDetails(): Promise<LevelDetailsModel> {
      return this.fetchRecord({
        key: 'getLevelDetails',
        address: () => API.levelDetailsApi,
        flags: operationFlags(this, 'getLevelDetails', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: LevelDetailsModel.fromJson,
        resultIsKept: true,
        keep: () => undefined,
      });
    }

    /** The level rewards (not kept). */
    getLevelRewards(): Promise<LevelRewardsModel> {
      return this.fetchRecord({
        key: 'getLevelRewards',
        address: () => API.levelRewardsApi,
        flags: operationFlags(this, 'getLevelRewards', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: LevelRewardsModel.fromJson,
        resultIsKept: true,
        keep: () => undefined,
      });
    }

    /**
     * Sign-out: everything of the user who signed out goes (profile, favourites, own comments, bookings
     * and their filters, levels, the verification), and answers still on their way for that user are not
     * kept. No notify; the caller notifies once.
     */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      for (const key of USER_REQUESTS) this.claim(key);
      this.verifyOtpModel = null;
      this.otpTimer = 0;
      this.profileInfoFuture = null;
      this.profileInfoModel = null;
      this.changeProfileInfoModel = null;
      this.getProfileInfoMessage = '';
      this.openFavourites();
      this.favouritesCanLoadMore = false;
      this.openUserComments();
      this.userCommentsCanLoadMore = false;
      this.openMyBookings();
      this.myBookingsCanLoadMore = false;
      this.myBookingsType = null;
      this.myBookingsStatus = null;
      this.myBookingsFilterMap = new Map();
      this.myBookingsDetailsFuture = null;
      this.myBookingsDetailsFuture2 = null;
      this.sendComplaintMessage = '';
      this.levelsFuture = null;
      this.levelsModel = null;
      this.levelCardId = null;
      this.levelDetailsFuture = null;
      this.levelRewardsFuture = null;
    }
  };
}
