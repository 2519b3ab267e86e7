import { API } from '@/constants/api';
import { siteUrl } from '@/constants/configs';
import { readMessage } from '@/models/decode/json';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { feedback } from '@/services/feedback';
import { Init } from '@/services/init';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { busyField, operationFlags } from '@/services/operation_flags';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { navigator } from '@/services/ports/navigator_port';
import { answerMessage } from '@/services/request_store';
import { getCachedValues } from '@/services/stored_values';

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
 * The signed-in user's profile and its change. The profile screens share one record (`profilePages`,
 * `ONE_PAGE`): its future is the newest profile load, which each of them follows.
 */
export function withProfileArea<B extends KavrixBase>(Base: B) {
  return class KavrixProfileArea extends Base {
    getProfileInfoLoading = false;
    getProfileInfoTimedOut = false;
    getProfileInfoMessage = '';
    changeProfileInfoLoading = false;
    changeProfileInfoTimedOut = false;
    /** The last successful change's answer; null until then. */
    changeProfileInfoModel: ProfileInfoModel | null = null;
    /** The profile the profile screens show and wait on. */
    readonly profilePages = new PageRecords<LoadedPage<ProfileInfoModel>>(this);

    /** The newest profile load, which the profile screens wait on; null before one. */
    get profileInfoFuture(): Pending<ProfileInfoModel> | null {
      return this.profilePages.get(ONE_PAGE)?.future ?? null;
    }

    /** The last profile answer taken over; null until then. */
    get profileInfoModel(): ProfileInfoModel | null {
      return this.profilePages.get(ONE_PAGE)?.model ?? null;
    }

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
        prepare: () => getCachedValues(Init.instance),
        notifyOnAnswer: true,
        read: ProfileInfoModel.fromJson,
        resultIsKept: true,
      });
    }

    /** Starts a profile load into the profile record, whose future the profile screens wait on. */
    loadProfile(): Pending<ProfileInfoModel> {
      return loadPage(this.profilePages, ONE_PAGE, this.getProfileInfo(), (future) => ({
        future,
        model: null,
      }));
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

    /** Sign-out: the profile goes, and an answer still on its way for the user is not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getProfileInfo');
      this.claim('changeProfileInfo');
      this.profilePages.keepOnly(new Set());
      this.changeProfileInfoModel = null;
      this.getProfileInfoMessage = '';
    }
  };
}
