import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePageId } from '@/routes/navigation/page_stack_view';
import { SharedTransitionsContext } from '@/routes/navigation/shared_transition';
import styles from '@/widgets/motion/shared_element.module.css';

export interface SharedElementProps {
  /** what pairs it with the element of the page before or after (an address, a name) */
  tag: string;
  children: ReactNode;
  /** the box's own class (its size where the content does not give it one) */
  className?: string;
}

/**
 * A box that flies into the element of the same `tag` on the page pushed over its page or popped back to,
 * when that page holds one (the page stack's shared transitions); otherwise an ordinary block.
 */
export function SharedElement({ tag, children, className }: SharedElementProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const shared = useContext(SharedTransitionsContext);
  const pageId = usePageId();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shared || pageId === null || !element) return;
    return shared.add(pageId, tag, element);
  }, [shared, pageId, tag]);
  return (
    <span ref={ref} className={className ? `${styles.shared} ${className}` : styles.shared}>
      {children}
    </span>
  );
}
