import { Analytics } from '@/services/analytics_service';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from './level_screen.module.css';

/** The tab that the page position makes current: 0 up to 0.5, 1 from 0.5 up to 1.5, 2 from 1.5. */
export function isCurrentTab(index: number, position: number): boolean {
  if (index === 0) return position <= 0.5;
  if (index === 1) return position >= 0.5 && position <= 1.5;
  return position >= 1.5;
}

export interface KVXTabBarProps {
  titles: readonly string[];
  /** the page position: 0 on the first page, 1 on the second…, in between while the pages move */
  position: number;
  /** moves the pages to page `index` */
  onSelect: (index: number) => void;
  /** names the tabs' group for screen readers */
  label: string;
}

/**
 * The tab header of a paged screen: equal tabs, the current one red, and under them a grey line with a
 * red segment under the tab of the page position that slides with it.
 */
export function KVXTabBar({ titles, position, onSelect, label }: KVXTabBarProps) {
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabs} role="tablist" aria-label={label}>
        {titles.map((title, index) => {
          const current = isCurrentTab(index, position);
          return (
            <button
              key={title}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={current}
              data-current={current || undefined}
              onClick={() => {
                Analytics.setEventReport('clicked_level_tab', { index });
                onSelect(index);
              }}
            >
              <FittedText className={styles.tabText} align="center">
                {title}
              </FittedText>
            </button>
          );
        })}
      </div>
      <div className={styles.tabLine} aria-hidden="true">
        <span
          className={styles.tabMark}
          style={{ insetInlineStart: `calc(${(position * 100) / titles.length}% + 8px)` }}
        />
      </div>
    </div>
  );
}
