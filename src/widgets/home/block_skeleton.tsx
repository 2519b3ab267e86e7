import type { CSSProperties, ReactNode } from 'react';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import styles from '@/widgets/home/block_skeleton.module.css';

/*
 * The stand-ins of feed blocks whose own components come later: each keeps its block's size (so the feed
 * does not jump when the block arrives) and shows the kit's dark shimmer over the block's outline.
 */

export interface BlockSkeletonProps {
  /** the block's height in logical pixels, or any CSS length */
  height: number | string;
  /** a band across the screen (no side inset) */
  band?: boolean;
  children?: ReactNode;
  testId?: string;
}

export function BlockSkeleton({ height, band = false, children, testId }: BlockSkeletonProps) {
  const style: CSSProperties = { height: typeof height === 'number' ? `${height}px` : height };
  return (
    <div
      className={band ? `${styles.frame} ${styles.band}` : styles.frame}
      style={style}
      data-testid={testId}
      data-block-skeleton=""
    >
      <SkeletonShimmer variant="dark" className={styles.fill}>
        {children}
      </SkeletonShimmer>
    </div>
  );
}

/** A horizontal row of placeholder cards, each `width` × `height`, under an optional title bar. */
export function SkeletonCardRow({
  width,
  height,
  radius = 10,
  count = 4,
  title = false,
}: {
  width: number;
  height: number;
  radius?: number;
  count?: number;
  title?: boolean;
}) {
  return (
    <div className={styles.column}>
      {title && <SkeletonBlock className={styles.title} width={140} height={22} radius={8} />}
      <div className={styles.row}>
        {Array.from({ length: count }, (_, index) => (
          <SkeletonBlock key={index} width={width} height={height} radius={radius} />
        ))}
      </div>
    </div>
  );
}

export { SkeletonBlock };
