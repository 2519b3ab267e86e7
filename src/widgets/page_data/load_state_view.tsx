import type { ReactNode } from 'react';
import { Analytics } from '@/services/analytics_service';
import type { FailureView, LoadState } from '@/services/load_state';
import { coreTexts } from '@/utils/texts';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';

export interface LoadFailedViewProps {
  readonly failure: FailureView;
  readonly onRetry: () => void;
  /** "retry_to_load_" and this name is reported with each retry; nothing without one */
  readonly retryReport?: string;
  /** the text of a failure without a server message; the fixed failure text when absent */
  readonly noMessageText?: string;
  /** a spacer above and a column filling the height (true when absent) */
  readonly hasSectionDivider?: boolean;
}

/**
 * The error view of a failed load: the time-out flag's fixed text, else the server's message (or the
 * page's text for a failure without one), and a retry that reports itself before it loads again.
 */
export function LoadFailedView({
  failure,
  onRetry,
  retryReport,
  noMessageText = coreTexts.failedScreen,
  hasSectionDivider = true,
}: LoadFailedViewProps) {
  return (
    <KVXErrorWidget
      isTimedOut={failure.timedOut}
      message={failure.message || noMessageText}
      hasSectionDivider={hasSectionDivider}
      onRetry={() => {
        if (retryReport !== undefined) Analytics.setRetryReport(retryReport);
        onRetry();
      }}
    />
  );
}

export interface LoadStateViewProps<M> extends Omit<LoadFailedViewProps, 'failure'> {
  readonly state: LoadState<M>;
  /** the skeleton or loader while the load runs */
  readonly loading: ReactNode;
  /** what shows before the page has a record at all: the skeleton when absent */
  readonly absent?: ReactNode;
  /** wraps the error view (the box it stands in) */
  readonly failedFrame?: (view: ReactNode) => ReactNode;
  /** wraps the skeleton and the error view: the page's frame while it has no data (its plain app bar) */
  readonly frame?: (body: ReactNode) => ReactNode;
  /** the page with its data; `reloading` while a load the page did not start runs behind it */
  readonly children: (model: M, reloading: boolean) => ReactNode;
}

/**
 * The one way a page shows where its data stands: the skeleton while its load runs, the error view with
 * its retry when it failed, the page once its data is there (kept while a reload runs behind it).
 */
export function LoadStateView<M>({
  state,
  loading,
  absent,
  failedFrame = (view) => view,
  frame = (body) => body,
  children,
  ...failedView
}: LoadStateViewProps<M>) {
  switch (state.kind) {
    case 'loaded':
      return children(state.model, state.reloading);
    case 'failed':
      return frame(failedFrame(<LoadFailedView failure={state.failure} {...failedView} />));
    case 'loading':
      return frame(loading);
    case 'absent':
      return frame(absent === undefined ? loading : absent);
  }
}
