import type { Amazing } from '@/models/home/amazing_model';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';
import styles from '@/widgets/home/block_skeleton.module.css';

export interface NewAmazingListViewProps {
  items: readonly Amazing[];
}

/** The special-offers band, 300 high: its heading, then one offer card 200 high at a time. */
export function NewAmazingListView(_props: NewAmazingListViewProps) {
  return (
    <BlockSkeleton height={300} band testId="amazing-band">
      <SkeletonBlock className={styles.title} width={220} height={34} radius={8} />
      <div className={styles.offer}>
        <SkeletonBlock width={140} height={180} radius={10} />
        <div className={styles.lines}>
          <SkeletonBlock width="80%" height={22} radius={6} />
          <SkeletonBlock width="60%" height={18} radius={6} />
          <SkeletonBlock width="50%" height={18} radius={6} />
          <SkeletonBlock width="90%" height={16} radius={6} />
          <SkeletonBlock width="70%" height={22} radius={6} />
        </div>
      </div>
    </BlockSkeleton>
  );
}
