import { persianDigits } from '@/utils/fa';
import styles from '@/widgets/teamup/teamup_radio_filter.module.css';

/**
 * A team-up value as a chip 30 high, outlined in light grey (the venues, days and times of the team-up
 * cards; the filter values of a request's venue search). With `onTap` it is a button; without, the chip
 * is plain text. It has no selected look.
 */
export function TeamUpRadioFilter({ title, onTap }: { title: string; onTap?: () => void }) {
  const text = persianDigits(title);
  if (!onTap) return <span className={styles.chip}>{text}</span>;
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.button}`}
      onClick={(event) => {
        // the chip's own tap, not the card's under it
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}
