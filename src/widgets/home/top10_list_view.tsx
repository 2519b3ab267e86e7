import type { Section } from '@/models/shared/section';
import { BlockSkeleton, SkeletonCardRow } from '@/widgets/home/block_skeleton';

export interface Top10ListViewProps {
  section: Section;
}

/** The top-ten row, 250 high: venue cards beside their large rank numbers. */
export function Top10ListView({ section }: Top10ListViewProps) {
  return (
    <BlockSkeleton height={250} testId="top-ten">
      <SkeletonCardRow width={136} height={230} count={Math.min(section.items.length, 4)} />
    </BlockSkeleton>
  );
}
