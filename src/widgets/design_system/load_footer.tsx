import type { ReactNode } from 'react';
import { kitTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { useRefreshController, type LoadFooterStatus } from '@/widgets/design_system/kvx_refresh_controller';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/design_system/load_footer.module.css';

export interface LoadFooterProps {
  /** the screen's load is running: with a loading component the footer fills the screen height */
  isLoading: boolean;
  /** shown while a further page loads (screens pass skeletons); a spinner when absent */
  loadingComponent?: ReactNode;
  /** the state to show; the surrounding refresh list's when absent */
  status?: LoadFooterStatus;
}

/** The load-more footer of the paged lists. */
export function LoadFooter({ isLoading, loadingComponent, status }: LoadFooterProps) {
  const controller = useRefreshController();
  const shown = status ?? controller.footerStatus;
  const fill = isLoading && loadingComponent !== undefined;

  let content: ReactNode;
  if (shown === 'loading') {
    content =
      loadingComponent !== undefined ? (
        <div className={styles.custom}>{loadingComponent}</div>
      ) : (
        <div className={styles.spinnerPair}>
          <KVXSpinner strokeWidth={1.2} />
          <div className={styles.spinnerGap} />
        </div>
      );
  } else {
    const text = shown === 'noMore' ? kitTexts.noMoreData : shown === 'failed' ? kitTexts.loadFailed : '';
    const codePoint =
      shown === 'idle' ? 59692 : shown === 'canLoading' ? 60325 : shown === 'failed' ? 59894 : null;
    content = (
      <div className={styles.row}>
        {codePoint !== null && <KVXIcon codePoint={codePoint} color={KVXColors.grey} />}
        {text !== '' && <p className={styles.text}>{text}</p>}
      </div>
    );
  }

  return (
    <div className={styles.footer} data-status={shown} data-fill={fill || undefined}>
      {content}
    </div>
  );
}
