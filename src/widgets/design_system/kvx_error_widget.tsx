import type { CSSProperties } from 'react';
import refreshUrl from '@/assets/images/refresh.svg';
import errorAnimationUrl from '@/assets/lottie/error.json?url';
import { coreTexts, kitTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { persianDigits } from '@/utils/fa';
import styles from '@/widgets/design_system/kvx_error_widget.module.css';

export interface KVXErrorWidgetProps {
  /** the server's message of the failed load */
  message: string;
  onRetry: () => void;
  /** the load timed out: the fixed text shows, whatever `message` holds */
  isTimedOut: boolean;
  /** a spacer above and a column filling the height; true when absent */
  hasSectionDivider?: boolean;
  /** a light retry button in place of the gold one */
  buttonIsWhite?: boolean;
}

/** What a screen shows when its load failed, with a retry button. */
export function KVXErrorWidget({
  message,
  onRetry,
  isTimedOut,
  hasSectionDivider = true,
  buttonIsWhite = false,
}: KVXErrorWidgetProps) {
  const tint = buttonIsWhite ? KVXColors.text : KVXColors.gold;
  const icon = (
    <span
      className={styles.refreshIcon}
      data-testid="kvx-refresh-icon"
      style={{ '--kvx-refresh-tint': tint, '--kvx-refresh-image': `url("${refreshUrl}")` } as CSSProperties}
    />
  );
  return (
    <div className={styles.column} data-section-divider={hasSectionDivider || undefined}>
      {hasSectionDivider && <div className={styles.spacer} />}
      <KVXLottie className={styles.animation} src={errorAnimationUrl} />
      <p className={styles.message}>{isTimedOut ? coreTexts.failedScreen : persianDigits(message)}</p>
      <div className={styles.gap} />
      <KVXButton
        title={kitTexts.retry}
        onPressed={onRetry}
        width={130}
        size={KVXButtonSize.medium}
        borderStyle={KVXButtonBorderStyle.standard}
        style={buttonIsWhite ? KVXButtonStyle.outlineDefault : KVXButtonStyle.outlineSecondary}
        isHelper
        iconAlignment={KVXButtonIconAlignment.left}
        icon={icon}
      />
    </div>
  );
}
