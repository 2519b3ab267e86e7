import { useState } from 'react';
import type { Levels } from '@/models/details/details_model';
import { toEscaperoomLevels, type EscaperoomLevels } from '@/models/details/escaperoom_levels';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { venueSectionTexts } from '@/utils/texts';
import { KVXAnimatedDropdown } from '@/widgets/design_system/kvx_animated_dropdown';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { LevelBox, levelItemColour } from '@/widgets/venue/level_box';
import styles from '@/widgets/venue/levels_modal.module.css';

export interface LevelsModalProps {
  /** the venue's own level: its panel opens unfolded */
  level: EscaperoomLevels;
  levels: Levels;
}

/** The sheet that explains the venue levels, one folding panel per level. */
export function LevelsModal({ level, levels }: LevelsModalProps) {
  const { init } = useStores();
  const sheet = useKVXModal();
  const [isExpanded, setExpanded] = useState(() => levels.items.map((item) => item.id === level));

  const follow = (event: string, link: string) => {
    Analytics.setEventReport(event);
    init.urlLauncherAction(link);
    sheet.close();
  };
  const flip = (index: number) =>
    setExpanded((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{venueSectionTexts.levelsTitle}</h2>
      <p className={styles.description}>{persianDigits(levels.description)}</p>
      <KVXButton
        title={venueSectionTexts.levelsStandards}
        style={KVXButtonStyle.secondary}
        size={KVXButtonSize.medium}
        padding={{ top: 10 }}
        onPressed={() => follow('clicked_levels_modal_escaperoom_standards_link', levels.link)}
      />
      <ul className={styles.list}>
        {levels.items.map((item, index) => {
          const colour = cssColour(levelItemColour(item));
          return (
            <li key={index}>
              <KVXAnimatedDropdown
                index={index}
                isExpanded={isExpanded}
                border={`1px solid ${colour}`}
                header={<LevelBox level={item} />}
                onTap={() => flip(index)}
                body={
                  <>
                    <p className={styles.itemDescription}>{persianDigits(item.description)}</p>
                    <button
                      type="button"
                      className={styles.itemLink}
                      style={{ color: colour }}
                      onClick={() => follow(`clicked_levels_modal_${item.id}_link`, item.link)}
                    >
                      {venueSectionTexts.levelRoomsLink}
                      {item.title}
                    </button>
                  </>
                }
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the levels sheet for a venue of the level `levelKey` (any other key reads as standard). */
export function showLevelsModal(levelKey: string, levels: Levels): Promise<unknown> {
  return showKVXModal(<LevelsModal level={toEscaperoomLevels(levelKey)} levels={levels} />);
}
