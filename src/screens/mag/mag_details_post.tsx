import type { MagCategory } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { categoryNames, PostItem } from '@/widgets/mag/mag_post_item';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/mag/mag_details_post.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

export interface MagDetailsPostProps {
  /** the cover's address; empty for none */
  image: string;
  author: string;
  date: string;
  categories: readonly MagCategory[];
  visit: number;
}

/**
 * The article page's summary card: the cover with the visit count on a red badge at its left edge, then
 * the author and categories (scaled down together to fit) and the date.
 */
export function MagDetailsPost({ image, author, date, categories, visit }: MagDetailsPostProps) {
  useCharacterReferences();
  const visits = persianDigits(String(visit));
  const shownDate = persianDigits(date);
  return (
    <section className={styles.card} data-testid="mag-details-post">
      <div className={styles.cover}>
        <CachedImage src={image} width="100%" height={138} fit="cover" radius={10} lazy={false} />
        <span className={styles.badge} aria-label={magTexts.visits(visits)}>
          <KVXIcon codePoint={59975} size={14} />
          <span aria-hidden="true">{visits}</span>
        </span>
      </div>
      <div className={styles.row}>
        <FittedText align="start" className={styles.byline}>
          <span className={styles.bylineRow}>
            <PostItem icon={60257} text={htmlTitleText(author)} />
            <PostItem icon={59956} text={categoryNames(categories)} />
          </span>
        </FittedText>
        <PostItem icon={59793} text={shownDate} label={magTexts.publishedOn(shownDate)} />
      </div>
    </section>
  );
}
