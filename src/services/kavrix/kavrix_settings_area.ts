import { API } from '@/constants/api';
import { SettingsModel } from '@/models/profile/settings_model';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { FailedAnswerError } from '@/services/request_errors';

/** The settings page's entries. */
export function withSettingsArea<B extends KavrixBase>(Base: B) {
  return class KavrixSettingsArea extends Base {
    getSettingsLoading = false;
    getSettingsTimedOut = false;
    getSettingsMessage = '';
    settingsModel: SettingsModel = SettingsModel.empty();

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
  };
}
