import { useContext } from 'react';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { PageCodeRetry } from '@/app/page_code_retry';
import styles from '@/app/page_code_failed.module.css';

/**
 * What stands for a page whose code could not be fetched (no connection, most often): a bar with only its
 * back button over the app's error view, whose retry fetches the code again.
 */
export default function PageCodeFailed() {
  const retry = useContext(PageCodeRetry);
  return (
    <div className={styles.screen} data-testid="page-code-failed">
      <KVXSimpleAppBar title="" fallbackRoute="/" />
      <div className={styles.centre}>
        <KVXErrorWidget message="" isTimedOut onRetry={retry} />
      </div>
    </div>
  );
}
