import { Check } from 'lucide-react';
import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { valueId, type FilterChange } from '@/services/kavrix/search_filters';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { FilterTitle, type FilterTitleStyle } from '@/widgets/filters/select_filter';
import styles from '@/widgets/filters/filters.module.css';

export interface RadioFilterProps {
  /** the filter as the current answer holds it */
  filter: AdvancedSearchModel.Filter;
  /** a change of the filter's entry: the screen reloads with it */
  onChange: (change: FilterChange) => void;
  titleStyle?: FilterTitleStyle;
  /**
   * A team-up request's page: the chosen chip shows a close mark (a second tap takes the choice back), and
   * the choice stays the control's own over new answers.
   */
  look?: FilterLook;
}

function checkedId(filter: AdvancedSearchModel.Filter): string | null {
  const checked = (filter.values ?? []).find((value) => value.checked === true);
  return checked ? valueId(checked) : null;
}

/**
 * A single-choice filter: one chip per value. A tap on another chip chooses it alone; a tap on the chosen
 * chip takes the choice back. The control keeps its own choice (made from the answer when it is created);
 * it never changes the records.
 * On the search's pages a new answer's record of the filter sets the choice to what that answer checks;
 * on a team-up request's the control goes on with its own.
 */
export function RadioFilter({ filter, onChange, titleStyle = 'search', look = 'search' }: RadioFilterProps) {
  const values = filter.values ?? [];
  const [state, setState] = useState(() => ({ record: filter, chosen: checkedId(filter) }));
  let { chosen } = state;
  if (state.record !== filter && look === 'search') {
    // a new answer: its record of the filter says what is chosen
    chosen = checkedId(filter);
    setState({ record: filter, chosen });
  }
  const tap = (value: AdvancedSearchModel.Value) => {
    const id = valueId(value);
    // a value whose id is a list or an object cannot be chosen
    if (id === null) return;
    const next = id === chosen ? null : id;
    setState({ record: filter, chosen: next });
    onChange({ id: filter.id, value: next });
  };
  return (
    <section className={styles.filter}>
      <FilterTitle title={filter.title} titleStyle={titleStyle} />
      <div className={styles.chips} role="radiogroup" aria-label={filter.title}>
        {values.map((value, index) => {
          const id = valueId(value);
          const set = id !== null && id === chosen;
          return (
            <button
              key={`${index}:${id}`}
              type="button"
              role="radio"
              aria-checked={set}
              className={styles.radioChip}
              data-set={set || undefined}
              onClick={() => tap(value)}
            >
              <span>{persianDigits(value.title)}</span>
              {set &&
                (look === 'teamUp' ? (
                  <KVXIcon codePoint={59848} size={14} color="#dc3545" />
                ) : (
                  <Check size={14} strokeWidth={3} color="#dc3545" aria-hidden="true" />
                ))}
            </button>
          );
        })}
      </div>
    </section>
  );
}
