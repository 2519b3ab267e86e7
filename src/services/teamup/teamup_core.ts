import { readMessage, type ParsedAnswer } from '@/models/decode/json';
import { feedback } from '@/services/feedback';
import { RequestStore } from '@/services/request_store';
import type { AreaBase } from '@/services/store_areas';
import { coreTexts } from '@/utils/texts';

/** What every area of the `TeamUp` store stands on: the request pattern of the stores. */
export class TeamUpCore extends RequestStore {
  /**
   * The error toast of a refused action: the answer's "message", or the default text when it has none
   * (or an empty one).
   */
  protected refusalToast(json: ParsedAnswer, durationMs?: number): void {
    const message = readMessage(json);
    feedback().showMessenger(message === null || message === '' ? coreTexts.defaultError : message, {
      type: 'error',
      ...(durationMs === undefined ? {} : { duration: durationMs }),
    });
  }
}

/** The class an area of `TeamUp` is mixed over: `TeamUpCore`, or it with areas mixed in already. */
export type TeamUpBase = AreaBase<TeamUpCore>;
