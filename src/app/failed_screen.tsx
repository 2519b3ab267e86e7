import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { coreTexts } from '@/utils/texts';
import './failed_screen.css';

/** The one view shown in place of a screen that failed to build; it carries no details. */
function FailedScreenView() {
  return (
    <div className="kvx-failed-screen" role="alert">
      <p>{coreTexts.failedScreen}</p>
    </div>
  );
}

interface State {
  failed: boolean;
}

/** Catches a failing screen, reports it to the crash reporter as fatal and shows the failed-screen view. */
export class FailedScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform().crashReporter.recordError(error, true, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedScreenView /> : this.props.children;
  }
}
