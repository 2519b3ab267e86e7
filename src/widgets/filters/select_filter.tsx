import { Check } from 'lucide-react';
import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { valueId, type FilterChange } from '@/services/kavrix/search_filters';
import styles from '@/widgets/filters/filters.module.css';

/**
 * The title style of a filter control: the filter screens' display font, or the smaller body font (16,
 * bold) of the map's checkbox and range filters and of a team-up request's checkbox filters.
 */
export type FilterTitleStyle = 'search' | 'map';

/** A filter's title above its control. */
export function FilterTitle({ title, titleStyle }: { title: string; titleStyle: FilterTitleStyle }) {
  return (
    <h3 className={styles.title} data-style={titleStyle}>
      {title}
    </h3>
  );
}

/** The checkbox of a filter row: red with a white tick when checked, a grey border otherwise. */
function FilterCheckbox({ checked }: { checked: boolean }) {
  return (
    <span className={styles.checkbox} data-checked={checked || undefined} aria-hidden="true">
      {checked && <Check size={14} strokeWidth={3} color="#fff" />}
    </span>
  );
}

/** One value of a checkbox filter: its title and its checkbox; a tap anywhere on the row flips it. */
export function CheckboxRow({
  title,
  checked,
  onToggle,
  large = false,
}: {
  title: string;
  checked: boolean;
  onToggle: () => void;
  /** the inner screen's rows (title size 16) */
  large?: boolean;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={styles.checkRow}
      data-large={large || undefined}
      onClick={onToggle}
    >
      <span className={styles.checkTitle}>{title}</span>
      <FilterCheckbox checked={checked} />
    </button>
  );
}

/** The texts of the ids of the checked values, in the values' order (a value without an id has none). */
export function checkedIds(filter: AdvancedSearchModel.Filter): string[] {
  return (filter.values ?? [])
    .filter((value) => value.checked === true)
    .map(valueId)
    .filter((id) => id !== null);
}

/** Unchecks every value of a checkbox filter (a clear of the inner value screen). */
export function uncheckAll(filter: AdvancedSearchModel.Filter): void {
  for (const value of filter.values ?? []) value.checked = false;
}

/**
 * The ids checked in `filter` in the order of `before` (the order they were checked), then those newly
 * checked in the answer's order: the choice carried over to a new answer's record of the filter.
 */
function carriedSelection(before: readonly string[], filter: AdvancedSearchModel.Filter): string[] {
  const checked = checkedIds(filter);
  return [...before.filter((id) => checked.includes(id)), ...checked.filter((id) => !before.includes(id))];
}

/**
 * The choice of a checkbox filter: the ids of its checked values in the order they were checked (those
 * checked in the answer first). A toggle flips the value's "checked" in place and hands on the filter's
 * entry: the list of ids, or none once the last is unchecked. When a new answer brings a new record of
 * the filter, the choice follows what that answer checks.
 */
export function useCheckboxChoice(
  filter: AdvancedSearchModel.Filter,
  onChange: (change: FilterChange) => void,
) {
  const [state, setState] = useState(() => ({ record: filter, selected: checkedIds(filter) }));
  let { selected } = state;
  if (state.record !== filter) {
    selected = carriedSelection(state.selected, filter);
    setState({ record: filter, selected });
  }
  const toggle = (value: AdvancedSearchModel.Value) => {
    const id = valueId(value);
    // a value whose id is a list or an object cannot be chosen: there is nothing to send for it
    if (id === null) return;
    value.checked = value.checked !== true;
    let next: string[];
    if (value.checked) {
      next = [...selected, id];
    } else {
      next = [...selected];
      const at = next.indexOf(id);
      if (at >= 0) next.splice(at, 1);
    }
    setState({ record: filter, selected: next });
    onChange({ id: filter.id, value: next.length > 0 ? next : null });
  };
  return { selected, toggle };
}

export interface SelectFilterProps {
  /** the filter as the current answer holds it */
  filter: AdvancedSearchModel.Filter;
  /** a change of the filter's entry: the screen reloads with it */
  onChange: (change: FilterChange) => void;
  titleStyle?: FilterTitleStyle;
}

/** A checkbox filter of up to four values, in place: its title and one row per value. */
export function SelectFilter({ filter, onChange, titleStyle = 'search' }: SelectFilterProps) {
  const { toggle } = useCheckboxChoice(filter, onChange);
  return (
    <section className={styles.filter}>
      <FilterTitle title={filter.title} titleStyle={titleStyle} />
      <div className={styles.rows}>
        {(filter.values ?? []).map((value, index) => (
          <CheckboxRow
            key={`${index}:${valueId(value)}`}
            title={value.title}
            checked={value.checked === true}
            onToggle={() => toggle(value)}
          />
        ))}
      </div>
    </section>
  );
}
