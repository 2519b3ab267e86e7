import { API } from '@/constants/api';
import { field, record, rootModel, text } from '@/models/decode/decoder';
import { TUDetailsModel } from '@/models/teamup/tu_details_model';
import { platform } from '@/platform/platform';
import { httpsAddress } from '@/services/booking_hand_off';
import { feedback } from '@/services/feedback';
import { actionFlags, operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import type { TeamUpVenueSearchBase } from '@/services/teamup/teamup_venue_search_area';
import { unawaited } from '@/services/unawaited';
import { encodeQuery } from '@/utils/query_encoding';
import { coreTexts } from '@/utils/texts';

/** The answer of a payment start: "data" > "url", required text. */
const CheckoutAnswer = rootModel({ data: field('data', record({ url: field('url', text) })) });

/** The "price" in decimal of the team-up a page's record holds; null while it holds none. */
export function priceOf(record: LoadedPage<TUDetailsModel> | undefined): string | null {
  const data = record?.model?.data;
  return data ? String(data.price) : null;
}

/** What a request sends as its choices. */
export interface RequestItems {
  /** The day ids, in the order chosen. */
  readonly days: readonly string[];
  /** The venue ids, in the order chosen. */
  readonly funs: readonly number[];
  /** The gender option's id. */
  readonly gender: string;
  readonly reference: string;
  /** The time-slot ids, in the order chosen. */
  readonly times: readonly string[];
}

/**
 * A request's own road after its first steps: sending its choices, loading it back as the back end holds
 * it (which brings the choices in line), and the payment start, which the join road shares.
 */
export function withRequestArea<B extends TeamUpVenueSearchBase>(Base: B) {
  return class TeamUpRequestArea extends Base {
    requestItemsLoading = false;
    requestItemsTimedOut = false;
    getTeamDetailsLoading = false;
    /** The message of a failed load of a request, and of a failed load of an existing team. */
    getTeamDetailsMessage = '';
    /** The review steps' records, by the request's reference. */
    readonly teamDetailsPages = new PageRecords<LoadedPage<TUDetailsModel>>(this);
    /** The reference of the review step loaded last; null before one. */
    private newestTeamDetails: string | null = null;
    getTeamDetailsTimedOut = false;
    checkoutPaymentLoading = false;
    checkoutPaymentTimedOut = false;
    /** The payment page of the last payment start; '' until one. */
    paymentUrl = '';

    private get teamDetailsRecord() {
      return this.newestTeamDetails === null ? undefined : this.teamDetailsPages.get(this.newestTeamDetails);
    }
    /** The newest review step's load; null before one. */
    get teamDetailsFuture(): Pending<TUDetailsModel> | null {
      return this.teamDetailsRecord?.future ?? null;
    }
    /** The request the newest review step loaded back; null until it has. */
    get teamDetailsModel(): TUDetailsModel | null {
      return this.teamDetailsRecord?.model ?? null;
    }
    /** Its "price" in decimal; null until it has loaded. */
    get teamDetailsPrice(): string | null {
      return priceOf(this.teamDetailsRecord);
    }

    /** A failed load's message, kept for the error view of the page that loaded it. */
    protected keepTeamDetailsMessage(message: string): void {
      this.getTeamDetailsMessage = message;
    }

    /**
     * Sends the request's choices ("funs", "gender", "days", "times", in that order, lists with their
     * indexes); true when the back end took them, false after its refusal (with its toast).
     */
    requestItems({ days, funs, gender, reference, times }: RequestItems): Promise<boolean> {
      const flags = actionFlags(this, 'requestItems');
      return this.sendAction({
        key: 'requestItems',
        busy: flags.busy,
        request: () => ({
          method: 'PUT',
          address: API.teamUpItemsApi(encodeQuery({ funs, gender, days, times }), reference),
          body: { kind: 'form', fields: {} },
        }),
        onTimeOut: flags.timedOut,
        answer: (status, json) => {
          if (status !== 200) this.refusalToast(json);
          this.notify();
          return status === 200;
        },
      });
    }

    /**
     * The request as the back end holds it. Its choices become the store's (venues, gender, days and
     * times, their flags set for the options it names), so the earlier steps show them; the option lists
     * are loaded first when none are held (their failure fails this load).
     */
    async getTeamDetails(reference: string, keepVenues = false): Promise<TUDetailsModel> {
      if (this.valuesModel?.data == null) await this.getValues();
      return this.fetchRecord({
        key: 'getTeamDetails',
        address: () => API.teamUpDetailsApi(reference),
        flags: operationFlags(this, 'getTeamDetails', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: TUDetailsModel.fromJson,
        keep: (kept) => {
          const options = this.valuesModel?.data;
          if (kept.data && options) this.takeSavedChoices(kept.data, options, keepVenues);
        },
      });
    }

    /**
     * The review step of the request `reference` opens or is retried: the request loaded back, into its
     * record (`keepVenues`: the venues chosen meanwhile stay the store's).
     */
    loadTeamDetails(reference: string, keepVenues = false): Pending<TUDetailsModel> {
      this.newestTeamDetails = reference;
      return loadPage(
        this.teamDetailsPages,
        reference,
        this.getTeamDetails(reference, keepVenues),
        (future) => ({
          future,
          model: null,
        }),
      );
    }

    /**
     * Starts the payment of a request or a membership: the answer's payment page opens in another app
     * (without waiting for it) when it is an https address; true once it was handed over. A refusal, or an
     * address that is not https, shows the error toast and answers false.
     */
    checkoutPayment(reference: string): Promise<boolean> {
      const flags = actionFlags(this, 'checkoutPayment');
      return this.sendAction({
        key: 'checkoutPayment',
        busy: flags.busy,
        request: () => ({
          method: 'POST',
          address: API.teamCheckoutPaymentApi(reference),
          body: { kind: 'form', fields: {} },
          checkLogin: false,
        }),
        onTimeOut: flags.timedOut,
        answer: (status, json, keep) => {
          if (status !== 200) {
            this.refusalToast(json);
            this.notify();
            return false;
          }
          const url = CheckoutAnswer.fromJson(json).data.url;
          const address = httpsAddress(url);
          if (address === null) {
            feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
            return false;
          }
          keep(() => {
            this.paymentUrl = url;
          });
          unawaited(platform().appLauncher.openUrl(address.href), 'team-up payment');
          return true;
        },
      });
    }
  };
}

/** `TeamUp` up to its request area. */
export type TeamUpRequestBase = ReturnType<typeof withRequestArea<TeamUpVenueSearchBase>>;
