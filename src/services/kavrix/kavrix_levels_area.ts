import { API } from '@/constants/api';
import type { LevelDetailsModel } from '@/models/profile/level_details_model';
import type { LevelModel } from '@/models/profile/level_model';
import type { LevelRewardsModel } from '@/models/profile/level_rewards_model';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { laterRecords, readWith } from '@/services/request_store';

/** Records that come with their first load. */
const levelRecords = laterRecords('the level page', () => import('@/models/profile/level_model'));
const levelDetailsRecords = laterRecords(
  'the level details',
  () => import('@/models/profile/level_details_model'),
);
const levelRewardsRecords = laterRecords(
  'the level rewards',
  () => import('@/models/profile/level_rewards_model'),
);

/**
 * The player levels: the levels with their cards, the tasks of the current level and the rewards, each a
 * record (`ONE_PAGE`) whose future its tab of the level page waits on.
 */
export function withLevelsArea<B extends KavrixBase>(Base: B) {
  return class KavrixLevelsArea extends Base {
    getLevelsLoading = false;
    getLevelsTimedOut = false;
    getLevelsMessage = '';
    /** The id of the first level card of the last answer; null while a levels request runs. */
    levelCardId: number | null = null;
    getLevelDetailsMessage = '';
    getLevelDetailsTimedOut = false;
    getLevelRewardsMessage = '';
    getLevelRewardsTimedOut = false;
    readonly levelPages = new PageRecords<LoadedPage<LevelModel>>(this);
    readonly levelDetailsPages = new PageRecords<LoadedPage<LevelDetailsModel>>(this);
    readonly levelRewardsPages = new PageRecords<LoadedPage<LevelRewardsModel>>(this);

    get levelsFuture(): Pending<LevelModel> | null {
      return this.levelPages.get(ONE_PAGE)?.future ?? null;
    }
    /** The last levels answer taken over; null until then. */
    get levelsModel(): LevelModel | null {
      return this.levelPages.get(ONE_PAGE)?.model ?? null;
    }
    get levelDetailsFuture(): Pending<LevelDetailsModel> | null {
      return this.levelDetailsPages.get(ONE_PAGE)?.future ?? null;
    }
    get levelRewardsFuture(): Pending<LevelRewardsModel> | null {
      return this.levelRewardsPages.get(ONE_PAGE)?.future ?? null;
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
        ...readWith(levelRecords, (records, json) => records.LevelModel.fromJson(json)),
        resultIsKept: true,
        keep: (kept) => {
          // Without cards the user's own level stands in, so the level screen still has one to show.
          this.levelCardId = kept.data ? (kept.data.cards[0]?.id ?? kept.data.level.level.id) : null;
        },
      });
    }

    /** Loads the levels into their record, whose future the levels tab waits on. */
    loadLevels(): Pending<LevelModel> {
      return loadPage(this.levelPages, ONE_PAGE, this.getLevels(), (future) => ({ future, model: null }));
    }

    /** The tasks of the current level. */
    getLevelDetails(): Promise<LevelDetailsModel> {
      return this.fetchRecord({
        key: 'getLevelDetails',
        address: () => API.levelDetailsApi,
        flags: operationFlags(this, 'getLevelDetails', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(levelDetailsRecords, (records, json) => records.LevelDetailsModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    loadLevelDetails(): Pending<LevelDetailsModel> {
      return loadPage(this.levelDetailsPages, ONE_PAGE, this.getLevelDetails(), (future) => ({
        future,
        model: null,
      }));
    }

    /** The level rewards. */
    getLevelRewards(): Promise<LevelRewardsModel> {
      return this.fetchRecord({
        key: 'getLevelRewards',
        address: () => API.levelRewardsApi,
        flags: operationFlags(this, 'getLevelRewards', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(levelRewardsRecords, (records, json) => records.LevelRewardsModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    loadLevelRewards(): Pending<LevelRewardsModel> {
      return loadPage(this.levelRewardsPages, ONE_PAGE, this.getLevelRewards(), (future) => ({
        future,
        model: null,
      }));
    }

    /** Sign-out: the levels go, and an answer still on its way is not kept. */
    override forgetSignedInUser(): void {
      super.forgetSignedInUser();
      this.claim('getLevels');
      this.levelCardId = null;
      this.levelPages.keepOnly(new Set());
      this.levelDetailsPages.keepOnly(new Set());
      this.levelRewardsPages.keepOnly(new Set());
    }
  };
}
