import type { PagedPage } from '@/services/paged_pages';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { SearchQuery } from '@/services/kavrix/kavrix_search_area';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { FilterBottomBar } from '@/widgets/filters/filter_bottom_bar';

export type SearchPageRecord = PagedPage<AdvancedSearchModel, SearchedProduct, SearchQuery>;

export interface SearchFilterBarProps {
  record: SearchPageRecord | undefined;
  onClear: () => void;
  /** a tap on the bar (not on its clear button): back to the results */
  onClose: () => void;
  /** slides in from below when it first shows */
  slideIn?: boolean;
}

/**
 * The search filter screens' bottom bar, shown while a filter is active or a reload runs: the result count
 * and the clear button, or a spinner while the results load.
 */
export function SearchFilterBar({ record, onClear, onClose, slideIn = false }: SearchFilterBarProps) {
  const { init } = useStores();
  const data = record?.model?.data ?? null;
  const loading = record?.loading ?? false;
  if (!loading && !init.hasFilter(data?.filters ?? [])) return null;
  const count = data?.pagination.count ?? 0;
  return (
    <FilterBottomBar
      loading={loading}
      countText={count === 0 ? searchTexts.noResult : persianDigits(searchTexts.resultCount(String(count)))}
      onClear={onClear}
      onClose={onClose}
      slideIn={slideIn}
    />
  );
}
