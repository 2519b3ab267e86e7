/*
 * Draws the strip that tells how a pull-to-refresh stands, as an icon beside a text. The status
 * comes from the prop or else from the refresh controller, and picks one entry of a fixed table of
 * looks. The component holds no state of its own, so it changes only with its props or the
 * controller.
 */
import type { ReactNode } from 'react';
import { kitTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import {
  useRefreshController,
  type RefreshHeaderStatus,
} from '@/widgets/design_system/kvx_refresh_controller';
import styles from '@/widgets/design_system/refresh_header.module.css';

const grey = KVXColors.grey;

/**
 * Leaving out only 'idle' makes the compiler demand an entry for every other status. The icons are
 * functions, so only the shown one's element is created.
 */
const looks: Readonly<Record<Exclude<RefreshHeaderStatus, 'idle'>, { text: string; icon: () => ReactNode }>> =
  {
    pull: { text: kitTexts.refreshPull, icon: () => <KVXIcon codePoint={59692} color={grey} /> },
    release: { text: kitTexts.refreshRelease, icon: () => <KVXIcon codePoint={60325} color={grey} /> },
    refreshing: { text: kitTexts.refreshing, icon: () => <KVXSpinner strokeWidth={1.2} scale={0.6} /> },
    done: { text: kitTexts.refreshDone, icon: () => <KVXIcon codePoint={60466} color={grey} /> },
    failed: { text: kitTexts.refreshFailed, icon: () => <KVXIcon codePoint={59894} color={grey} /> },
  };

export interface RefreshHeaderProps {
  /** corner radius of the bottom corners; 15 when absent */
  radius?: number;
  /** the state to show; the surrounding refresh list's when absent */
  status?: RefreshHeaderStatus;
}

/** The header of the pull-to-refresh lists. */
export function RefreshHeader({ radius = 15, status }: RefreshHeaderProps) {
  // Called even when status is given, since a hook may not be called conditionally.
  const controller = useRefreshController();
  const shown = status ?? controller.headerStatus;
  // 'idle' borrows the pull look, while data-status below still says idle.
  const look = looks[shown === 'idle' ? 'pull' : shown];
  return (
    <div
      className={styles.header}
      style={{ borderRadius: `0 0 ${radius}px ${radius}px` }}
      data-status={shown}
      role="status"
    >
      <div className={styles.row}>
        <span className={styles.icon}>{look.icon()}</span>
        <p className={styles.text}>{look.text}</p>
      </div>
    </div>
  );
}
