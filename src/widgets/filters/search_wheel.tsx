import { useState } from 'react';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { ClickableListWheelScrollView } from '@/widgets/pickers/clickable_list_wheel_scroll_view';
import { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';
import { ListWheel } from '@/widgets/pickers/list_wheel';
import styles from '@/widgets/filters/search_wheel.module.css';

/**
 * The item each wheel of a results page (the filtered search, a team-up request's venues) last reported as centred while it was scrolled (0 before any
 * scrolling since the page opened); a tap chooses an item only when it is that one.
 */
export interface WheelIndexes {
  sort: number;
  city: number;
}

export interface WheelChoice {
  heading: string;
  titles: readonly string[];
  /** the item the wheel starts at: the checked one */
  start: number;
  /** the item the wheel last stopped at while turned (0 before any turn since the page opened) */
  turned: () => number;
  onTurn: (index: number) => void;
  wheel: keyof WheelIndexes;
  onChoose: (index: number) => void;
}

function WheelSheet({ heading, titles, start, turned, onTurn, wheel, onChoose }: WheelChoice) {
  const { close } = useKVXModal();
  const [controller] = useState(() => new FixedExtentScrollController(start));
  return (
    <div className={styles.wheelSheet} data-testid={`${wheel}-wheel`}>
      <h2 className={styles.wheelHeading}>{heading}</h2>
      <ClickableListWheelScrollView
        scrollController={controller}
        itemHeight={45}
        itemCount={titles.length}
        animationDurationMs={600}
        onItemTapCallback={(index) => {
          if (index !== turned()) return;
          close();
          onChoose(index);
        }}
      >
        <ListWheel
          controller={controller}
          itemExtent={60}
          height={200}
          diameterRatio={2}
          offCenterOpacity={0.5}
          onSelectedItemChanged={onTurn}
        >
          {titles.map((title, index) => (
            <div key={index} className={styles.wheelItem}>
              <span className={styles.wheelItemBox}>{title}</span>
            </div>
          ))}
        </ListWheel>
      </ClickableListWheelScrollView>
    </div>
  );
}

/** Opens the sort or city wheel in a sheet; a chosen item closes it. */
export function openWheel(choice: WheelChoice): void {
  void showKVXModal(<WheelSheet {...choice} />);
}
