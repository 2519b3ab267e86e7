import { recordFeedback } from '@/services/feedback';
import { showKVXMessenger } from '@/widgets/design_system/kvx_messenger';

/**
 * A fresh feedback recorder, installed, whose toasts are also drawn by the kit (as the app's own feedback
 * draws them), so a test reads both what was asked for and what a person sees.
 */
export function recordAndDrawFeedback(): ReturnType<typeof recordFeedback> {
  const recorder = recordFeedback();
  const record = recorder.showMessenger.bind(recorder);
  recorder.showMessenger = (text, options) => {
    record(text, options);
    showKVXMessenger(text, options);
  };
  return recorder;
}
