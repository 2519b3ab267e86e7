import { feedback } from '@/services/feedback';
import { failureView } from '@/services/load_state';
import { FailedAnswerError, OfflineError, RequestTimeoutError } from '@/services/request_errors';
import { coreTexts } from '@/utils/texts';

/**
 * Tells a failed request of a team-up page in an error toast, unless it has been told already: no
 * connection (the request layer's offline toast), a time-out of an action that shows its own toast
 * (`timeOutTold`), an answer that opened the forced-update dialog. A refused answer shows its message,
 * anything else (an answer that cannot be read, a time-out nobody told) the default text.
 */
export function toastFailure(error: unknown, { timeOutTold }: { timeOutTold: boolean }): void {
  if (error instanceof OfflineError) return;
  if (error instanceof RequestTimeoutError && timeOutTold) return;
  if (error instanceof FailedAnswerError && error.status === 426) return;
  const { message } = failureView(error);
  feedback().showMessenger(message === '' ? coreTexts.defaultError : message, { type: 'error' });
}
