import type { ReactNode } from 'react';
import type { LoadState } from '@/services/load_state';
import { NewSearchLoadingList } from '@/widgets/cards/new_search_loading';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import styles from '@/widgets/cards/search_results_load_state.module.css';

export interface SearchResultsLoadStateProps<M> {
  readonly state: LoadState<M>;
  /** "retry_to_load_" and this name is reported with each retry */
  readonly retryReport: string;
  readonly onRetry: () => void;
  /** the page with its rows */
  readonly children: (model: M, reloading: boolean) => ReactNode;
}

/**
 * A page of venue search results while it has no rows: a bar with only its back button over ten loading
 * cards, or over the centred error view with its retry; the page itself once its first rows are in.
 */
export function SearchResultsLoadState<M>({
  state,
  retryReport,
  onRetry,
  children,
}: SearchResultsLoadStateProps<M>) {
  const backOnly = <KVXSimpleAppBar title="" fallbackRoute="/" />;
  return (
    <LoadStateView
      state={state}
      loading={
        <>
          {backOnly}
          <div className={styles.scroll}>
            <NewSearchLoadingList count={10} />
          </div>
        </>
      }
      failedFrame={(view) => (
        <>
          {backOnly}
          <div className={styles.centre}>{view}</div>
        </>
      )}
      retryReport={retryReport}
      onRetry={onRetry}
    >
      {children}
    </LoadStateView>
  );
}
