import { persianDigits } from '@/utils/fa';
import { teamupGateTexts } from '@/utils/texts';
import styles from '@/widgets/teamup/teamup_confirm_item.module.css';

export interface TeamUpConfirmItemProps {
  title: string;
  /** one line per value, in order; their digits are shown in Persian */
  values: readonly string[];
  /** shows the "edit" link at the row's far end */
  showEdit?: boolean;
  onEdit?: () => void;
}

/**
 * A confirmed part of a team-up (a team's page, a request's review): its title, the "edit" link when
 * asked, and its values one per line.
 */
export function TeamUpConfirmItem({ title, values, showEdit = false, onEdit }: TeamUpConfirmItemProps) {
  return (
    <section className={styles.item} aria-label={title}>
      <div className={styles.head}>
        <h3 className={styles.title}>{title}</h3>
        {showEdit && (
          <button type="button" className={styles.edit} onClick={onEdit}>
            {teamupGateTexts.edit}
          </button>
        )}
      </div>
      {values.map((value, index) => (
        <p key={index} className={styles.value}>
          {persianDigits(value)}
        </p>
      ))}
    </section>
  );
}
