import type { CSSProperties } from 'react';
import timerUrl from '@/assets/images/timer-1.svg';
import styles from '@/widgets/venue/timer_icon.module.css';

/** The timer of the duration facts, 14 wide, in `color` (the text colour when absent). */
export function TimerIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <span
      className={styles.timer}
      style={{ '--kvx-timer': `url("${timerUrl}")`, background: color } as CSSProperties}
      aria-hidden="true"
    />
  );
}
