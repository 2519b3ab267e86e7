import type { ReactNode } from 'react';
import { ONE_PAGE, type LoadedPage, type PageRecords } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import styles from './level_screen.module.css';

export interface LevelTabFrameProps<M extends object> {
  /** the tab's record in the store */
  records: PageRecords<LoadedPage<M>>;
  /** the store operation that loads it into its record */
  load: () => Pending<M>;
  testId: string;
  children: (model: M) => ReactNode;
}

/**
 * A page of the level screen: it loads its record once, when it is first shown, and shows the loader
 * while it runs, the error view with a retry of this page alone when it fails, then its content in its
 * own scrolling column.
 */
export function LevelTabFrame<M extends object>({ records, load, testId, children }: LevelTabFrameProps<M>) {
  const { state, own } = usePageRecord(records, ONE_PAGE, { loadsItself: load });
  return (
    <div className={styles.tabPage} data-testid={testId}>
      <LoadStateView
        state={state}
        loading={
          <div className={styles.tabLoading}>
            <KVXLoading height={100} />
          </div>
        }
        failedFrame={(view) => <div className={styles.tabLoading}>{view}</div>}
        hasSectionDivider={false}
        onRetry={() => own(load)}
      >
        {(model) => children(model)}
      </LoadStateView>
    </div>
  );
}
