import type { CSSProperties } from 'react';
import levelBadgeUrl from '@/assets/images/level.svg';
import { kitTexts } from '@/utils/texts';
import { SkeletonBlock, SkeletonPattern, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import styles from '@/widgets/profile/profile_loading.module.css';

/** The profile page while it loads. */
export function ProfileLoading() {
  // The badge picture is passed as a custom property, which `CSSProperties` does not know, hence
  // the cast; the quotes keep an address containing brackets or spaces valid inside `url()`. The
  // tiles are a fixed row of six that is never reordered, so the index serves as key.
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
        <SkeletonPattern />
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
