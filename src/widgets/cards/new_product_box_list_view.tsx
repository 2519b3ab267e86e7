import { useRef, type CSSProperties } from 'react';
import recommendedBackgroundUrl from '@/assets/images/recommended_background.svg';
import { jsonScalarText } from '@/models/decode/json';
import type { Section } from '@/models/shared/section';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { persianDigits } from '@/utils/fa';
import { cardTexts } from '@/utils/texts';
import { NewProductBoxWidget } from '@/widgets/cards/new_product_box_widget';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonIconAlignment,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { NearScreenScope, useGroupNearScreen, useNearScreenGroup } from '@/widgets/media/near_screen';
import { Entrance } from '@/widgets/motion/entrance';
import styles from '@/widgets/cards/venue_cards.module.css';

/**
 * A row's name as text ("new", "recommended", "top-ten"…): the back end may send it as any value; a string
 * is itself, a number its token text, null "null". A list or an object names no row (null): its text could
 * never be one of the names, and it is not written out to find that.
 */
export function sectionName(section: Pick<Section, 'name'>): string | null {
  return jsonScalarText(section.name);
}

/** Whether the row is the recommended one, drawn on its own light band. */
export function isRecommendedSection(section: Pick<Section, 'name'>): boolean {
  return sectionName(section) === 'recommended';
}

export interface NewProductBoxListViewProps {
  section: Section;
  /** the cards slide in from the left edge the first time the row is seen */
  entrance?: boolean;
  /**
   * The cards wait until it turns false or the row nears the screen; meanwhile the row is its box alone,
   * of the size it has with its cards.
   */
  deferred?: boolean;
}

function RecommendedHeader({ section }: { section: Section }) {
  const url = section.url;
  const onShowAll = () => {
    if (url === null) return;
    Init.instance.urlLauncherAction(url);
    Analytics.setEventReport('clicked_section_show_more', { section_id: 'recommended' });
  };
  return (
    <div className={styles.recommendedHeaderSlot}>
      <Entrance whenSeen fromY="100px" fade durationMs={800} className={styles.recommendedHeader}>
        <h2 className={styles.recommendedTitle}>{persianDigits(section.title)}</h2>
        {url !== null && (
          <KVXButton
            title={cardTexts.showAll}
            onPressed={onShowAll}
            style={KVXButtonStyle.primary}
            borderStyle={KVXButtonBorderStyle.rounded}
            size={KVXButtonSize.medium}
            isHelper
            iconAlignment={KVXButtonIconAlignment.left}
            width={130}
          />
        )}
      </Entrance>
    </div>
  );
}

/**
 * The horizontal row of venue cards of one section. The recommended section ("name" "recommended") is a
 * light band that opens with its title and show-all button, scrolling together with its cards.
 */
export function NewProductBoxListView({
  section,
  entrance = false,
  deferred = false,
}: NewProductBoxListViewProps) {
  const recommended = isRecommendedSection(section);
  const block = useRef<HTMLDivElement>(null);
  // The cards' pictures wait for the row to near the screen before each card is watched.
  const group = useNearScreenGroup(block);
  const near = useGroupNearScreen(group, deferred);
  const style = recommended
    ? ({ '--kvx-recommended-image': `url("${recommendedBackgroundUrl}")` } as CSSProperties)
    : undefined;
  const className = recommended ? styles.recommendedBlock : styles.rowBlock;
  if (deferred && !near) return <div ref={block} className={className} style={style} />;
  const scroller = (
    <div className={styles.scroller}>
      {recommended && <RecommendedHeader section={section} />}
      {section.items.map((product, index) => (
        <NewProductBoxWidget key={`${index}:${product.id}`} product={product} isRecommended={recommended} />
      ))}
    </div>
  );
  return (
    <div ref={block} className={className} style={style}>
      <NearScreenScope group={group}>
        {entrance ? (
          <Entrance whenSeen fromX="-100vw" className={styles.fill}>
            {scroller}
          </Entrance>
        ) : (
          scroller
        )}
      </NearScreenScope>
    </div>
  );
}
