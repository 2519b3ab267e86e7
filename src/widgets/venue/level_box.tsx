import type { CSSProperties } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import type { LevelsItem } from '@/models/details/details_model';
import { escaperoomLevelColour, toEscaperoomLevels } from '@/models/details/escaperoom_levels';
import { cssColour } from '@/utils/colour';
import { venueSectionTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { levelBadgeUrl } from '@/widgets/venue/level_badge';
import styles from '@/widgets/venue/level_box.module.css';

/** The bar's colour without a level. */
const NO_LEVEL_COLOUR = 0xffdece9c;

/** The colour of a level item: its level's, or the gold of no level. */
export function levelItemColour(level: LevelsItem | null | undefined): number {
  return level ? escaperoomLevelColour(toEscaperoomLevels(level.id)) : NO_LEVEL_COLOUR;
}

export interface LevelBoxProps {
  level?: LevelsItem | null;
}

const PATTERN_COPIES = Array.from({ length: 10 }, (_, index) => index);

/** The level bar of a venue: a pill with the level's badge and name, and the level's tagline beside it. */
export function LevelBox({ level }: LevelBoxProps) {
  const colour = levelItemColour(level);
  const badge = level ? levelBadgeUrl(level.id) : null;
  return (
    <div
      className={styles.bar}
      data-level={level?.id}
      style={
        {
          '--level-bar': cssColour(colour, 0.97),
          '--level-colour': cssColour(colour),
          '--level-pattern': `url("${patternUrl}")`,
        } as CSSProperties
      }
    >
      <div className={styles.pattern} aria-hidden="true">
        {PATTERN_COPIES.map((index) => (
          <span key={index} className={styles.patternTile} />
        ))}
      </div>
      <div className={styles.row}>
        {level ? (
          <>
            <span className={styles.pill}>
              {badge === null ? (
                <span className={styles.badge} data-missing />
              ) : (
                <img className={styles.badge} src={badge} alt="" />
              )}
              <FittedText align="end" className={styles.levelName}>
                {level.title}
              </FittedText>
            </span>
            <span className={styles.tagline}>{level.showTitle}</span>
          </>
        ) : (
          <>
            <span className={styles.pill} data-empty>
              <span className={styles.noLevel}>{venueSectionTexts.noLevel}</span>
            </span>
            <span className={`${styles.tagline} ${styles.invite}`}>{venueSectionTexts.levelsInvite}</span>
          </>
        )}
      </div>
    </div>
  );
}
