import { Analytics } from '@/services/analytics_service';
import { coreTexts } from '@/utils/texts';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';

export interface ScreenLoadErrorProps {
  /** the load timed out or found no connection: the view shows its fixed text */
  timedOut: boolean;
  /** the server's message of the failed answer; the generic text when there is none */
  message: string;
  /** reported with the retry ("retry_to_load_" and this name) */
  screenName: string;
  onRetry: () => void;
}

/** The error view of a screen whose load failed; its retry reports itself, then loads again. */
export function ScreenLoadError({ timedOut, message, screenName, onRetry }: ScreenLoadErrorProps) {
  return (
    <KVXErrorWidget
      isTimedOut={timedOut}
      message={message || coreTexts.failedScreen}
      hasSectionDivider
      buttonIsWhite={false}
      onRetry={() => {
        Analytics.setRetryReport(screenName);
        onRetry();
      }}
    />
  );
}
