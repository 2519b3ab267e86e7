import type { LoadedPage } from '@/services/page_records';
import type { Pending, PendingState } from '@/services/pending';
import { FailedAnswerError, isTimeOutFailure } from '@/services/request_errors';

/**
 * What a failed load's error view is given, as the stores keep it: the time-out flag (no answer in time,
 * or no connection: the view shows its fixed text) and the server's message ('' when the failure carries
 * none: an unreadable answer, a failed answer without one).
 */
export interface FailureView {
  readonly timedOut: boolean;
  readonly message: string;
}

/** The one mapping from a failure to what its error view shows. */
export function failureView(error: unknown): FailureView {
  if (isTimeOutFailure(error)) return { timedOut: true, message: '' };
  return { timedOut: false, message: error instanceof FailedAnswerError ? error.serverMessage.trim() : '' };
}

/**
 * Where a page's data stands, for the load-state view: no record yet, its first load (or the page's own
 * reload) running, that load failed, or a model to show (`reloading` while a load the page did not start
 * itself, such as the route listener's on a return, runs behind it).
 */
export type LoadState<M> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: FailureView }
  | { readonly kind: 'loaded'; readonly model: M; readonly reloading: boolean };

export const ABSENT: LoadState<never> = { kind: 'absent' };
export const LOADING: LoadState<never> = { kind: 'loading' };

/**
 * The load state of a one-load page record: while its newest load runs or after it failed, the model the
 * record holds stays shown, unless that load is the page's own (`ownLoad`: its retry, refresh or opening
 * load), whose skeleton and error view show instead.
 */
export function loadStateOf<M>(
  record: LoadedPage<M> | undefined,
  state: PendingState<M> | null,
  ownLoad: Pending<M> | null,
): LoadState<M> {
  if (!record || !state) return ABSENT;
  const own = record.future === ownLoad;
  if (state.status === 'value') return { kind: 'loaded', model: state.value, reloading: false };
  const held = record.model;
  if (held !== null && !own) return { kind: 'loaded', model: held, reloading: state.status === 'pending' };
  if (state.status === 'pending') return LOADING;
  return { kind: 'failed', failure: failureView(state.error) };
}
