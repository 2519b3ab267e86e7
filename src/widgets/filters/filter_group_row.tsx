import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import type { FilterTitleStyle } from '@/widgets/filters/select_filter';
import styles from '@/widgets/filters/filter_group_row.module.css';

/** Up to this many values a checkbox filter is edited in place; with more it opens its own screen. */
export const INLINE_CHECKBOX_LIMIT = 4;

export interface FilterGroupRowProps {
  filter: AdvancedSearchModel.Filter;
  onTap: () => void;
  titleStyle?: FilterTitleStyle;
}

/**
 * The row of a checkbox filter with many values: its title, a red dot while a value is checked, and a
 * forward chevron; a tap opens the filter's own screen.
 */
export function FilterGroupRow({ filter, onTap, titleStyle = 'search' }: FilterGroupRowProps) {
  const active = (filter.values ?? []).some((value) => value.checked === true);
  return (
    <button
      type="button"
      className={styles.row}
      data-style={titleStyle}
      onClick={onTap}
      data-testid="more-filter"
    >
      <span className={styles.title}>
        {persianDigits(filter.title)}
        {active && <span className={styles.dot} data-testid="filter-active-dot" aria-hidden="true" />}
      </span>
      <KVXIcon codePoint={59697} size={22} />
    </button>
  );
}
