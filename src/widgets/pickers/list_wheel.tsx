import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';
import styles from '@/widgets/pickers/list_wheel.module.css';

export interface ListWheelProps {
  controller: FixedExtentScrollController;
  /** Height of one row in logical pixels. */
  itemExtent: number;
  /** Height of the wheel in logical pixels. */
  height: number;
  children: readonly ReactNode[];
  /** The row that settles in the centre after a scroll. */
  onSelectedItemChanged?: (index: number) => void;
  /** Rows away from the centre turn away on a drum; 0 draws them flat. */
  diameterRatio?: number;
  /** Opacity of the rows that are not in the centre. */
  offCenterOpacity?: number;
  className?: string;
}

/**
 * A vertical wheel of rows of one height that snaps a row into its centre. Rows further from the centre
 * turn away on a drum of `diameterRatio` times the wheel's height and fade to `offCenterOpacity`.
 */
export function ListWheel({
  controller,
  itemExtent,
  height,
  children,
  onSelectedItemChanged,
  diameterRatio = 0,
  offCenterOpacity = 1,
  className,
}: ListWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(controller.selectedItem);
  const onChanged = useRef(onSelectedItemChanged);
  useEffect(() => {
    onChanged.current = onSelectedItemChanged;
  });

  const count = children.length;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    controller.attach(element, itemExtent, count);
    setSelected(controller.selectedItem);
    return () => controller.detach(element);
    // attaching once per controller and row height; a changed row count only updates the count
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, itemExtent]);
  useEffect(() => controller.setCount(count), [controller, count]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame: number | null = null;
    let last = controller.selectedItem;
    const update = () => {
      frame = null;
      element.style.setProperty('--kvx-wheel-offset', String(element.scrollTop / itemExtent));
      const now = controller.selectedItem;
      setSelected(now);
      if (now !== last) {
        last = now;
        onChanged.current?.(now);
      }
    };
    const onScroll = () => {
      if (frame === null) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, itemExtent]);

  // One row turns by this angle on the drum (its arc length is one row).
  const radius = (diameterRatio * height) / 2;
  const angle = radius > 0 ? itemExtent / radius : 0;
  const style = {
    height,
    '--kvx-wheel-extent': `${itemExtent}px`,
    '--kvx-wheel-pad': `${(height - itemExtent) / 2}px`,
    '--kvx-wheel-angle': `${angle}rad`,
    '--kvx-wheel-radius': `${radius}px`,
    '--kvx-wheel-dim': offCenterOpacity,
  } as CSSProperties;

  return (
    <div
      ref={ref}
      className={className ? `${styles.wheel} ${className}` : styles.wheel}
      style={style}
      role="listbox"
      data-drum={angle > 0 || undefined}
    >
      {children.map((child, index) => (
        <div
          key={index}
          className={styles.row}
          style={{ '--kvx-wheel-index': index } as CSSProperties}
          role="option"
          aria-selected={index === selected}
          data-selected={index === selected || undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
