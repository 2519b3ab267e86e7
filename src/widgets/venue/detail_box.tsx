import type { CSSProperties, ReactNode } from 'react';
import { persianDigits } from '@/utils/fa';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from '@/widgets/venue/detail_box.module.css';

export interface DetailBoxProps {
  icon: ReactNode;
  title: string;
  value: string;
  /** drawn for a loading skeleton: white border and title */
  isLoader?: boolean;
  /** the side of the square in logical pixels; 65 when absent */
  width?: number;
}

/** The width of the title and value slots inside the box. */
const SLOT = 55;

/** A square fact box of the venue page (difficulty, duration, players): an icon, a label and a value. */
export function DetailBox({ icon, title, value, isLoader = false, width = 65 }: DetailBoxProps) {
  return (
    <div
      className={styles.box}
      data-loader={isLoader || undefined}
      style={{ '--detail-box-size': `${width}px` } as CSSProperties}
    >
      <span className={styles.icon}>{icon}</span>
      <FittedText width={SLOT} className={styles.title}>
        {title}
      </FittedText>
      <FittedText width={SLOT} className={styles.value}>
        {persianDigits(value)}
      </FittedText>
    </div>
  );
}
