import { API } from '@/constants/api';
import { TULatestModel } from '@/models/teamup/tu_latest_model';
import { TUListModel } from '@/models/teamup/tu_list_model';
import type { TeamupModel } from '@/models/shared/teamup_model';
import { operationFlags } from '@/services/operation_flags';
import { lastPageOf } from '@/services/request_store';
import type { TeamUpRulesBase } from '@/services/teamup/teamup_rules_area';

/** The team-up landing (the option lists with the latest team-ups and the video) and the list of open teams. */
export function withListArea<B extends TeamUpRulesBase>(Base: B) {
  return class TeamUpListArea extends Base {
    getLatestTeamsLoading = false;
    /** The landing's latest team-ups and video; a failed load leaves it as it was. */
    latestTeamsModel: TULatestModel = TULatestModel.empty();
    getLatestTeamsTimedOut = false;
    getTeamUpsLoading = false;
    getTeamUpsMessage = '';
    /** The last page of the list. */
    teamUpsModel: TUListModel = TUListModel.empty();
    getTeamUpsTimedOut = false;
    /** Set by a time-out or a failed answer of the list. */
    getTeamUpsError = false;
    teamUpsPage = 0;
    teamUpsTotalPages = 0;
    /** The team-ups the list has gathered, pages appended in order. */
    teamUps: readonly TeamupModel[] = [];
    teamUpsCanLoadMore = false;

    /** The landing's latest team-ups and video; a refused answer keeps no message. */
    getLatestTeams(): Promise<TULatestModel> {
      return this.fetchRecord({
        key: 'getLatestTeams',
        address: () => API.teamUpLatestApi,
        flags: operationFlags(this, 'getLatestTeams', ['Loading', 'TimedOut']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TULatestModel.fromJson,
        keep: (kept) => {
          this.latestTeamsModel = kept;
        },
      });
    }

    /**
     * The landing's two loads at the same time (the option lists, the latest team-ups). Once both have
     * ended it notifies and completes; when either failed it fails with the first failure instead.
     */
    async getTeamUpLanding(): Promise<void> {
      const [values, latest] = await Promise.allSettled([this.getValues(), this.getLatestTeams()]);
      if (values.status === 'rejected') throw values.reason;
      if (latest.status === 'rejected') throw latest.reason;
      this.notify();
    }

    /** One page (from 1) of the open team-ups for a search text (the empty text lists them all). */
    getTeamUps(page: number, q = ''): Promise<TUListModel> {
      return this.fetchRecord({
        key: 'getTeamUps',
        address: () => API.teamUpListApi(page, q),
        flags: operationFlags(this, 'getTeamUps', ['Loading', 'TimedOut', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        start: () => {
          this.teamUpsCanLoadMore = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TUListModel.fromJson,
        keep: (kept) => {
          this.teamUpsModel = kept;
          if (kept.data) this.teamUpsTotalPages = lastPageOf(kept.data.pagination.lastPage);
        },
      });
    }
  };
}

/** `TeamUp` up to its list area. */
export type TeamUpListBase = ReturnType<typeof withListArea<TeamUpRulesBase>>;
