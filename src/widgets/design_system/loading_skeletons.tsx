import type { CSSProperties, ReactNode } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import styles from '@/widgets/design_system/loading_skeletons.module.css';

export type SkeletonShimmerVariant = 'dark' | 'light';

/**
 * A shimmer over placeholder blocks: dark (one sweep a second) or light (one sweep per 2.5 s). `still`
 * holds the sweep (the blocks keep their colour) for a placeholder far from the screen: a long list of
 * them sweeping at once costs every frame of a scroll.
 */
export function SkeletonShimmer({
  variant,
  className,
  testId,
  still = false,
  children,
}: {
  variant: SkeletonShimmerVariant;
  className?: string;
  testId?: string;
  still?: boolean;
  children: ReactNode;
}) {
  const names = [styles.shimmer, variant === 'dark' ? styles.dark : styles.light];
  if (className) names.push(className);
  return (
    <div
      className={names.join(' ')}
      aria-hidden="true"
      data-skeleton={variant}
      data-still={still || undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface SkeletonBlockProps {
  /** logical pixels, or any CSS length */
  width?: number | string;
  height: number | string;
  radius?: number;
  round?: boolean;
  className?: string;
  style?: CSSProperties;
}

const length = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** One placeholder block under the shimmer. */
export function SkeletonBlock({
  width,
  height,
  radius,
  round = false,
  className,
  style,
}: SkeletonBlockProps) {
  const names = [styles.block];
  if (round) names.push(styles.round);
  if (className) names.push(className);
  return (
    <div
      className={names.join(' ')}
      style={{
        width: length(width),
        height: length(height),
        borderRadius: radius === undefined ? undefined : `${radius}px`,
        ...style,
      }}
    />
  );
}

/** A placeholder row of venue cards: a title bar and six cards, which may be swiped. */
export function SkeletonCardRow({ swipeable = false }: { swipeable?: boolean }) {
  return (
    <div className={styles.section}>
      <SkeletonBlock className={styles.titleBar} width={140} height={22} radius={8} />
      <div className={swipeable ? styles.swipeRow : styles.row}>
        {Array.from({ length: 6 }, (_, index) => (
          <SkeletonBlock key={index} width={136} height={230} radius={10} />
        ))}
      </div>
    </div>
  );
}

/** One row of venue cards: a title bar and six cards that can be swiped. */
export function ProductSectionLoading() {
  return (
    <SkeletonShimmer variant="dark">
      <SkeletonCardRow swipeable />
    </SkeletonShimmer>
  );
}

/** The app's faint pattern over a placeholder band (put it first in a positioned box). */
export function SkeletonPattern() {
  return (
    <div className={styles.pattern} style={{ '--kvx-pattern': `url("${patternUrl}")` } as CSSProperties} />
  );
}
