import type { CSSProperties, ReactNode } from 'react';
import styles from '@/widgets/motion/entrance.module.css';

export interface EntranceProps {
  children: ReactNode;
  /** Where the piece starts, as CSS lengths: a positive `x` is to the right, a positive `y` below. */
  fromX?: string;
  fromY?: string;
  /** Fades in as it moves. */
  fade?: boolean;
  delayMs?: number;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A piece that enters once, when it is first shown: it moves in from (`fromX`, `fromY`) and, with `fade`,
 * fades in, after `delayMs`. Nothing moves for a user who asks for reduced motion.
 */
export function Entrance({
  children,
  fromX = '0px',
  fromY = '0px',
  fade = false,
  delayMs = 0,
  durationMs = 600,
  className,
  style,
}: EntranceProps) {
  return (
    <div
      className={className ? `${styles.entrance} ${className}` : styles.entrance}
      data-fade={fade || undefined}
      style={
        {
          ...style,
          '--kvx-enter-x': fromX,
          '--kvx-enter-y': fromY,
          '--kvx-enter-delay': `${delayMs}ms`,
          '--kvx-enter-duration': `${durationMs}ms`,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
