import type { ReactNode } from 'react';
import { teamupGateTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import gate from './teamup_gate.module.css';
import styles from './teamup_screens.module.css';

/** The loader of a team-up page's body: 100 high, centred. */
export function GateLoading() {
  return (
    <div className={gate.loading}>
      <KVXLoading height={100} />
    </div>
  );
}

/**
 * The frame of the rules page and the profile completion: the bar "درخواست تیم آپ" over a body that
 * scrolls as a whole, 16 in from every side, opening with the heading panel. `after` lies over the body
 * (a pinned button, an overlay).
 */
export function GateFrame({
  testId,
  heading,
  children,
  after,
}: {
  testId: string;
  heading: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <KVXSimpleAppBar title={teamupGateTexts.requestTitle} />
      <div className={styles.scroll}>
        <div className={gate.body}>
          <h2 className={gate.panel}>{heading}</h2>
          {children}
        </div>
      </div>
      {after}
    </div>
  );
}
