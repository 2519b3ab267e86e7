import type { CSSProperties } from 'react';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { Entrance } from '@/widgets/motion/entrance';
import { useBlockOnScreen } from '@/widgets/motion/on_screen';
import styles from '@/widgets/home/shimmer_arrows.module.css';

export interface ShimmerArrowsProps {
  /** the icons' size */
  size: number;
  /** the space between two icons */
  gap: number;
  /** the strip's height */
  height: number;
  /** one sweep of the shimmer, right to left */
  sweepMs: number;
}

function Row({ size, gap }: { size: number; gap: number }) {
  return (
    <span className={styles.row} style={{ gap: `${gap}px` }}>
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
export function ShimmerArrows({ size, gap, height, sweepMs }: ShimmerArrowsProps) {
  const style = { height: `${height}px`, '--kvx-sweep': `${sweepMs}ms` } as CSSProperties;
  const near = useBlockOnScreen();
  return (
    <Entrance fromX="100vw" delayMs={250} durationMs={600} className={styles.frame}>
      <span className={styles.arrows} style={style} aria-hidden="true" data-away={!near || undefined}>
        <Row size={size} gap={gap} />
        <span className={styles.highlight}>
          <Row size={size} gap={gap} />
        </span>
      </span>
    </Entrance>
  );
}
