import { commentTexts } from '@/utils/texts';
import styles from '@/widgets/comments/spoil_widget.module.css';

export interface SpoilWidgetProps {
  /** uncovers the text; without it the cover is a picture only */
  onTap?: () => void;
}

/**
 * The blurred cover over a comment marked as a spoiler, with the chip "شامل اسپویل". It lies over the
 * nearest positioned box around it (give the covered text's box `position: relative`), reaching 5 past
 * its sides and 2.5 past its top and bottom, from the first frame on, whatever the text's size.
 */
export function SpoilWidget({ onTap }: SpoilWidgetProps) {
  const chip = <span className={styles.chip}>{commentTexts.spoiler}</span>;
  if (!onTap) {
    return (
      <div className={styles.cover} data-spoiler-cover="">
        {chip}
      </div>
    );
  }
  return (
    <button type="button" className={styles.cover} data-spoiler-cover="" onClick={onTap}>
      {chip}
    </button>
  );
}
