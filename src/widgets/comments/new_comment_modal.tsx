import { useState } from 'react';
import type { RateQuestion } from '@/models/details/new_comment_rating';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { commentWritingTexts } from '@/utils/texts';
import { ChoiceTile } from '@/widgets/comments/choice_tile';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { openKVXModal, useKVXModal, type KVXModalHandle } from '@/widgets/design_system/kvx_modal';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/comments/new_comment_modal.module.css';

export interface NewCommentModalProps {
  /** the rating's first preliminary question */
  question: RateQuestion;
}

type Answer = 'yes' | 'no' | null;

/**
 * The first question of a new comment: whether the user played the venue. The answer goes to
 * `Kavrix.newCommentIsRun`; the sheet can only be left through its button, once an answer is chosen.
 */
export function NewCommentModal({ question }: NewCommentModalProps) {
  const { kavrix } = useStores();
  const modal = useKVXModal();
  const [answer, setAnswer] = useState<Answer>(null);

  const choose = (next: 'yes' | 'no') => {
    setAnswer(next);
    kavrix.setNewCommentIsRun(next === 'yes');
  };

  const proceed = () => {
    if (answer === null) return;
    Analytics.setEventReport(answer === 'yes' ? 'clicked_played_game_yes' : 'clicked_played_game_no');
    modal.close();
  };

  const choice = (value: 'yes' | 'no', emoji: string, title: string) => (
    <ChoiceTile
      emoji={emoji}
      title={title}
      chosen={answer === value}
      onChoose={() => choose(value)}
      emojiSize={30}
      titleSize={18}
    />
  );

  return (
    <div className={styles.sheet} data-testid="new-comment-modal">
      <div className={styles.middle}>
        <p className={styles.question}>{persianDigits(question.text)}</p>
        <div className={styles.choices}>
          {choice('yes', '✅', commentWritingTexts.yes)}
          {choice('no', '❌', commentWritingTexts.no)}
        </div>
      </div>
      <div className={styles.action}>
        <KVXButton
          title={commentWritingTexts.continue}
          onPressed={proceed}
          isDisabled={answer === null}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.medium}
          width="calc(var(--kvx-screen-width) - 32px)"
        />
      </div>
    </div>
  );
}

/** Opens the played question in a sheet that neither Back, a drag nor a tap outside closes. */
export function showNewCommentModal(question: RateQuestion): KVXModalHandle<void> {
  return openKVXModal<void>(<NewCommentModal question={question} />, {
    backgroundColor: KVXColors.page,
    enableDrag: false,
    isDismissible: false,
  });
}
