import { useRef } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { searchChoosers, valueId, type FilterChange } from '@/services/kavrix/search_filters';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { FilterAppBarItem } from '@/widgets/filters/filter_app_bar_item';
import { openWheel, type WheelIndexes } from '@/widgets/filters/search_wheel';
import styles from '@/widgets/filters/search_chip_bar.module.css';

/** The title of the checked sort value (the last when several are), or the sort chip's own. */
function sortTitle(data: AdvancedSearchModel.Data): string {
  const checked = data.sorts.values.filter((value) => value.checked === true).at(-1);
  return checked ? persianDigits(checked.title) : searchTexts.sortChip;
}

export interface SearchChipBarProps {
  /** the results' current answer */
  model: AdvancedSearchModel;
  data: AdvancedSearchModel.Data;
  /** the filter chip: the filter screen of these results */
  onFilters: () => void;
  /** a sort or city chosen on its wheel: {"sort": the option's id} or {"city": [the value's id]} */
  onChange: (change: FilterChange) => void;
}

/**
 * The three chips over a results list, in reading order: the filters (with the active dot while a filter
 * of the answer is active), the sort wheel (titled with the checked sort) and the city wheel (titled with
 * the checked city; left out when the answer has no city filter). Each wheel starts at its checked item
 * and remembers, while the page lives, the item it was last turned to.
 */
export function SearchChipBar({ model, data, onFilters, onChange }: SearchChipBarProps) {
  const { init } = useStores();
  const wheelIndexes = useRef<WheelIndexes>({ sort: 0, city: 0 });
  const choosers = searchChoosers(model);
  const cities = choosers.cityFilter?.values ?? [];
  const city = cities.filter((value) => value.checked === true).at(-1);

  const chooseSort = () =>
    openWheel({
      heading: searchTexts.sortHeading,
      titles: data.sorts.values.map((value) => persianDigits(value.title)),
      start: choosers.sortIndex,
      turned: () => wheelIndexes.current.sort,
      onTurn: (index) => {
        wheelIndexes.current.sort = index;
      },
      wheel: 'sort',
      onChoose: (index) => {
        const chosen = data.sorts.values[index];
        const id = chosen ? valueId(chosen) : null;
        if (id !== null) onChange({ id: 'sort', value: id });
      },
    });
  const chooseCity = () =>
    openWheel({
      heading: searchTexts.cityHeading,
      titles: cities.map((value) => persianDigits(value.title)),
      start: choosers.cityIndex,
      turned: () => wheelIndexes.current.city,
      onTurn: (index) => {
        wheelIndexes.current.city = index;
      },
      wheel: 'city',
      onChoose: (index) => {
        const chosen = cities[index];
        const id = chosen ? valueId(chosen) : null;
        if (id !== null) onChange({ id: 'city', value: [id] });
      },
    });

  return (
    <div className={styles.chipBar}>
      <FilterAppBarItem
        onTap={onFilters}
        icon={60384}
        title={searchTexts.filterChip}
        active={init.hasFilter(data.filters)}
        testId="filter-chip"
      />
      <FilterAppBarItem
        onTap={chooseSort}
        icon={60427}
        title={sortTitle(data)}
        active={false}
        testId="sort-chip"
      />
      {cities.length > 0 && (
        <FilterAppBarItem
          onTap={chooseCity}
          icon={60125}
          title={city ? persianDigits(city.title) : searchTexts.cityChip}
          active={false}
          testId="city-chip"
        />
      )}
    </div>
  );
}
