import { useEffect, useState, type ComponentType } from 'react';
import { reportAppCodeFailure } from '@/services/app_code';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { laterTabsArrived, loadLaterTabs, type LaterTabs } from './later_tabs_code';
import styles from './later_tab.module.css';

/**
 * A tab whose code comes after home's first frame: the tab itself once its code is there, the tab's
 * empty slot while it comes, and the app's error view with a retry when it could not be had.
 */
export function laterTab(name: string, pick: (tabs: LaterTabs) => ComponentType): ComponentType {
  function LaterTab() {
    const [tabs, setTabs] = useState(laterTabsArrived);
    const [failed, setFailed] = useState(false);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (tabs) return;
      let live = true;
      loadLaterTabs().then(
        (loaded) => live && setTabs(loaded),
        (error: unknown) => {
          reportAppCodeFailure(error, `loading the tab ${name}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [tabs, tries]);
    if (tabs) {
      const Tab = pick(tabs);
      return <Tab />;
    }
    if (!failed) return null;
    const retry = () => {
      setFailed(false);
      setTries((count) => count + 1);
    };
    return (
      <div className={styles.failed} data-testid="tab-code-failed">
        <KVXErrorWidget message="" isTimedOut onRetry={retry} />
      </div>
    );
  }
  LaterTab.displayName = `LaterTab(${name})`;
  return LaterTab;
}
