import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { persianDigits } from '@/utils/fa';
import type { FilterLook } from '@/widgets/filters/filter_look';
import styles from '@/widgets/filters/filters.module.css';

export interface SwitchFilterProps {
  filter: AdvancedSearchModel.Filter;
  onChange: (change: FilterChange) => void;
  /** the title as sent, its digits not made Persian (the map's filters) */
  titleAsSent?: boolean;
  /** a team-up request's page titles the switch in the display font, as its other filters */
  look?: FilterLook;
}

/** Keeps a switch's new position in its filter record (the records are changed in place). */
function keepPosition(filter: AdvancedSearchModel.Filter, on: boolean): void {
  filter.value = on;
}

/**
 * A switch filter: its title and a switch laid out left to right, on while the filter's "value" is true.
 * A change keeps the new position in the record and hands it on (off stays as false).
 */
export function SwitchFilter({ filter, onChange, titleAsSent = false, look = 'search' }: SwitchFilterProps) {
  const [, redraw] = useState(0);
  const title = titleAsSent ? filter.title : persianDigits(filter.title);
  const on = filter.value === true;
  const flip = () => {
    keepPosition(filter, !on);
    redraw((count) => count + 1);
    onChange({ id: filter.id, value: !on });
  };
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchTitle} data-look={look}>
        {title}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        className={styles.switch}
        dir="ltr"
        data-on={on || undefined}
        onClick={flip}
      >
        <span className={styles.switchKnob} />
      </button>
    </div>
  );
}
