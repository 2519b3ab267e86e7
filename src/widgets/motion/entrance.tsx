import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFirstSeen } from '@/widgets/motion/first_seen';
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
  /**
   * Waits until the piece first comes on the screen (in a long list, rather than when it is built). The
   * piece then sits in a frame that clips it sideways while it moves in.
   */
  whenSeen?: boolean;
  className?: string;
  style?: CSSProperties;
}

function SeenFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useFirstSeen(ref);
  return (
    <div ref={ref} className={styles.seenFrame}>
      {children}
    </div>
  );
}

/**
 * A piece that enters once, when it is first shown (or, with `whenSeen`, first seen): it moves in from
 * (`fromX`, `fromY`) and, with `fade`, fades in, after `delayMs`. Nothing moves for a user who asks for
 * reduced motion.
 */
export function Entrance({
  children,
  fromX = '0px',
  fromY = '0px',
  fade = false,
  delayMs = 0,
  durationMs = 600,
  whenSeen = false,
  className,
  style,
}: EntranceProps) {
  const piece = (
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
  return whenSeen ? <SeenFrame>{piece}</SeenFrame> : piece;
}
