import { API } from '@/constants/api';
import { field, record, rootModel, text } from '@/models/decode/decoder';
import { TUValuesModel } from '@/models/teamup/tu_values_model';
import { actionFlags, operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import type { TeamUpChoicesBase } from '@/services/teamup/teamup_choices_area';

/** The answer of a new request: "data" > "teamup" > "reference", required. */
const CreateAnswer = rootModel({
  data: field('data', record({ teamup: field('teamup', record({ reference: field('reference', text) })) })),
});

/**
 * The rules gate and the start of a request: the option lists (days, time slots, genders and the rules'
 * lines), whether the rules were accepted since the rules page last opened, and the new request's
 * reference.
 */
export function withRulesArea<B extends TeamUpChoicesBase>(Base: B) {
  return class TeamUpRulesArea extends Base {
    /**
     * The user has accepted the rules since the rules page last opened. While it is clear, a creation or
     * details location is sent to the rules page.
     */
    termsAccepted = false;
    getValuesLoading = false;
    getValuesMessage = '';
    /** The rules pages' records, by the page's location (path and query). */
    readonly rulesPages = new PageRecords<LoadedPage<TUValuesModel>>(this);
    /** The rules page opened last; null before one. */
    private newestRules: string | null = null;
    /** The option lists; null until a load has succeeded. */
    valuesModel: TUValuesModel | null = null;
    /** Set by a time-out or any failure of the option lists' load. */
    getValuesError = false;
    /** Set once the option lists' load has been started in this run. */
    valuesRequested = false;
    requestCreateLoading = false;
    requestCreateTimedOut = false;
    /** The reference of the request `requestCreate` made; '' until one was made. */
    reference = '';

    /** The rules page opens: not accepted, and a new request starts without venues, days or times. */
    openRules(): void {
      this.termsAccepted = false;
      this.clearRequestChoices();
      this.notify();
    }

    /** The signed-in user accepted the rules. */
    acceptTerms(): void {
      this.termsAccepted = true;
      this.notify();
    }

    /** The team-up list or the home feed opened: the rules must be accepted again. */
    clearTermsAccepted(): void {
      if (!this.termsAccepted) return;
      this.termsAccepted = false;
      this.notify();
    }

    /** The option lists; each success gives every option a new clear flag. */
    getValues(): Promise<TUValuesModel> {
      return this.fetchRecord({
        key: 'getValues',
        address: () => API.teamUpValuesApi,
        flags: operationFlags(this, 'getValues', ['Loading', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        start: () => {
          this.valuesRequested = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TUValuesModel.fromJson,
        keep: (kept) => {
          this.valuesModel = kept;
          if (kept.data) this.clearChoiceFlags(kept.data);
        },
      });
    }

    /** The newest rules page's load of the option lists; null before one opened. */
    get valuesFuture(): Pending<TUValuesModel> | null {
      return this.newestRules === null ? null : (this.rulesPages.get(this.newestRules)?.future ?? null);
    }

    /** The rules page at `location` opens or is retried: its load of the option lists, into its record. */
    loadRules(location: string): Pending<TUValuesModel> {
      this.newestRules = location;
      return loadPage(this.rulesPages, location, this.getValues(), (future) => ({ future, model: null }));
    }

    /** Asks for a new request; true once its reference is kept, false after a refusal (with its toast). */
    requestCreate(): Promise<boolean> {
      const flags = actionFlags(this, 'requestCreate');
      return this.sendAction({
        key: 'requestCreate',
        busy: flags.busy,
        request: () => ({ method: 'POST', address: API.teamUpCreateApi, body: { kind: 'form', fields: {} } }),
        onTimeOut: flags.timedOut,
        answer: (status, json, keep) => {
          if (status !== 200) {
            this.refusalToast(json);
            this.notify();
            return false;
          }
          const reference = CreateAnswer.fromJson(json).data.teamup.reference;
          keep(() => {
            this.reference = reference;
          });
          return true;
        },
      });
    }
  };
}

/** `TeamUp` up to its rules area. */
export type TeamUpRulesBase = ReturnType<typeof withRulesArea<TeamUpChoicesBase>>;
