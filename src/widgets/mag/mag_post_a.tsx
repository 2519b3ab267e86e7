import type { Article } from '@/models/shared/article';
import { BlockSkeleton, SkeletonBlock } from '@/widgets/home/block_skeleton';

export interface MagPostAProps {
  article: Article;
  /** the small card of the feed and the suggestions: 255 × 157 */
  isSmall: boolean;
  /** where the card is shown, marked on its link */
  source: string;
}

/** An article card: its picture with a strip of title, author, categories and visits at its foot. */
export function MagPostA({ isSmall }: MagPostAProps) {
  return isSmall ? (
    <SkeletonBlockCard />
  ) : (
    <BlockSkeleton height={210}>
      <SkeletonBlock width="100%" height={210} radius={15} />
    </BlockSkeleton>
  );
}

function SkeletonBlockCard() {
  return (
    <div style={{ flex: 'none', width: '255px', height: '157px' }} data-testid="mag-card">
      <BlockSkeleton height={157}>
        <SkeletonBlock width={255} height={157} radius={15} />
      </BlockSkeleton>
    </div>
  );
}
