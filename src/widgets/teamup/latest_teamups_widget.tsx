import type { TeamupModel } from '@/models/shared/teamup_model';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';
import styles from '@/widgets/home/block_skeleton.module.css';

export interface LatestTeamupsWidgetProps {
  /** called with the index of the team-up whose button was tapped */
  onTap: (index: number) => void;
  teamups: readonly TeamupModel[];
  /** a closing card that opens `url` follows the last team-up */
  showLastIndex?: boolean;
  url?: string | null;
}

/** The horizontal strip of team-up cards, 356 high: each card's lines and its button. */
export function LatestTeamupsWidget({ teamups }: LatestTeamupsWidgetProps) {
  return (
    <BlockSkeleton height={356} testId="teamup-strip">
      <div className={styles.row}>
        {Array.from({ length: Math.min(teamups.length, 2) }, (_, index) => (
          <div key={index} className={styles.teamCard}>
            {[70, 85, 60, 90, 50].map((width) => (
              <SkeletonBlock key={width} width={`${width}%`} height={20} radius={6} />
            ))}
            <SkeletonBlock width="100%" height={48} radius={8} />
          </div>
        ))}
      </div>
    </BlockSkeleton>
  );
}
