import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/cards/new_search_result_widget.module.css';

/** A tag of a search result: its round icon (when it has one) and its title, in the tag's colour. */
export function SearchWidgetBadge({ tag }: { tag: AdvancedSearchModel.Tag }) {
  return (
    <span
      className={styles.badge}
      style={{ background: cssColour(tag.color, 0.15), color: cssColour(tag.color) }}
      data-testid="search-badge"
    >
      {tag.icon !== null && (
        <CachedImage
          src={tag.icon}
          width={18}
          height={18}
          radius="50%"
          fit="cover"
          className={styles.badgeIcon}
          placeholder={<span />}
          fallback={<span />}
        />
      )}
      <span className={styles.badgeTitle}>{persianDigits(tag.title)}</span>
    </span>
  );
}
