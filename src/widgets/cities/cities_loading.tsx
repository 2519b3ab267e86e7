import type { CSSProperties } from 'react';
import iranMapUrl from '@/assets/images/iran-map.svg';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import styles from '@/widgets/cities/cities_loading.module.css';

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
