import { searchTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import styles from '@/widgets/filters/filter_bottom_bar.module.css';

export interface FilterBottomBarProps {
  /** a load runs: a spinner, and taps do nothing */
  loading: boolean;
  /** the count in words ("… نتیجه یافت شد") */
  countText: string;
  /** "حذف فیلترها" */
  onClear: () => void;
  /** a tap elsewhere on the bar: back to the results */
  onClose: () => void;
  /** slides in from below when it appears */
  slideIn?: boolean;
}

/**
 * The bar at the foot of the filter screens: the count of what the filters find and the clear button, or
 * a spinner while a load runs. A tap beside the clear button returns to the results.
 */
export function FilterBottomBar({
  loading,
  countText,
  onClear,
  onClose,
  slideIn = false,
}: FilterBottomBarProps) {
  return (
    <div className={styles.bar} data-slide={slideIn || undefined} data-testid="filter-bottom-bar">
      {loading ? (
        <div className={styles.loading} aria-busy="true">
          <KVXSpinner strokeWidth={3} scale={0.7} />
        </div>
      ) : (
        <>
          <button type="button" className={styles.count} onClick={onClose}>
            {countText}
          </button>
          <button type="button" className={styles.clear} onClick={onClear}>
            {searchTexts.clearFilters}
          </button>
        </>
      )}
    </div>
  );
}
