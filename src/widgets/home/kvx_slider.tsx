import type { BannersModel } from '@/models/home/banners_model';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';
import styles from '@/widgets/home/block_skeleton.module.css';

export interface KVXSliderProps {
  banners: readonly BannersModel.Banner[];
  count: number;
}

const page = 'calc(var(--kvx-screen-width) * 0.85 / 2.2)';

/** The banner carousel at the top of the feed: pages 85 % of the width at 2.2 : 1, then a strip of dots. */
export function KVXSlider({ count }: KVXSliderProps) {
  return (
    <BlockSkeleton height={`calc(${page} + 40px)`} testId="kvx-slider">
      <div className={styles.centre}>
        <div className={styles.pages}>
          <SkeletonBlock width="6%" height={`calc(${page} * 0.77)`} radius={20} />
          <SkeletonBlock width="85%" height={page} radius={20} />
          <SkeletonBlock width="6%" height={`calc(${page} * 0.77)`} radius={20} />
        </div>
        <div className={styles.dots}>
          {Array.from({ length: count }, (_, index) => (
            <SkeletonBlock key={index} width={index === 0 ? 8 : 6} height={index === 0 ? 8 : 6} round />
          ))}
        </div>
      </div>
    </BlockSkeleton>
  );
}
