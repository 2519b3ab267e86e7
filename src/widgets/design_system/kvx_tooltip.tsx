import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLongPress } from '@/widgets/design_system/kvx_long_press';
import styles from '@/widgets/design_system/kvx_tooltip.module.css';

/** How long the tooltip stays after the finger is lifted. */
export const KVX_TOOLTIP_SHOW_MS = 1500;

export interface KVXTooltipProps {
  /** shown as it is */
  message: string;
  children: ReactNode;
  className?: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** Margin kept between the bubble and the screen's edges. */
const edgePx = 8;

/** The bubble, centred above its anchor and moved sideways to stay on the screen. */
function Bubble({ anchor, message }: { anchor: Anchor; message: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const bubble = ref.current;
    if (!bubble) return;
    const width = bubble.offsetWidth;
    const left = Math.min(Math.max(anchor.x - width / 2, edgePx), window.innerWidth - width - edgePx);
    bubble.style.left = `${Math.max(left, edgePx)}px`;
  }, [anchor]);
  return (
    <span ref={ref} className={styles.tooltip} role="tooltip" style={{ top: `${anchor.y}px` }}>
      {message}
    </span>
  );
}

/**
 * The theme's tooltip over a small element: a long press shows `message` above it (over everything, so a
 * clipped parent does not cut it) until shortly after the finger is lifted; a mouse gets it on hover. The
 * long press stays the tooltip's: it does not reach a long press of the surrounding card.
 */
export function KVXTooltip({ message, children, className }: KVXTooltipProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const press = useLongPress({
    onLongPress: () => {
      const box = ref.current?.getBoundingClientRect();
      if (!box) return;
      clearTimeout(hideTimer.current);
      setAnchor({ x: box.left + box.width / 2, y: box.top });
    },
    onLongPressEnd: () => {
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setAnchor(null), KVX_TOOLTIP_SHOW_MS);
    },
  });

  return (
    <span
      ref={ref}
      className={className ? `${styles.anchor} ${className}` : styles.anchor}
      title={message}
      aria-label={message}
      role="img"
      {...press}
      onPointerDown={(event) => {
        // the press is the tooltip's, not the card's around it
        event.stopPropagation();
        press.onPointerDown(event);
      }}
      onClick={(event) => {
        event.stopPropagation();
        press.onClick(event);
      }}
    >
      {children}
      {anchor && createPortal(<Bubble anchor={anchor} message={message} />, document.body)}
    </span>
  );
}
