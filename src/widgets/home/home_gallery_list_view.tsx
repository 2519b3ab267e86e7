import type { HomeGalleryItem } from '@/models/home/home_gallery_model';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';
import styles from '@/widgets/home/block_skeleton.module.css';

export interface HomeGalleryListViewProps {
  title: string;
  items: readonly HomeGalleryItem[];
}

/** The players' memorable photos, a band 390 high: its title, then a drifting strip of photo cards. */
export function HomeGalleryListView({ items }: HomeGalleryListViewProps) {
  return (
    <BlockSkeleton height={390} band testId="memorable-photos">
      <SkeletonBlock className={styles.title} width={180} height={32} radius={8} />
      <div className={styles.row}>
        {Array.from({ length: Math.min(items.length, 3) }, (_, index) => (
          <div key={index} className={styles.photo}>
            <SkeletonBlock width={189} height={230} radius={8} />
            <SkeletonBlock width={140} height={19} radius={6} />
          </div>
        ))}
      </div>
    </BlockSkeleton>
  );
}
