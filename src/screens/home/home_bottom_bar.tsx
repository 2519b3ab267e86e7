import { homeShellTexts } from '@/utils/texts';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import styles from './home_bottom_bar.module.css';

/** The bar's icons, in tab order. */
const icons: readonly KVXIconCodePoint[] = [60082, 60364, 59956, 60498];

export interface HomeBottomBarProps {
  selected: number;
  onTap: (index: number) => void;
}

/**
 * The home screen's bottom navigation bar: one item per tab, its label under its icon, the selected one
 * lit. It bounces in from below when the home screen is first shown.
 */
export function HomeBottomBar({ selected, onTap }: HomeBottomBarProps) {
  return (
    <nav className={styles.bar} data-testid="home-bottom-bar">
      {icons.map((codePoint, index) => {
        const label = homeShellTexts.tabLabels[index] ?? '';
        const isSelected = index === selected;
        return (
          <button
            key={codePoint}
            type="button"
            className={styles.item}
            data-selected={isSelected || undefined}
            aria-current={isSelected ? 'page' : undefined}
            aria-label={label}
            onClick={() => onTap(index)}
          >
            <span className={styles.pill}>
              <KVXIcon codePoint={codePoint} size={22} className={styles.icon} />
            </span>
            <span className={styles.label} aria-hidden="true">
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
