/*
 * Shows one filter of the map in a sheet and hands its changes to the map. The filter's type picks
 * the control, and a change goes first to the map's change hook and then to a counter that makes
 * the sheet render again. The sheet keeps no copy of the filter, so what it draws is whatever the
 * record holds at that render.
 */
import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { mapFilterTexts } from '@/utils/texts';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { useKVXModal } from '@/widgets/design_system/kvx_modal';
import { FilterValueList } from '@/widgets/filters/filter_value_list';
import { MapRadioFilter, useMapFilterChange } from '@/widgets/filters/map_filter_controls';
import { RangeFilter } from '@/widgets/filters/range_filter';
import { SwitchFilter } from '@/widgets/filters/switch_filter';
import { useScreenReport } from '@/widgets/screen_report';
import styles from '@/screens/map/map_filter_modal.module.css';

interface BlockProps {
  filter: AdvancedSearchModel.Filter;
  /** the map's reaction to a change, after which the sheet redraws */
  onChange: (change: FilterChange) => void;
}

function FilterBlock({ filter, onChange }: BlockProps) {
  switch (filter.type) {
    case 'checkbox':
      return (
        <div className={`${styles.block} ${styles.valueBlock}`}>
          <FilterValueList filter={filter} onChange={onChange} background="card" />
        </div>
      );
    // This control takes only the filter; the sheet's onChange is not passed to it.
    case 'radio':
      return (
        <div className={styles.block}>
          <MapRadioFilter filter={filter} />
        </div>
      );
    case 'switch':
      return (
        <div className={styles.block}>
          <SwitchFilter filter={filter} onChange={onChange} titleAsSent />
        </div>
      );
    case 'range':
      return (
        <div className={styles.block}>
          <RangeFilter filter={filter} onChange={onChange} titleStyle="map" boundsStyle="boldGreyWords" />
        </div>
      );
    // A filter of another type, a link for example, gets no control under the heading.
    default:
      return null;
  }
}

/**
 * The sheet of one quick filter of the map: every change reloads the map behind it at once. It changes
 * the filter record it is given in place (checked values, a switch's position) and does not follow the
 * store; the apply button only closes it.
 */
export function MapFilterModal({ filter }: { filter: AdvancedSearchModel.Filter }) {
  const modal = useKVXModal();
  // Only the setter matters: a new count forces a render, which the same filter object, changed in
  // place, would not cause.
  const [, redraw] = useState(0);
  const mapChange = useMapFilterChange();
  // The map's change runs before the redraw is asked for, so the next render reads the filter
  // after it.
  const onChange = (change: FilterChange) => {
    mapChange(change);
    redraw((count) => count + 1);
  };
  useScreenReport('MapSpecialFilterModal', 'map_special_filter_modal');
  // Worked out again at each render. A filter without values counts as an empty list, so a plain
  // switch gives false and no apply button.
  const anyChecked = (filter.values ?? []).some((value) => value.checked === true);
  return (
    <div className={styles.sheet} data-testid="map-filter-sheet">
      <h2 className={styles.heading}>{mapFilterTexts.sheetHeading(filter.title)}</h2>
      <FilterBlock filter={filter} onChange={onChange} />
      {anyChecked && (
        <div className={styles.apply}>
          <KVXButton
            title={mapFilterTexts.apply}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.large}
            borderStyle={KVXButtonBorderStyle.standard}
            onPressed={() => modal.close()}
          />
        </div>
      )}
    </div>
  );
}
