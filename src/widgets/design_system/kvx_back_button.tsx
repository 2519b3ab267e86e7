import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { navigator } from '@/services/ports/navigator_port';
import { kitTexts } from '@/utils/texts';
import styles from '@/widgets/design_system/kvx_back_button.module.css';

/** A touch held this long shows the tooltip instead of pressing the button. */
export const KVX_TOOLTIP_LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger is lifted. */
export const KVX_TOOLTIP_SHOW_MS = 1500;

export interface KVXBackButtonProps {
  /** where to go when there is no page to go back to (a page opened from an app link) */
  fallbackRoute: string;
  /** drawn in place of the arrow */
  icon?: ReactNode;
  /**
   * added to the button's class: it may set `--kvx-back-radius` (the corners, round when unset) and
   * `--kvx-back-splash` (the wash while pressed)
   */
  className?: string;
}

/** The app bars' back button: back one page, or to `fallbackRoute` from the first page of the stack. */
export function KVXBackButton({ fallbackRoute, icon, className }: KVXBackButtonProps) {
  const [tooltipShown, setTooltipShown] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // set when the current touch turned into a long press: the click that follows is not a press
  const longPress = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(holdTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // a mouse gets the browser's own tooltip on hover
    if (event.pointerType === 'mouse') return;
    longPress.current = false;
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      longPress.current = true;
      clearTimeout(hideTimer.current);
      setTooltipShown(true);
    }, KVX_TOOLTIP_LONG_PRESS_MS);
  };
  const onPointerEnd = () => {
    clearTimeout(holdTimer.current);
    if (!longPress.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTooltipShown(false), KVX_TOOLTIP_SHOW_MS);
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    const afterLongPress = longPress.current;
    longPress.current = false;
    // a click from the keyboard (no pointer, detail 0) is always a press
    if (afterLongPress && event.detail !== 0) return;
    const pages = navigator();
    if (pages.canPop()) pages.pop();
    else pages.replace(fallbackRoute);
  };

  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      title={kitTexts.back}
      aria-label={kitTexts.back}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
    >
      {/* the back arrow points to the reading start: right, in the right-to-left layout */}
      {icon ?? <ArrowRight size={24} aria-hidden="true" />}
      {tooltipShown && (
        <span className={styles.tooltip} role="tooltip">
          {kitTexts.back}
        </span>
      )}
    </button>
  );
}
