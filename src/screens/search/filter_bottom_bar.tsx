import type { PagedPage } from '@/services/paged_pages';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { SearchQuery } from '@/services/kavrix/kavrix_search_area';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import styles from '@/screens/search/search_screens.module.css';

export type SearchPageRecord = PagedPage<AdvancedSearchModel, SearchedProduct, SearchQuery>;

export interface FilterBottomBarProps {
  record: SearchPageRecord | undefined;
  onClear: () => void;
  /** a tap on the bar (not on its clear button): back to the results */
  onClose: () => void;
  /** slides in from below when it first shows */
  slideIn?: boolean;
}

/**
 * The filter screens' bottom bar, shown while a filter is active or a reload runs: the result count and
 * the clear button, or a spinner (and no taps) while the results load.
 */
export function FilterBottomBar({ record, onClear, onClose, slideIn = false }: FilterBottomBarProps) {
  const { init } = useStores();
  const data = record?.model?.data ?? null;
  const loading = record?.loading ?? false;
  if (!loading && !init.hasFilter(data?.filters ?? [])) return null;
  if (loading) {
    return (
      <div
        className={styles.bottomBar}
        data-busy=""
        data-slide={slideIn || undefined}
        data-testid="filter-bar"
      >
        <KVXSpinner strokeWidth={1.2} />
      </div>
    );
  }
  const count = data?.pagination.count ?? 0;
  return (
    <div
      className={styles.bottomBar}
      data-slide={slideIn || undefined}
      data-testid="filter-bar"
      role="button"
      tabIndex={0}
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onClose();
      }}
    >
      <span className={styles.count}>
        {count === 0 ? searchTexts.noResult : persianDigits(searchTexts.resultCount(String(count)))}
      </span>
      <button
        type="button"
        className={styles.clear}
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
