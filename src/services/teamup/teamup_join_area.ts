import { API } from '@/constants/api';
import { field, optional, record, rootModel, text } from '@/models/decode/decoder';
import { TUDetailsModel } from '@/models/teamup/tu_details_model';
import { actionFlags, operationFlags } from '@/services/operation_flags';
import type { Pending } from '@/services/pending';
import type { TeamUpRequestBase } from '@/services/teamup/teamup_request_area';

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
    /** The join page's load of its team; null until one started. */
    existingTeamFuture: Pending<TUDetailsModel> | null = null;
    /** The last team loaded; null until one was. */
    existingTeamModel: TUDetailsModel | null = null;
    /** Its "price" in decimal; null while a load runs and after one failed. */
    existingTeamPrice: string | null = null;
    joinTeamLoading = false;
    joinTeamTimedOut = false;
    /** The reference the last successful join answered (what its payment starts with); null for none. */
    joinedReference: string | null = null;

    /**
     * An existing team in full. Its gender, days and times become the store's choices (titles for the
     * join page); a failed answer's message goes to `getTeamDetailsMessage`.
     */
    getExistingTeamDetails(reference: string): Promise<TUDetailsModel> {
      return this.fetchRecord({
        key: 'getExistingTeamDetails',
        address: () => API.teamUpExistingDetailsApi(reference),
        flags: operationFlags(this, 'getExistingTeamDetails', ['Loading', 'TimedOut']),
        start: () => {
          this.existingTeamPrice = null;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TUDetailsModel.fromJson,
        keep: (kept) => {
          if (!kept.data) return;
          this.existingTeamModel = kept;
          this.existingTeamPrice = String(kept.data.price);
          this.takeTeamChoices(kept.data);
        },
        onFailedAnswer: (message) => {
          this.getTeamDetailsMessage = message;
        },
      });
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
