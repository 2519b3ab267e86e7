import type { CSSProperties, ReactNode } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import styles from '@/widgets/zem/zem_box.module.css';

export interface ZemBoxProps {
  children: ReactNode;
  className?: string;
  testId?: string;
}

/** The purple box of the best-of blocks, the app's pattern faintly over it, the full width of the screen. */
export function ZemBox({ children, className, testId }: ZemBoxProps) {
  return (
    <section
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ '--zem-pattern': `url("${patternUrl}")` } as CSSProperties}
      data-testid={testId}
    >
      {children}
    </section>
  );
}
