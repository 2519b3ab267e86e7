import type { CSSProperties } from 'react';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { Entrance } from '@/widgets/motion/entrance';
import { useBlockOnScreen } from '@/widgets/motion/on_screen';
import styles from '@/widgets/home/shimmer_arrows.module.css';

export interface ShimmerArrowsProps {
  /** the icons' size */
  size: number;
  /**
   * Where each icon after the first starts: `{ gap }` leaves that much space after the one before it,
   * `{ every }` starts one that far from the start of the one before, so that icons larger than the step
   * overlap.
   */
  spacing: { gap: number } | { every: number };
  /** the strip's height */
  height: number;
  /** one sweep of the shimmer, right to left */
  sweepMs: number;
}

function Row({ size, spacing }: Pick<ShimmerArrowsProps, 'size' | 'spacing'>) {
  // the space before each icon after the first; negative when the icons overlap
  const before = 'gap' in spacing ? spacing.gap : spacing.every - size;
  return (
    <span className={styles.row} style={{ '--kvx-arrow-space': `${before}px` } as CSSProperties}>
      {[0, 1, 2].map((index) => (
        <KVXIcon key={index} codePoint={59697} size={size} color="currentColor" />
      ))}
    </span>
  );
}

/**
 * Three arrows pointing on, sliding in from the right (600 ms after 250 ms) under a white shimmer that
 * sweeps over them from right to left; the sweep holds while the block is far from the screen.
 */
export function ShimmerArrows({ size, spacing, height, sweepMs }: ShimmerArrowsProps) {
  const style = { height: `${height}px`, '--kvx-sweep': `${sweepMs}ms` } as CSSProperties;
  const near = useBlockOnScreen();
  return (
    <Entrance fromX="100vw" delayMs={250} durationMs={600} className={styles.frame}>
      <span className={styles.arrows} style={style} aria-hidden="true" data-away={!near || undefined}>
        <Row size={size} spacing={spacing} />
        <span className={styles.highlight}>
          <Row size={size} spacing={spacing} />
        </span>
      </span>
    </Entrance>
  );
}
