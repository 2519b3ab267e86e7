import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /**
   * What shows it: a long press (the default), or a tap that also reaches the element inside (a button
   * keeps its own action and its own accessible name).
   */
  trigger?: 'longPress' | 'tap';
  /** with the long-press trigger, makes the element a button: a tap runs this */
  onTap?: () => void;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** Process-wide: one tooltip at a time; this hides the one a tap showed last, while it is up. */
let hideTapped: (() => void) | null = null;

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
 * long press stays the tooltip's: it does not reach a long press of the surrounding card. With the tap
 * trigger a tap shows it for a moment.
 */
export function KVXTooltip({ message, children, className, trigger = 'longPress', onTap }: KVXTooltipProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const show = () => {
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    clearTimeout(hideTimer.current);
    setAnchor({ x: box.left + box.width / 2, y: box.top });
  };
  const hideLater = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setAnchor(null), KVX_TOOLTIP_SHOW_MS);
  };
  const hideNow = useCallback(() => {
    clearTimeout(hideTimer.current);
    setAnchor(null);
  }, []);
  useEffect(
    () => () => {
      if (hideTapped === hideNow) hideTapped = null;
    },
    [hideNow],
  );
  const press = useLongPress({ onTap, onLongPress: show, onLongPressEnd: hideLater });
  const bubble = anchor && createPortal(<Bubble anchor={anchor} message={message} />, document.body);

  if (trigger === 'tap') {
    return (
      <span
        ref={ref}
        className={className ? `${styles.anchor} ${className}` : styles.anchor}
        onClick={() => {
          // one tapped tooltip at a time
          if (hideTapped !== hideNow) hideTapped?.();
          hideTapped = hideNow;
          show();
          hideLater();
        }}
      >
        {children}
        {bubble}
      </span>
    );
  }

  return (
    <span
      ref={ref}
      className={className ? `${styles.anchor} ${className}` : styles.anchor}
      title={message}
      aria-label={message}
      role={onTap ? 'button' : 'img'}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={
        onTap
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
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
      {bubble}
    </span>
  );
}
