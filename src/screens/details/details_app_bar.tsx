import type { ReactNode } from 'react';
import arrowUrl from '@/assets/images/arrow-square-right.svg';
import { venueTexts } from '@/utils/texts';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/screens/details/details_app_bar.module.css';

export interface DetailsAppBarProps {
  /** The offer strip above the toolbar; the bar is twice as high with it. */
  strip?: ReactNode;
  /** Slid up out of view when false. */
  visible: boolean;
  /** The contact button; absent while the venue is not shown. */
  onContact?: () => void;
}

/** The venue page's transparent bar: the back button, and the contact button once the venue is shown. */
export function DetailsAppBar({ strip, visible, onContact }: DetailsAppBarProps) {
  return (
    <header
      className={styles.bar}
      data-hidden={visible ? undefined : ''}
      data-with-strip={strip ? '' : undefined}
      data-testid="details-app-bar"
    >
      {strip}
      <div className={styles.toolbar}>
        <KVXBackButton
          fallbackRoute="/"
          icon={<img className={styles.backIcon} src={arrowUrl} alt="" aria-hidden="true" />}
        />
        {onContact && (
          <button type="button" className={styles.contact} onClick={onContact}>
            <KVXIcon codePoint={893} size={18} />
            <span>{venueTexts.contact}</span>
          </button>
        )}
      </div>
    </header>
  );
}
