import type { Section } from '@/models/shared/section';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';
import styles from '@/widgets/home/block_skeleton.module.css';

export interface PromotionListViewProps {
  count: number;
  section: Section;
}

/** The promotion band, 286 high with 16 above and below: the promotion card, then the venue cards. */
export function PromotionListView({ count }: PromotionListViewProps) {
  return (
    <BlockSkeleton height={318} band testId="promotion-band">
      <div className={styles.row}>
        <SkeletonBlock width={140} height={246} radius={10} />
        {Array.from({ length: Math.min(count, 3) }, (_, index) => (
          <SkeletonBlock key={index} width={136} height={246} radius={10} />
        ))}
      </div>
    </BlockSkeleton>
  );
}
