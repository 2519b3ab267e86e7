/*
 * Checks how a tap on a wheel becomes a row, first as plain arithmetic through `tappedRow`, then
 * through real pointer and click events on a rendered wheel. The rendered tests share one setup
 * that returns the controller, so a test can spy on the glide before it taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ClickableListWheelScrollView, tappedRow } from '@/widgets/pickers/clickable_list_wheel_scroll_view';
import { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';
import { ListWheel } from '@/widgets/pickers/list_wheel';

afterEach(() => vi.restoreAllMocks());

describe('tappedRow', () => {
  // a wheel 225 high (centre at 112.5), rows of 45, five rows, the second selected
  it.each([
    { name: 'the centre keeps the selected row', y: 112.5, row: 1 },
    { name: 'one row below the centre selects the next', y: 157.5, row: 2 },
    { name: 'a little off the centre still selects the centre row', y: 130, row: 1 },
    { name: 'one row above selects the first', y: 67.5, row: 0 },
    { name: 'above the first row is nothing', y: 10, row: null },
    { name: 'below the last row is nothing', y: 112.5 + 45 * 4, row: null },
    { name: 'an unknown position is the centre row', y: null, row: 1 },
  ])('$name', ({ y, row }) => {
    expect(tappedRow(y, 225, 1, 45, 5)).toBe(row);
  });
});

describe('ClickableListWheelScrollView', () => {
  function renderWheel(onTap: (index: number) => void) {
    const controller = new FixedExtentScrollController(1);
    const view = render(
      <ClickableListWheelScrollView
        scrollController={controller}
        itemHeight={45}
        itemCount={5}
        onItemTapCallback={onTap}
      >
        <ListWheel controller={controller} itemExtent={45} height={225}>
          {['الف', 'ب', 'پ', 'ت', 'ث'].map((title) => (
            <span key={title}>{title}</span>
          ))}
        </ListWheel>
      </ClickableListWheelScrollView>,
    );
    const root = view.container.firstElementChild as HTMLElement;
    // A DOM without layout measures a height of 0, which `tappedRow` takes as a tap on the centre,
    // so the box is given: top at 100, 225 high.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 100, height: 225 }));
    const tapAt = (y: number) => {
      fireEvent.pointerUp(root, { clientY: 100 + y });
      // The click needs a `detail` of 1, because 0 is read as a keyboard click and picks the
      // centre row whatever the position.
      fireEvent.click(root, { clientY: 100 + y, detail: 1 });
    };
    return { controller, tapAt };
  }

  it('a tap one row below the centre calls back with the next row and glides it in', () => {
    const onTap = vi.fn();
    const { controller, tapAt } = renderWheel(onTap);
    const glide = vi.spyOn(controller, 'animateToItem');
    tapAt(157.5);
    expect(onTap).toHaveBeenCalledWith(2);
    // 157.5 is 45 past the centre at 112.5, one row on from row 1; 600 is the default duration.
    expect(glide).toHaveBeenCalledWith(2, 600);
  });

  it('a tap below the last row does nothing', () => {
    const onTap = vi.fn();
    const { controller, tapAt } = renderWheel(onTap);
    const glide = vi.spyOn(controller, 'animateToItem');
    // 359 lies 246.5 below the centre, which rounds to 5 rows: row 6, past the last index of 4.
    tapAt(224 + 45 * 3);
    expect(onTap).not.toHaveBeenCalled();
    expect(glide).not.toHaveBeenCalled();
  });
});
