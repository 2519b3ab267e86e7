import { X } from 'lucide-react';
import type { Sort } from '@/models/details/all_comments_model';
import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import round from '@/screens/details/comments/round_button.module.css';
import styles from '@/screens/details/comments/comment_sort_sheet.module.css';

interface CommentSortSheetProps {
  sorts: readonly Sort[];
  /** the sort of the list */
  current: number;
}

/** The sort choice of the comment list: one row per sort, the current one marked. */
function CommentSortSheet({ sorts, current }: CommentSortSheetProps) {
  const sheet = useKVXModal();
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <h2 className={styles.title}>{commentTexts.sort}</h2>
        <button
          type="button"
          className={`${round.round} ${styles.close}`}
          aria-label={commentTexts.closeSheet}
          title={commentTexts.closeSheet}
          onClick={() => sheet.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </header>
      <hr className={styles.divider} />
      <div className={styles.rows} role="radiogroup" aria-label={commentTexts.sort}>
        {sorts.map((sort) => (
          <label key={sort.id} className={styles.row} data-current={sort.id === current || undefined}>
            <input
              type="radio"
              className={styles.radio}
              name="comment-sort"
              value={sort.id}
              checked={sort.id === current}
              // a tap on the current sort loads it again too: a click, not a change, chooses
              onChange={() => undefined}
              onClick={() => sheet.close(sort.id)}
            />
            <span className={styles.rowTitle}>{persianDigits(sort.title)}</span>
          </label>
        ))}
      </div>
      <button type="button" className={styles.closeButton} onClick={() => sheet.close()}>
        {commentTexts.closeSheet}
      </button>
    </div>
  );
}

/** Opens the sort sheet; completes with the sort chosen, or undefined when it is closed without a choice. */
export function showCommentSortSheet(sorts: readonly Sort[], current: number): Promise<number | undefined> {
  return showKVXModal<number>(<CommentSortSheet sorts={sorts} current={current} />, {
    backgroundColor: KVXColors.card,
    padding: { left: 16, top: 28, right: 16, bottom: 16 },
    topRadius: 20,
    handle: 'none',
  });
}
