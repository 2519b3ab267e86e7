import { platform } from '@/platform/platform';

/**
 * The one reporter of failures that nobody waits for (a tap, a follow-up load, a background step): the
 * failure, already shown through the store's fields and toasts where it matters to the user, is recorded
 * as a non-fatal error with where it happened.
 */
export function reportFailure(error: unknown, where: string): void {
  platform().crashReporter.recordError(error, false, where);
}

/** Runs nothing itself: makes sure the failure of `call` is reported instead of surfacing as unhandled. */
export function unawaited(call: Promise<unknown>, where: string): void {
  call.catch((error: unknown) => reportFailure(error, where));
}
