import type { CSSProperties, ReactNode } from 'react';
import iranMapUrl from '@/assets/images/iran-map.svg';
import levelBadgeUrl from '@/assets/images/level.svg';
import patternUrl from '@/assets/images/pattern1.svg';
import { kitTexts } from '@/utils/texts';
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

function CardRow({ swipeable = false }: { swipeable?: boolean }) {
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
      <CardRow swipeable />
    </SkeletonShimmer>
  );
}

function Pattern() {
  return (
    <div className={styles.pattern} style={{ '--kvx-pattern': `url("${patternUrl}")` } as CSSProperties} />
  );
}

/** The feed while its first load runs. */
export function HomeLoading() {
  const slides = [
    { width: '14vw', height: 150 },
    { width: '14vw', height: 150 },
    { width: '60vw', height: 190 },
    { width: '14vw', height: 150 },
    { width: '14vw', height: 150 },
  ];
  return (
    <SkeletonShimmer variant="dark" className={styles.column}>
      <div>
        <div className={styles.carousel}>
          {slides.map((slide, index) => (
            <SkeletonBlock key={index} width={slide.width} height={slide.height} radius={15} />
          ))}
        </div>
        <div className={styles.dots}>
          {slides.map((_, index) => (
            <SkeletonBlock key={index} width={8} height={8} round />
          ))}
        </div>
      </div>
      <div className={styles.band}>
        <Pattern />
        <SkeletonBlock className={styles.titleBar} width={200} height={30} radius={8} />
        <div className={styles.row}>
          {Array.from({ length: 3 }, (_, index) => (
            <SkeletonBlock key={index} width={180} height={260} radius={15} />
          ))}
        </div>
      </div>
      <CardRow />
      <SkeletonBlock className={styles.banner} height={120} radius={15} />
      <SkeletonBlock className={styles.banner} height={120} radius={15} />
      <CardRow />
      <CardRow />
    </SkeletonShimmer>
  );
}

/** The cities page while it loads: the map of the provinces, filled. */
export function CitiesLoading() {
  return (
    <SkeletonShimmer variant="light" className={styles.cities}>
      <SkeletonBlock
        className={styles.map}
        height="auto"
        style={{ '--kvx-map': `url("${iranMapUrl}")` } as CSSProperties}
      />
    </SkeletonShimmer>
  );
}

/** The profile page while it loads. */
export function ProfileLoading() {
  return (
    <SkeletonShimmer variant="light" className={styles.profile}>
      <div className={styles.avatar}>
        <SkeletonBlock width={96} height={96} round />
        <p className={`${styles.text} ${styles.levelChip}`}>{kitTexts.skeletonLevelChip}</p>
      </div>
      <SkeletonBlock width={160} height={22} radius={8} />
      <SkeletonBlock width={120} height={32} radius={8} />
      <div className={styles.pair}>
        <SkeletonBlock height={48} radius={12} />
        <SkeletonBlock height={48} radius={12} />
      </div>
      <div className={styles.levelCard}>
        <Pattern />
        <div className={styles.badge} style={{ '--kvx-badge': `url("${levelBadgeUrl}")` } as CSSProperties}>
          <span className={`${styles.text} ${styles.badgeNumber}`}>{kitTexts.skeletonUnknown}</span>
          <span className={`${styles.text} ${styles.badgeLabel}`}>{kitTexts.skeletonLevel}</span>
        </div>
        <div className={styles.levelTexts}>
          <p className={styles.text}>{kitTexts.skeletonKeys}</p>
          <p className={styles.text}>{kitTexts.skeletonKeysToNext}</p>
          <div className={styles.progress} />
        </div>
      </div>
      <div className={styles.tiles}>
        {Array.from({ length: 6 }, (_, index) => (
          <SkeletonBlock key={index} height={90} radius={15} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/** One search result card while the results load. */
export function NewSearchLoading() {
  const facts = [kitTexts.detailHardship, kitTexts.detailDuration, kitTexts.detailPlayers];
  return (
    <SkeletonShimmer variant="dark" className={styles.searchCard}>
      <div className={styles.searchTop}>
        <SkeletonBlock width={230} height={283} radius={10} />
        <div className={styles.facts}>
          {facts.map((title) => (
            <div key={title} className={`${styles.text} ${styles.fact}`}>
              <span>{title}</span>
              <span>{kitTexts.detailNoValue}</span>
            </div>
          ))}
        </div>
      </div>
      <SkeletonBlock width="60%" height={22} radius={8} />
      <SkeletonBlock width="45%" height={16} radius={8} />
      <div className={styles.bottomRow}>
        <SkeletonBlock width="40%" height={16} radius={8} />
        <SkeletonBlock width={70} height={24} radius={12} />
      </div>
      <SkeletonBlock width="50%" height={24} radius={12} />
      <div className={styles.bottomRow}>
        <SkeletonBlock width={120} height={28} radius={8} />
        <SkeletonBlock width={110} height={32} radius={8} />
      </div>
    </SkeletonShimmer>
  );
}
