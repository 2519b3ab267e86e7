import { searchTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import type { FilterLook } from '@/widgets/filters/filter_look';
import styles from '@/widgets/filters/filter_bottom_bar.module.css';

export interface FilterBottomBarProps {
  /** a load runs: a spinner, and taps do nothing */
  loading: boolean;
  /** the count in words ("… نتیجه یافت شد") */
  countText: string;
  /** "حذف فیلترها" */
  onClear: () => void;
  /** a tap on the bar (not on its clear button): back to the results */
  onClose: () => void;
  /** slides in from below when it first shows: from its own height below, a team-up request's from 100 */
  slideIn?: boolean;
  /** a team-up request's pages write the clear link as large as the count, and slide the bar in further */
  look?: FilterLook;
}

/**
 * The bar at the foot of the filter screens (the last item of their column): the count of what the filters
 * find and the clear button, or a spinner (and no taps) while a load runs.
 */
export function FilterBottomBar({
  loading,
  countText,
  onClear,
  onClose,
  slideIn = false,
  look = 'search',
}: FilterBottomBarProps) {
  if (loading) {
    return (
      <div
        className={styles.bar}
        data-busy=""
        data-slide={slideIn || undefined}
        data-look={look}
        data-testid="filter-bar"
      >
        <KVXSpinner strokeWidth={1.2} />
      </div>
    );
  }
  return (
    <div
      className={styles.bar}
      data-slide={slideIn || undefined}
      data-look={look}
      data-testid="filter-bar"
      role="button"
      tabIndex={0}
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onClose();
      }}
    >
      <span className={styles.count}>{countText}</span>
      <button
        type="button"
        className={styles.clear}
        data-look={look}
        onClick={(event) => {
          event.stopPropagation();
          onClear();
        }}
      >
        {searchTexts.clearFilters}
      </button>
    </div>
  );
}
