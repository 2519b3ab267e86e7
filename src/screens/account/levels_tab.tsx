/*
 * Draws one card for each player level, showing how far the user has come. LevelsTab gets the
 * model from LevelTabFrame and gives each card the same user level and score. LevelCard first asks
 * levelStanding whether the level is done, current or future, and that answer picks the key count,
 * the progress bar and the texts. A tap on a card only reports an event.
 */
import { KeyRound } from 'lucide-react';
import type { CSSProperties } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import type { LevelModel, UserLevel } from '@/models/profile/level_model';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { accountListTexts, accountTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { LevelBadge, LevelProgressBar, levelProgress } from '@/widgets/profile/level_pieces';
import { LevelTabFrame } from './level_tab_frame';
import styles from './level_screen.module.css';

const t = accountListTexts;
/** The progress bar's width B: the screen width less 156. */
const BAR = 'calc(var(--kvx-screen-width) - 156px)';

/** Done, current (the user's level, not done) or a future level. */
export function levelStanding(card: LevelModel.Level, user: UserLevel): 'done' | 'current' | 'future' {
  // Checked first, so the user's own level counts as done once it is marked so. Only a real `true`
  // passes; a null or missing mark falls through to the id comparison.
  if (card.done === true) return 'done';
  return card.id === user.level.id ? 'current' : 'future';
}

/** The key count of a done or current level, shrunk to its third of B. */
function KeyCount({ count, colour, word }: { count: number; colour: number; word: string }) {
  return (
    <FittedText className={styles.keyCount} align="start">
      <KeyRound className={styles.keyIcon} size={18} color={cssColour(colour)} aria-hidden="true" />
      <span className={styles.keyNumber}>{persianDigits(String(count))}</span>
      <span className={styles.keyWord}>{word}</span>
    </FittedText>
  );
}

/** One level's card: the badge, the keys and the bar (done or current level), the title and benefits. */
export function LevelCard({ card, user }: { card: LevelModel.Level; user: UserLevel }) {
  // The standing also chooses the number of keys. A done or future card shows `card.max + 1`, the
  // first score past the level: with a max of 99 that is 100, even for a user who holds 250. The
  // current card shows the user's score itself.
  const standing = levelStanding(card, user);
  // Missing benefits are treated like an empty list: the title then stands without its "benefits
  // of" prefix and no list is drawn.
  const benefits = card.benefits ?? [];
  const { score } = user;
  // Worked out from the user's own level and not from this card's range, so it is the same for
  // each card. It is used only when the standing is "current", where the two levels share an id; a
  // done card gets a full bar with fraction 1, and a future card has no bar.
  const current = levelProgress(score, user.level.min, user.level.max);
  return (
    <article
      className={styles.levelCard}
      data-standing={standing}
      data-level-id={card.id}
      style={
        { background: cssColour(card.bgColor), '--kvx-pattern': `url("${patternUrl}")` } as CSSProperties
      }
      onClick={() => Analytics.setEventReport('clicked_level_card')}
    >
      <div className={styles.levelRow}>
        <LevelBadge id={card.id} mainColor={card.mainColor} bgColor={card.bgColor} />
        <div className={styles.levelColumn}>
          <div className={styles.levelTexts} data-key-row>
            {standing === 'future' ? (
              <FittedText className={styles.futureKeys} align="start">
                <KeyRound
                  className={styles.keyIcon}
                  size={16}
                  color={cssColour(card.mainColor)}
                  aria-hidden="true"
                />
                <span className={styles.futureNumber}>{persianDigits(String(card.max + 1))}</span>
                <span className={styles.faint}>{t.keysToFinish}</span>
              </FittedText>
            ) : (
              <KeyCount
                count={standing === 'done' ? card.max + 1 : score}
                colour={card.mainColor}
                word={accountTexts.keys}
              />
            )}
            {standing === 'current' && (
              <FittedText className={styles.toNext} align="end">
                <span className={styles.toNextNumber}>{persianDigits(String(current.keysToNext))}</span>
                <span className={styles.faint}>{accountTexts.keysToNext}</span>
              </FittedText>
            )}
          </div>
          {standing !== 'future' && (
            <LevelProgressBar
              fraction={standing === 'done' ? 1 : current.fraction}
              mainColor={card.mainColor}
              bgColor={card.bgColor}
              width={BAR}
              slideIn
            >
              {standing === 'done' && <span className={styles.doneText}>{t.levelDone}</span>}
            </LevelProgressBar>
          )}
        </div>
      </div>
      <h3 className={styles.levelTitle}>
        {persianDigits(benefits.length > 0 ? t.benefitsOf + card.title : card.title)}
      </h3>
      {benefits.length > 0 && (
        <ul className={styles.benefits}>
          {benefits.map((benefit, index) => (
            <li key={index} className={styles.benefit}>
              <span className={styles.dot} style={{ background: cssColour(card.mainColor) }} />
              {persianDigits(benefit)}
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/** The level cards in order, then the note that more levels are coming. */
export function LevelsTab() {
  // An answer without data draws nothing, not even the closing note. The cards keep the order of
  // the model and are keyed by id, so ids must not repeat. The `!` on `model.data` is needed
  // because TypeScript does not carry the check made outside into the map callback.
  const { kavrix } = useStores();
  return (
    <LevelTabFrame records={kavrix.levelPages} load={() => kavrix.loadLevels()} testId="levels-tab">
      {(model) =>
        model.data && (
          <div className={styles.levelCards}>
            {model.data.cards.map((card) => (
              <LevelCard key={card.id} card={card} user={model.data!.level} />
            ))}
            <p className={styles.moreSoon}>{t.moreLevelsSoon}</p>
          </div>
        )
      }
    </LevelTabFrame>
  );
}
