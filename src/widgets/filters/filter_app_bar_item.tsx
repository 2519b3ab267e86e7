import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/filters/filters.module.css';

/** The location icon, drawn in gold; every other icon of the bar is light. */
const LOCATION_ICON = 60125;

export interface FilterAppBarItemProps {
  onTap: () => void;
  icon: KVXIconCodePoint;
  title: string;
  /** a choice is active: the red dot after the title */
  active: boolean;
  testId?: string;
}

/** A chip of a search page's filter bar (filter, sort, city): its icon and title, with a red dot when active. */
export function FilterAppBarItem({ onTap, icon, title, active, testId }: FilterAppBarItemProps) {
  return (
    <button
      type="button"
      className={styles.barItem}
      onClick={onTap}
      data-testid={testId}
      data-active={active || undefined}
    >
      <KVXIcon codePoint={icon} size={20} color={icon === LOCATION_ICON ? KVXColors.gold : KVXColors.text} />
      <span className={styles.barTitle}>{title}</span>
      {active && <span className={styles.barDot} aria-hidden="true" />}
    </button>
  );
}
