import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from '@/widgets/design_system/fitted_text.module.css';

export interface FittedTextProps {
  children: ReactNode;
  /** the room's width in logical pixels; the width the layout gives the slot when absent */
  width?: number;
  /** where the text sits in its room */
  align?: 'center' | 'start' | 'end';
  dir?: 'rtl' | 'ltr';
  className?: string;
  style?: CSSProperties;
}

type Align = NonNullable<FittedTextProps['align']>;

/**
 * The point a scaled text shrinks towards: the edge of the slot it is aligned to. That edge follows the
 * slot's own direction (where its flex row starts), not the text's, which may read the other way.
 */
function fitOrigin(align: Align, slotDirection: string): string {
  if (align === 'center') return 'center';
  const startsRight = slotDirection === 'rtl';
  return (align === 'start') === startsRight ? 'right center' : 'left center';
}

function fitText(slot: HTMLElement | null, text: HTMLElement | null, align: Align): void {
  if (!slot || !text) return;
  const room = slot.clientWidth;
  const natural = text.scrollWidth;
  if (room > 0 && natural > room) {
    const origin = fitOrigin(align, getComputedStyle(slot).direction);
    text.style.transformOrigin = origin;
    text.style.transform = `scale(${room / natural})`;
  } else {
    text.style.transform = '';
  }
}

/**
 * One line of text, scaled down evenly when it would not fit the room it has (never scaled up), as a
 * label of a fixed box is.
 */
export function FittedText({ children, width, align = 'center', dir, className, style }: FittedTextProps) {
  const slotRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Fitted after every render (the text may have changed), and again whenever either box changes size.
  useLayoutEffect(() => fitText(slotRef.current, textRef.current, align));
  useLayoutEffect(() => {
    const slot = slotRef.current;
    const text = textRef.current;
    if (!slot || !text || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fitText(slot, text, align));
    observer.observe(slot);
    observer.observe(text);
    return () => observer.disconnect();
  }, [align]);

  return (
    <span
      ref={slotRef}
      className={`${styles.slot} ${className ?? ''}`}
      data-align={align}
      style={width === undefined ? undefined : { width: `${width}px`, flex: 'none' }}
    >
      <span ref={textRef} className={styles.text} style={style} dir={dir}>
        {children}
      </span>
    </span>
  );
}
