import type { CSSProperties } from 'react';
import { FittedText } from '@/widgets/design_system/fitted_text';
import styles from '@/widgets/comments/choice_tile.module.css';

export interface ChoiceTileProps {
  emoji: string;
  title: string;
  chosen: boolean;
  onChoose: () => void;
  /** of the emoji, in logical pixels */
  emojiSize: number;
  /** of the title, in logical pixels */
  titleSize: number;
  /** an emoji not chosen shows at half strength */
  dimUnchosen?: boolean;
  /** a radio of a group (the rating's options), else a toggle button */
  role?: 'radio';
}

/**
 * One answer of the new comment's questions: a 75-pixel square with an emoji over its title, its border
 * and title red while chosen, grey otherwise; the title is scaled down to fit.
 */
export function ChoiceTile({
  emoji,
  title,
  chosen,
  onChoose,
  emojiSize,
  titleSize,
  dimUnchosen = false,
  role,
}: ChoiceTileProps) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={role === 'radio' ? chosen : undefined}
      aria-pressed={role === 'radio' ? undefined : chosen}
      className={styles.tile}
      data-chosen={chosen || undefined}
      data-dim={dimUnchosen || undefined}
      style={{ '--tile-emoji': `${emojiSize}px`, '--tile-title': `${titleSize}px` } as CSSProperties}
      onClick={onChoose}
    >
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
      <FittedText width={70} className={styles.title}>
        {title}
      </FittedText>
    </button>
  );
}
