import { API } from '@/constants/api';
import { field, optional, record, rootModel, text } from '@/models/decode/decoder';
import { TUDetailsModel } from '@/models/teamup/tu_details_model';
import { actionFlags, operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { priceOf, type TeamUpRequestBase } from '@/services/teamup/teamup_request_area';

/** How long the toast of a refused join stays. */
const JOIN_REFUSAL_MS = 6000;

/** The answer of a join: "data" > "teamup" > "reference", text or absent. */
const JoinAnswer = rootModel({
  data: field(
    'data',
    record({ teamup: field('teamup', record({ reference: field('reference', text, optional) }), optional) }),
    optional,
  ),
});

/** An existing team: its details (which the join page shows) and joining it. */
export function withJoinArea<B extends TeamUpRequestBase>(Base: B) {
  return class TeamUpJoinArea extends Base {
    getExistingTeamDetailsLoading = false;
    getExistingTeamDetailsTimedOut = false;
    /** The join pages' records, by the team's reference. */
    readonly existingTeamPages = new PageRecords<LoadedPage<TUDetailsModel>>(this);
    /** The reference of the join page loaded last; null before one. */
    private newestExistingTeam: string | null = null;
    joinTeamLoading = false;
    joinTeamTimedOut = false;
    /** The reference the last successful join answered (what its payment starts with); null for none. */
    joinedReference: string | null = null;

    private get existingTeamRecord() {
      return this.newestExistingTeam === null
        ? undefined
        : this.existingTeamPages.get(this.newestExistingTeam);
    }
    /** The newest join page's load; null before one. */
    get existingTeamFuture(): Pending<TUDetailsModel> | null {
      return this.existingTeamRecord?.future ?? null;
    }
    /** The team the newest join page loaded; null until it has. */
    get existingTeamModel(): TUDetailsModel | null {
      return this.existingTeamRecord?.model ?? null;
    }
    /** Its "price" in decimal; null until it has loaded. */
    get existingTeamPrice(): string | null {
      return priceOf(this.existingTeamRecord);
    }

    /**
     * An existing team in full. Its gender, days and times become the store's choices (titles for the
     * join page); a failed answer's message goes to `getTeamDetailsMessage`.
     */
    getExistingTeamDetails(reference: string): Promise<TUDetailsModel> {
      return this.fetchRecord({
        key: 'getExistingTeamDetails',
        address: () => API.teamUpExistingDetailsApi(reference),
        flags: operationFlags(this, 'getExistingTeamDetails', ['Loading', 'TimedOut']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TUDetailsModel.fromJson,
        keep: (kept) => {
          if (kept.data) this.takeTeamChoices(kept.data);
        },
        onFailedAnswer: (message) => this.keepTeamDetailsMessage(message),
      });
    }

    /** The join page of the team `reference` opens or is retried: the team's load, into its record. */
    loadExistingTeam(reference: string): Pending<TUDetailsModel> {
      this.newestExistingTeam = reference;
      return loadPage(
        this.existingTeamPages,
        reference,
        this.getExistingTeamDetails(reference),
        (future) => ({
          future,
          model: null,
        }),
      );
    }

    /**
     * Joins a team (no login dialog on 401 or 403); true once the back end took the member, keeping the
     * reference its answer names. A refusal shows its message for 6 seconds and answers false.
     */
    joinTeam(reference: string): Promise<boolean> {
      const flags = actionFlags(this, 'joinTeam');
      return this.sendAction({
        key: 'joinTeam',
        busy: {
          set: () => {
            flags.busy.set();
            this.joinedReference = null;
          },
          clear: flags.busy.clear,
        },
        request: () => ({
          method: 'POST',
          address: API.teamJoinApi(reference),
          body: { kind: 'form', fields: {} },
          checkLogin: false,
        }),
        onTimeOut: flags.timedOut,
        answer: (status, json, keep) => {
          if (status !== 200) {
            this.refusalToast(json, JOIN_REFUSAL_MS);
            this.notify();
            return false;
          }
          const joined = JoinAnswer.fromJson(json).data?.teamup?.reference ?? null;
          keep(() => {
            this.joinedReference = joined;
          });
          return true;
        },
      });
    }
  };
}
