import { Fragment } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { valueId, type FilterChange } from '@/services/kavrix/search_filters';
import { persianDigits } from '@/utils/fa';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { CheckboxRow, useCheckboxChoice } from '@/widgets/filters/select_filter';
import styles from '@/widgets/filters/filter_value_list.module.css';

export interface FilterValueListProps {
  /** a checkbox filter */
  filter: AdvancedSearchModel.Filter;
  /** a change of the filter's entry: the caller reloads with it */
  onChange: (change: FilterChange) => void;
  /** the chip strip's colour: the sheet's card colour or the page's */
  background: 'card' | 'page';
  /** a team-up request's page sets the chips 11 in from the screen's sides */
  look?: FilterLook;
}

/**
 * Every value of a long checkbox filter, one row each, under a strip with one chip per checked value; a
 * tap on a row flips its value, a tap on a chip unchecks it. The strip stays at the top of the scrolling
 * list, which always starts below it.
 */
export function FilterValueList({ filter, onChange, background, look = 'search' }: FilterValueListProps) {
  const { toggle } = useCheckboxChoice(filter, onChange);
  const values = filter.values ?? [];
  return (
    <div className={styles.list}>
      {values.length > 0 && (
        <div className={styles.bar} data-background={background} data-look={look} data-testid="chip-strip">
          {values
            .filter((value) => value.checked === true)
            .map((value, index) => (
              <button
                key={`${index}:${valueId(value)}`}
                type="button"
                className={styles.chip}
                onClick={() => toggle(value)}
              >
                <span>{persianDigits(value.title)}</span>
                <KVXIcon codePoint={59848} size={14} color="#dc3545" />
              </button>
            ))}
        </div>
      )}
      {values.map((value, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className={styles.divider} />}
          <CheckboxRow
            title={value.title}
            checked={value.checked === true}
            onToggle={() => toggle(value)}
            large
          />
        </Fragment>
      ))}
    </div>
  );
}
