import { siteHosts } from '@/constants/configs';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { cardTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { Entrance } from '@/widgets/motion/entrance';
import styles from '@/widgets/cards/section_title.module.css';

/** The production site's root address, where a show-all link without a route leads. */
export function productionSiteRoot(): string {
  return `https://${siteHosts().production}/`;
}

export interface SectionTitleProps {
  title: string;
  /** where the show-all link leads; the production site's root when absent */
  route?: string | null;
  /** reported with the show-all tap */
  sectionId?: string | null;
  /** shows the "مشاهده همه" link */
  showAll?: boolean;
  /** side inset; 16 when absent */
  padding?: number;
  /** slides in from the right edge the first time it is seen */
  entrance?: boolean;
  /** the heading's size; 22 when absent */
  fontSize?: number;
}

/** The heading of a row or block, with an optional show-all link at its other end. */
export function SectionTitle({
  title,
  route = null,
  sectionId = null,
  showAll = false,
  padding = 16,
  entrance = false,
  fontSize,
}: SectionTitleProps) {
  const onShowAll = () => {
    Init.instance.urlLauncherAction(route ?? productionSiteRoot());
    Analytics.setEventReport('clicked_section_show_more', { section_id: sectionId });
  };
  const row = (
    <div className={styles.row} style={{ paddingInline: `${padding}px` }}>
      <h2
        className={styles.heading}
        style={
          fontSize === undefined ? undefined : { fontSize: `calc(${fontSize}px * var(--kvx-text-scale, 1))` }
        }
      >
        {persianDigits(title)}
      </h2>
      {showAll && (
        <button type="button" className={styles.showAll} onClick={onShowAll}>
          <span>{cardTexts.showAll}</span>
          <KVXIcon codePoint={59697} size={11.5} color="#dece9c" />
        </button>
      )}
    </div>
  );
  return entrance ? (
    <Entrance whenSeen fromX="100vw">
      {row}
    </Entrance>
  ) : (
    row
  );
}
