import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/design_system/kvx_spinner.module.css';

export interface KVXSpinnerProps {
  /** the stroke in logical pixels at full size */
  strokeWidth: number;
  /** drawn at this fraction of the standard 36-pixel size */
  scale?: number;
  /** the colour scheme's primary (gold) when absent */
  color?: string;
  className?: string;
}

const standardSize = 36;

/** The platform's circular activity spinner, drawn with a CSS animation. */
export function KVXSpinner({ strokeWidth, scale = 1, color = KVXColors.gold, className }: KVXSpinnerProps) {
  const size = standardSize * scale;
  const radius = (standardSize - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${standardSize} ${standardSize}`}
      style={{ color }}
    >
      <circle
        className={styles.arc}
        cx={standardSize / 2}
        cy={standardSize / 2}
        r={radius}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
