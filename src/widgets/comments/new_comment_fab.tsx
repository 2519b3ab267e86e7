import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { MessageSquarePlus } from 'lucide-react';
import styles from '@/widgets/comments/new_comment_fab.module.css';

export interface NewCommentFabProps {
  /** the scrolling list the button floats over */
  list: RefObject<HTMLDivElement | null>;
  label: string;
  /** the label's size (14 when absent) */
  labelSize?: number;
  onTap: () => void;
}

/**
 * The floating new-comment button of a comment list, at the bottom left: its label folds away while the
 * list scrolls on (to the icon alone, 56 wide) and comes back on the way up (112 wide).
 */
export function NewCommentFab({ list, label, labelSize = 14, onTap }: NewCommentFabProps) {
  const [extended, setExtended] = useState(true);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let last = element.scrollTop;
    const onScroll = () => {
      const now = element.scrollTop;
      if (now > last) setExtended(false);
      else if (now < last) setExtended(true);
      last = now;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [list]);
  return (
    <button
      type="button"
      className={styles.fab}
      data-extended={extended || undefined}
      aria-label={label}
      style={{ '--kvx-fab-label-size': `${labelSize}px` } as CSSProperties}
      onClick={onTap}
    >
      <MessageSquarePlus size={24} aria-hidden="true" />
      <span className={styles.fabLabel}>{label}</span>
    </button>
  );
}
