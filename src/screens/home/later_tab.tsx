import type { ComponentType } from 'react';
import { useAppCode, type AppCodeSource } from '@/services/app_code';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { laterTabsArrived, loadLaterTabs, type LaterTabs } from './later_tabs_code';
import styles from './later_tab.module.css';

/**
 * A tab whose code comes after home's first frame: the tab itself once its code is there, the tab's
 * empty slot while it comes, and the app's error view with a retry when it could not be had.
 */
export function laterTab(name: string, pick: (tabs: LaterTabs) => ComponentType): ComponentType {
  const source: AppCodeSource<LaterTabs> = {
    what: `loading the tab ${name}`,
    arrived: laterTabsArrived,
    load: loadLaterTabs,
  };
  function LaterTab() {
    const code = useAppCode(source);
    if (code.kind === 'loaded') {
      const Tab = pick(code.code);
      return <Tab />;
    }
    if (code.kind === 'loading') return null;
    return (
      <div className={styles.failed} data-testid="tab-code-failed">
        <KVXErrorWidget message="" isTimedOut onRetry={code.retry} />
      </div>
    );
  }
  LaterTab.displayName = `LaterTab(${name})`;
  return LaterTab;
}
