import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { valueId } from '@/services/kavrix/search_filters';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/widgets/filters/filter_chip_bar.module.css';

export interface FilterChipBarProps {
  /** the checked values, one chip each */
  values: readonly AdvancedSearchModel.Value[];
  /** a chip's close: the value is unchecked */
  onRemove: (value: AdvancedSearchModel.Value) => void;
  /** the strip's colour: the sheet's card colour or the page's */
  background: 'card' | 'page';
}

/**
 * The strip over a long value list that shows one chip per checked value; a chip's tap unchecks it. It
 * stays at the top of the scrolling list, which always starts below it.
 */
export function FilterChipBar({ values, onRemove, background }: FilterChipBarProps) {
  return (
    <div className={styles.bar} data-background={background} data-testid="filter-chip-bar">
      {values.map((value, index) => (
        <button
          key={`${index}:${valueId(value)}`}
          type="button"
          className={styles.chip}
          onClick={() => onRemove(value)}
        >
          <span>{value.title}</span>
          <KVXIcon codePoint={59848} size={14} color="#dc3545" />
        </button>
      ))}
    </div>
  );
}
