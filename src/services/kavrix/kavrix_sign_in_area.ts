import { API } from '@/constants/api';
import { SendOtpModel } from '@/models/authentication/send_otp_model';
import { VerifyOtpModel } from '@/models/authentication/verify_otp_model';
import { OperationSystem } from '@/platform/operation_system';
import { Init } from '@/services/init';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { busyField } from '@/services/operation_flags';
import { KVXQuickAction } from '@/services/quick_action_service';
import { answerMessage } from '@/services/request_store';
import { getCachedValues, StoredKey, writeStoredBool, writeStoredText } from '@/services/stored_values';
import { unawaited } from '@/services/unawaited';
import { latinDigits } from '@/utils/fa';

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

/** The sign-in: the code request, its verification and the logout, with their fields. */
export function withSignInArea<B extends KavrixBase>(Base: B) {
  return class KavrixSignInArea extends Base {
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
            this.otpTimer = Math.trunc((model.data.expiry.getTime() - Date.now()) / 1000);
            init().takeCodeRequest(model, model.data.otpToken, mobile);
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
          state.takeSignIn(model.data.token, expiryText(model.data.expiry));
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

    /** Sign-out: the verification and the code's count go. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.verifyOtpModel = null;
      this.otpTimer = 0;
    }
  };
}
