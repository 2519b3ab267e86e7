import { API } from '@/constants/api';
import type { TeamupModel } from '@/models/shared/teamup_model';
import { TULatestModel } from '@/models/teamup/tu_latest_model';
import { TUListModel } from '@/models/teamup/tu_list_model';
import type { TUValuesModel } from '@/models/teamup/tu_values_model';
import { operationFlags } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { isTimeOutFailure } from '@/services/request_errors';
import { pageRead } from '@/services/request_store';
import type { TeamUpRulesBase } from '@/services/teamup/teamup_rules_area';

/** What the landing shows: the option lists (their rules' lines) and the latest team-ups with the video. */
export interface TeamUpLanding {
  readonly values: TUValuesModel.Data;
  /** null while no load of the latest team-ups has succeeded */
  readonly latest: TULatestModel.Data | null;
}

/** One page of the open team-ups as its load reads it: the answer, its team-ups and its "last-page". */
const readTeamUpsPage = pageRead(
  TUListModel.fromJson,
  (answer) => answer.data?.teamups ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

/**
 * The team-up landing (the option lists with the latest team-ups and the video) and the list of open
 * teams with its search. Both pages load themselves; each keeps its data in its own record.
 */
export function withListArea<B extends TeamUpRulesBase>(Base: B) {
  return class TeamUpListArea extends Base {
    /** The landing's record (`ONE_PAGE`). */
    readonly landingPages = new PageRecords<LoadedPage<TeamUpLanding>>(this);
    /** The list's record (`ONE_PAGE`), its kept filter the search text it was loaded with. */
    readonly teamUpPages = new PagedPages<TUListModel, TeamupModel, string>(this);

    getLatestTeamsLoading = false;
    getLatestTeamsTimedOut = false;
    getTeamUpsLoading = false;
    getTeamUpsMessage = '';
    getTeamUpsTimedOut = false;
    /** Set by a time-out or a failed answer of the list. */
    getTeamUpsError = false;

    /**
     * The latest team-ups and video of the last load that succeeded in this run (a failed one keeps them).
     * Kept apart from the landing's record, which goes when the landing leaves the stack, so a later
     * opening whose load is refused still shows them.
     */
    latestTeamsModel: TULatestModel = TULatestModel.empty();

    private get teamUpsRecord() {
      return this.teamUpPages.get(ONE_PAGE);
    }
    /** The list's last page. */
    get teamUpsModel(): TUListModel {
      return this.teamUpsRecord?.model ?? TUListModel.empty();
    }
    /** The team-ups the list has gathered, pages appended in order. */
    get teamUps(): readonly TeamupModel[] {
      return this.teamUpsRecord?.rows ?? [];
    }
    get teamUpsPage(): number {
      return this.teamUpsRecord?.page ?? 0;
    }
    get teamUpsTotalPages(): number {
      return this.teamUpsRecord?.totalPages ?? 0;
    }
    get teamUpsCanLoadMore(): boolean {
      return this.teamUpsRecord?.canLoadMore ?? false;
    }

    /** The landing's latest team-ups and video, kept on success; a refused answer keeps no message. */
    getLatestTeams(): Promise<TULatestModel> {
      return this.fetchRecord({
        key: 'getLatestTeams',
        address: () => API.teamUpLatestApi,
        flags: operationFlags(this, 'getLatestTeams', ['Loading', 'TimedOut']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TULatestModel.fromJson,
        resultIsKept: true,
        keep: (model) => {
          this.latestTeamsModel = model;
        },
      });
    }

    /**
     * The landing's two loads at the same time: the option lists and the latest team-ups. Once both have
     * ended it notifies and completes with what the landing shows. It fails when the option lists fail, or
     * when the latest team-ups find no connection or no answer in time; a refusal of the latest team-ups
     * leaves the ones held before in their place.
     */
    async getTeamUpLanding(): Promise<TeamUpLanding> {
      const [values, latest] = await Promise.allSettled([this.getValues(), this.getLatestTeams()]);
      if (values.status === 'rejected') throw values.reason;
      if (latest.status === 'rejected' && isTimeOutFailure(latest.reason)) throw latest.reason;
      const data = values.value.data;
      if (!data) throw new TypeError('the option lists came without their data');
      this.notify();
      return {
        values: data,
        latest: latest.status === 'fulfilled' ? latest.value.data : this.latestTeamsModel.data,
      };
    }

    /** The landing opens or is retried: its load, into its record. */
    loadLanding(): Pending<TeamUpLanding> {
      return loadPage(this.landingPages, ONE_PAGE, this.getTeamUpLanding(), (future) => ({
        future,
        model: null,
      }));
    }

    /**
     * One page (from 1) of the open team-ups for a search text (the empty text lists them all), read
     * whole: the answer, its team-ups and its "last-page".
     */
    getTeamUps(page: number, q = ''): Promise<PageAnswer<TUListModel, TeamupModel>> {
      return this.fetchRecord({
        key: 'getTeamUps',
        address: () => API.teamUpListApi(page, q),
        flags: operationFlags(this, 'getTeamUps', ['Loading', 'TimedOut', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readTeamUpsPage,
        resultIsKept: true,
      });
    }

    /** The list opens: nothing held, no page asked for, no search text. */
    openTeamUps(): void {
      this.teamUpPages.open(ONE_PAGE, '');
    }

    /**
     * Page 1 for a search text (trimmed; the empty text lists every team-up): its team-ups replace the
     * gathered ones, which stay shown until the answer is there; the newest first page wins. Further pages
     * follow the text of the newest first page.
     */
    refreshTeamUps(q: string): Promise<TUListModel> {
      if (this.teamUpsRecord?.filters !== q) this.teamUpPages.open(ONE_PAGE, q, { keepRows: true });
      return this.teamUpPages.refresh(ONE_PAGE, (page, text) => this.getTeamUps(page, text), q);
    }

    /** The next page for the list's search text, appended; past the last page nothing is sent. */
    loadMoreTeamUps(): Promise<MorePage<TUListModel>> {
      return this.teamUpPages.loadMore(ONE_PAGE, (page, q) => this.getTeamUps(page, q));
    }
  };
}

/** `TeamUp` up to its list area. */
export type TeamUpListBase = ReturnType<typeof withListArea<TeamUpRulesBase>>;
