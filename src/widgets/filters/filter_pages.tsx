import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { FilterBottomBar } from '@/widgets/filters/filter_bottom_bar';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { FilterGroupRow, INLINE_CHECKBOX_LIMIT } from '@/widgets/filters/filter_group_row';
import { FilterValueList } from '@/widgets/filters/filter_value_list';
import { LinkFilter } from '@/widgets/filters/link_filter';
import { RadioFilter } from '@/widgets/filters/radio_filter';
import { RangeFilter } from '@/widgets/filters/range_filter';
import { SelectFilter, uncheckAll } from '@/widgets/filters/select_filter';
import { SwitchFilter } from '@/widgets/filters/switch_filter';
import styles from '@/widgets/filters/filter_pages.module.css';

/** How a filter shows on the filter screen; null for a filter that shows nothing. */
export type FilterKind = 'switch' | 'checkbox' | 'checkboxScreen' | 'radio' | 'range' | 'link';

/**
 * The control a filter gets by its type: a checkbox filter of up to four values in place, of more its
 * own screen; a switch with a value list and unknown types show nothing. On the search's pages a filter
 * whose value list is empty shows nothing either; a team-up request's page shows its title (and a range's
 * slider).
 */
export function filterKind(
  filter: AdvancedSearchModel.Filter,
  look: FilterLook = 'search',
): FilterKind | null {
  const values = filter.values;
  if (look === 'search' && values && values.length === 0) return null;
  switch (filter.type) {
    case 'switch':
      return values ? null : 'switch';
    case 'checkbox':
      if (!values) return null;
      return values.length <= INLINE_CHECKBOX_LIMIT ? 'checkbox' : 'checkboxScreen';
    case 'radio':
      return values ? 'radio' : null;
    case 'range':
    case 'link':
      return filter.type;
    default:
      return null;
  }
}

interface FilterRowProps {
  filter: AdvancedSearchModel.Filter;
  onChange: (change: FilterChange) => void;
  openInner: (filter: AdvancedSearchModel.Filter) => void;
  look: FilterLook;
}

function filterControl({ filter, onChange, openInner, look }: FilterRowProps) {
  switch (filterKind(filter, look)) {
    case 'switch':
      return <SwitchFilter filter={filter} onChange={onChange} look={look} />;
    case 'checkbox':
      return (
        <SelectFilter filter={filter} onChange={onChange} titleStyle={look === 'teamUp' ? 'map' : 'search'} />
      );
    case 'checkboxScreen':
      return <FilterGroupRow filter={filter} onTap={() => openInner(filter)} />;
    case 'radio':
      return <RadioFilter filter={filter} onChange={onChange} look={look} />;
    case 'range':
      return <RangeFilter filter={filter} onChange={onChange} look={look} />;
    case 'link':
      return <LinkFilter filter={filter} />;
    case null:
      return null;
  }
}

/** The results a filter page acts on: their current answer, and whether a reload runs. */
export interface FilteredResults {
  /** the current answer; null while none is held */
  model: AdvancedSearchModel | null;
  loading: boolean;
}

interface ResultBarProps {
  results: FilteredResults;
  onClear: () => void;
  /** a tap on the bar (not on its clear button): back to the results */
  onClose: () => void;
  slideIn?: boolean;
  look: FilterLook;
}

/**
 * The filter pages' bottom bar, shown while a filter of the current answer is active or a reload runs:
 * the result count and the clear button, or a spinner while the results load.
 */
function ResultBar({ results, onClear, onClose, slideIn = false, look }: ResultBarProps) {
  const { init } = useStores();
  const data = results.model?.data ?? null;
  if (!results.loading && !init.hasFilter(data?.filters ?? [])) return null;
  const count = data?.pagination.count ?? 0;
  return (
    <FilterBottomBar
      loading={results.loading}
      countText={count === 0 ? searchTexts.noResult : persianDigits(searchTexts.resultCount(String(count)))}
      onClear={onClear}
      onClose={onClose}
      slideIn={slideIn}
      look={look}
    />
  );
}

export interface FilterListPageProps {
  /** the filters handed over by the results page: shown until an answer is held */
  handed: readonly AdvancedSearchModel.Filter[];
  results: FilteredResults;
  /** a control's change: the results reload with it */
  onChange: (change: FilterChange) => void;
  /** "حذف فیلترها": the kept filters emptied and the results reloaded */
  onClear: () => void;
  /** the result bar's tap: back to the results */
  onClose: () => void;
  /** a long checkbox filter's row: its own page */
  openInner: (filter: AdvancedSearchModel.Filter) => void;
  /** where the back button goes with nothing to return to */
  fallbackRoute: string;
  /** whose page it is: the search's (by default) or a team-up request's */
  look?: FilterLook;
}

/**
 * Every filter of a results page's current answer, one control each by its type, and the result bar.
 * The page always shows the newest answer, so marks, switches and counts follow it; after a clear no
 * filter shows until the next answer arrives.
 */
export function FilterListPage({
  handed,
  results,
  onChange,
  onClear,
  onClose,
  openInner,
  fallbackRoute,
  look = 'search',
}: FilterListPageProps) {
  const model = results.model;
  // after a clear the filters stay hidden until the answer arrives
  const [clearedAt, setClearedAt] = useState<AdvancedSearchModel | null | undefined>(undefined);
  const shown = clearedAt !== undefined && clearedAt === model ? [] : (model?.data?.filters ?? handed);
  const clear = () => {
    setClearedAt(model);
    onClear();
  };
  const rows = shown
    .map((filter) => ({ filter, control: filterControl({ filter, onChange, openInner, look }) }))
    .filter((row) => row.control !== null);

  return (
    <div className={styles.page} data-testid="filters-page">
      <KVXSimpleAppBar title={searchTexts.filtersTitle} fallbackRoute={fallbackRoute} />
      <div className={styles.filterList}>
        {rows.map(({ filter, control }, index) => (
          <div key={filter.id} data-filter={filter.id}>
            {control}
            {index < rows.length - 1 && <div className={styles.filterDivider} />}
          </div>
        ))}
      </div>
      <ResultBar results={results} onClear={clear} onClose={onClose} look={look} />
    </div>
  );
}

export interface InnerFilterPageProps {
  /** the filter the page was opened with (its title heads the page) */
  handed: AdvancedSearchModel.Filter;
  results: FilteredResults;
  onChange: (change: FilterChange) => void;
  onClear: () => void;
  /** the result bar's tap: back past the filter list to the results */
  onClose: () => void;
  fallbackRoute: string;
  /** whose page it is: the search's (by default) or a team-up request's */
  look?: FilterLook;
}

/**
 * The values of one checkbox filter of five or more, with a strip of the checked ones on top (a tap on a
 * chip unchecks it). It shows the filter of the same id in the current answer.
 */
export function InnerFilterPage({
  handed,
  results,
  onChange,
  onClear,
  onClose,
  fallbackRoute,
  look = 'search',
}: InnerFilterPageProps) {
  const filter = results.model?.data?.filters.find((candidate) => candidate.id === handed.id) ?? handed;
  // a clear starts the choice again: a value ticked next is sent alone
  const [cleared, setCleared] = useState(0);
  const clear = () => {
    uncheckAll(filter);
    setCleared((count) => count + 1);
    onClear();
  };
  return (
    <div className={styles.page} data-testid="inner-filter-page">
      <KVXSimpleAppBar
        title={searchTexts.innerFilterTitle(persianDigits(handed.title))}
        fallbackRoute={fallbackRoute}
      />
      <div className={styles.innerBody}>
        <div className={styles.filterList}>
          <FilterValueList key={cleared} filter={filter} onChange={onChange} background="page" look={look} />
        </div>
      </div>
      <ResultBar results={results} onClear={clear} onClose={onClose} slideIn look={look} />
    </div>
  );
}
