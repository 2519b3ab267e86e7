import { kitTexts } from '@/utils/texts';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import styles from '@/widgets/cards/new_search_loading.module.css';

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

/** A column of `count` loading cards, 20 apart, with 16 of margin: the skeleton of a card list. */
export function NewSearchLoadingList({ count }: { count: number }) {
  return (
    <div className={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        <NewSearchLoading key={index} />
      ))}
    </div>
  );
}
