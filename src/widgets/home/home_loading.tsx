import {
  SkeletonBlock,
  SkeletonCardRow,
  SkeletonPattern,
  SkeletonShimmer,
} from '@/widgets/design_system/loading_skeletons';
import styles from '@/widgets/home/home_loading.module.css';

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
        <SkeletonPattern />
        <SkeletonBlock className={styles.titleBar} width={200} height={30} radius={8} />
        <div className={styles.row}>
          {Array.from({ length: 3 }, (_, index) => (
            <SkeletonBlock key={index} width={180} height={260} radius={15} />
          ))}
        </div>
      </div>
      <SkeletonCardRow />
      <SkeletonBlock className={styles.banner} height={120} radius={15} />
      <SkeletonBlock className={styles.banner} height={120} radius={15} />
      <SkeletonCardRow />
      <SkeletonCardRow />
    </SkeletonShimmer>
  );
}
