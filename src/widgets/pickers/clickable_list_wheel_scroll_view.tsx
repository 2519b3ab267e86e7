import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';

export interface ClickableListWheelScrollViewProps {
  /** The wheel (a `ListWheel` on `scrollController`). */
  children: ReactNode;
  scrollController: FixedExtentScrollController;
  /** The row height that turns a tap into a row. */
  itemHeight: number;
  itemCount: number;
  onItemTapCallback: (index: number) => void;
  /** Glide the tapped row into the centre; true when absent. */
  scrollOnTap?: boolean;
  /** How long the glide takes; 600 ms when absent. */
  animationDurationMs?: number;
}

/** The row a tap at `tapY` (from the wheel's top) lands on, or null outside the rows. */
export function tappedRow(
  tapY: number | null,
  listHeight: number,
  selected: number,
  itemHeight: number,
  itemCount: number,
): number | null {
  const offset = tapY === null || listHeight === 0 ? 0 : tapY - listHeight / 2;
  const row = selected + Math.round(offset / itemHeight);
  return row >= 0 && row <= itemCount - 1 ? row : null;
}

/** A wheel on which a tap on a row selects that row: the callback gets its index and the row glides in. */
export function ClickableListWheelScrollView({
  children,
  scrollController,
  itemHeight,
  itemCount,
  onItemTapCallback,
  scrollOnTap = true,
  animationDurationMs = 600,
}: ClickableListWheelScrollViewProps) {
  const tap = useRef<number | null>(null);

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    tap.current = event.clientY - box.top;
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // a click from the keyboard has no pointer position: the centre row
    const y = event.detail === 0 ? null : (tap.current ?? event.clientY - box.top);
    tap.current = null;
    const row = tappedRow(y, box.height, scrollController.selectedItem, itemHeight, itemCount);
    if (row === null) return;
    onItemTapCallback(row);
    if (scrollOnTap) void scrollController.animateToItem(row, animationDurationMs);
  };

  return (
    <div onPointerUp={onPointerUp} onClick={onClick}>
      {children}
    </div>
  );
}
