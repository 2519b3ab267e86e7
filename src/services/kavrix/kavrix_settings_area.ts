import { API } from '@/constants/api';
import { SettingsModel } from '@/models/profile/settings_model';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { FailedAnswerError } from '@/services/request_errors';

const NO_SETTINGS = SettingsModel.empty();

/**
 * The settings page's entries: one record for the run (`settingsPages`, `ONE_PAGE`), loaded when the page
 * first opens and again only while it holds no entries (after a refused answer, or by the retry after a
 * time-out). They are not the user's: a sign-out keeps them.
 */
export function withSettingsArea<B extends KavrixBase>(Base: B) {
  return class KavrixSettingsArea extends Base {
    getSettingsLoading = false;
    getSettingsTimedOut = false;
    getSettingsMessage = '';
    /** The settings page's record. */
    readonly settingsPages = new PageRecords<LoadedPage<SettingsModel>>(this);

    /** The entries held (the record's last answer); without "data" until a load has succeeded. */
    get settingsModel(): SettingsModel {
      return this.settingsPages.get(ONE_PAGE)?.model ?? NO_SETTINGS;
    }

    /** The settings page's entries; completes with the held ones after a refused answer. */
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
        });
      } catch (error) {
        if (error instanceof FailedAnswerError) return this.settingsModel;
        throw error;
      }
    }

    /** Loads the entries into the settings page's record (its retry too). */
    loadSettings(): Pending<SettingsModel> {
      return loadPage(this.settingsPages, ONE_PAGE, this.getSettings(), (future) => ({
        future,
        model: null,
      }));
    }

    /** The settings page opens: the entries held this run, else a load of them. */
    openSettings(): Pending<SettingsModel> {
      const held = this.settingsPages.get(ONE_PAGE);
      if (held && this.settingsModel.data) return held.future;
      return this.loadSettings();
    }
  };
}
