/*
 * Checks what the filter controls show and what they report through onChange when tapped or
 * dragged. Most cases build a record with filterOf, render one control with a mock callback, fire
 * events and compare the last change sent. Some render again with a second record to act as a new
 * answer, which shows whether the control keeps its own choice or takes the answer's.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { parseAnswer } from '@/models/decode/json';
import type { FilterChange } from '@/services/kavrix/search_filters';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { RadioFilter } from '@/widgets/filters/radio_filter';
import { RangeFilter } from '@/widgets/filters/range_filter';
import { SelectFilter } from '@/widgets/filters/select_filter';
import { SwitchFilter } from '@/widgets/filters/switch_filter';

/**
 * A filter record as an answer brings it; `checked` lists the ids that come checked. A value whose id is a
 * list or an object is titled "بی‌شناسه".
 */
function filterOf(
  type: string,
  ids: (number | string | object)[],
  checked: (number | string | object)[] = [],
): AdvancedSearchModel.Filter {
  // The record goes through JSON text and the model's decoder instead of being written by hand, so
  // ids arrive as an answer would bring them. checked.includes compares objects by identity, so a
  // list or object id must be the same reference in both arguments.
  const json = {
    status: 'OK',
    data: {
      title: null,
      sorts: { id: 's', title: 's', isSpecial: false, type: 'radio', values: [] },
      filters: [
        {
          id: 'f',
          title: 'عنوان',
          isSpecial: false,
          type,
          values: ids.map((id) => ({
            id,
            title: typeof id === 'object' ? 'بی‌شناسه' : `v${id}`,
            checked: checked.includes(id),
            value: null,
          })),
        },
      ],
      items: [],
      pagination: { count: 0, 'last-page': 1, 'current-page': 1, 'page-name': 'page' },
    },
  };
  return AdvancedSearchModel.fromJson(parseAnswer(JSON.stringify(json))).data!.filters[0]!;
}

/**
 * A fresh mock for each test, so that "not called" and "last called" see only that test's events.
 */
const changes = () => vi.fn<(change: FilterChange) => void>();

describe('checkbox filter', () => {
  it('sends the ids in the order checked, after those the answer checks; the last uncheck sends none', () => {
    const onChange = changes();
    render(<SelectFilter filter={filterOf('checkbox', [1, 2, 3], [2])} onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'v3' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'v1' }));
    // The choice starts as 2 from the answer, then v3 and v1 are appended in tap order, giving 2,
    // 3, 1 and not the list order. The numeric ids are sent as strings.
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: ['2', '3', '1'] });
    expect(screen.getByRole('checkbox', { name: 'v1' }).getAttribute('aria-checked')).toBe('true');
    for (const name of ['v2', 'v3', 'v1']) fireEvent.click(screen.getByRole('checkbox', { name }));
    // Emptying the choice sends null, not an empty list.
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: null });
  });

  it('a new answer’s record of the filter sets what is chosen (a clear does not come back)', () => {
    const onChange = changes();
    const { rerender } = render(
      <SelectFilter filter={filterOf('checkbox', [1, 2], [1])} onChange={onChange} />,
    );
    // The second record checks nothing and swaps the order of the ids. If the earlier choice
    // survived, the tap on v2 would send 1 and 2 instead of 2 alone.
    rerender(<SelectFilter filter={filterOf('checkbox', [2, 1], [])} onChange={onChange} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'v2' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: ['2'] });
  });
});

describe('single-choice filter', () => {
  it('a tap chooses one alone, a tap on the chosen takes it back; titles in Persian digits', () => {
    const onChange = changes();
    render(<RadioFilter filter={filterOf('radio', [1, 2], [1])} onChange={onChange} />);
    // The chip is found by a Persian digit although the record's title is "v1"; the checkbox rows
    // above keep the Latin one.
    expect(screen.getByRole('radio', { name: 'v۱' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'v۲' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: '2' });
    expect(screen.getByRole('radio', { name: 'v۱' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: 'v۲' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: null });
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});

describe('single-choice filter by whose page it is on', () => {
  // Finds the close icon by its code point, the same one the chips of the checked values use.
  const CLOSE = '[data-code-point="59848"]';
  it.each<[FilterLook, string, boolean]>([
    // the search's chosen chip is ticked, and a new answer says what is chosen
    ['search', 'v۱', false],
    // a team-up request's shows a close mark and keeps the control's own choice
    ['teamUp', 'v۲', true],
  ])(
    '%s: after a new answer that checks another value, %s is chosen (close mark %s)',
    (look, chosen, close) => {
      const onChange = changes();
      const { rerender } = render(
        <RadioFilter filter={filterOf('radio', [1, 2, 3], [3])} onChange={onChange} look={look} />,
      );
      fireEvent.click(screen.getByRole('radio', { name: 'v۲' }));
      expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: '2' });
      // Three different values tell the sources apart: the first answer checks 3, the tap chooses
      // 2 and the new answer checks 1. The search look ends on 1, the team-up look stays on 2, and
      // 3 would mean that neither took effect.
      rerender(<RadioFilter filter={filterOf('radio', [1, 2, 3], [1])} onChange={onChange} look={look} />);
      // getByRole throws unless exactly one chip is checked, so this also proves the choice is
      // single.
      const set = screen.getByRole('radio', { checked: true });
      expect(set.textContent).toBe(chosen);
      expect([set.querySelector(CLOSE) !== null, screen.getAllByRole('radio', { checked: true })]).toEqual([
        close,
        [set],
      ]);
    },
  );
});

describe('range filter', () => {
  // Written by hand because filterOf always gives a value list and no ranges.
  const rangeFilter = (): AdvancedSearchModel.Filter => ({
    id: 'price',
    title: 'قیمت',
    isSpecial: false,
    type: 'range',
    // steps of 0.5
    ranges: { min: 1000, max: 6000 },
    value: null,
    values: null,
  });
  // Gives null while the label is not in the document, so one helper checks both its text and its
  // absence.
  const label = () => screen.queryByTestId('range-drag-label')?.textContent ?? null;

  it('while a thumb is dragged its bound shows over it, rounded and grouped in Persian digits; nothing is sent before the release', () => {
    const onChange = changes();
    render(<RangeFilter filter={rangeFilter()} onChange={onChange} />);
    const upper = screen.getByRole('slider', { name: 'بیشترین قیمت' });
    expect(label()).toBeNull();
    fireEvent.pointerDown(upper);
    // A half separates the two ways of showing the number: the label rounds 4321.5 up to 4322,
    // while the bound under the slider is cut to 4321.
    fireEvent.input(upper, { target: { value: '4321.5' } });
    expect(label()).toBe('۴,۳۲۲');
    expect(onChange).not.toHaveBeenCalled();
    // the bounds under the slider follow the drag, cut to whole numbers
    expect(screen.getByText('۴,۳۲۱')).toBeTruthy();
    // Fired on the window and not on the thumb, so the drag ends only if the control listens for
    // the release there.
    fireEvent.pointerUp(window);
    expect(label()).toBeNull();
  });
});

describe('a value whose id is a list or an object', () => {
  // Shared constants, because filterOf finds the checked ids by reference; a second literal [1]
  // would come out unchecked.
  const listId = [1];
  const objectId = { id: 1 };

  it.each([
    ['a list', listId],
    ['an object', objectId],
  ])('checkbox filter, id %s: its row does not change, nothing is sent; the others still are', (_, id) => {
    const onChange = changes();
    // the answer checks it: it is not among the ids handed on
    render(<SelectFilter filter={filterOf('checkbox', [id, 2], [id])} onChange={onChange} />);
    const row = screen.getByRole('checkbox', { name: 'بی‌شناسه' });
    fireEvent.click(row);
    expect(onChange).not.toHaveBeenCalled();
    // The row still shows the answer's check mark, even though its id can't be sent.
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'v2' }));
    // Only 2 is sent: the checked value without a usable id is left out of the list.
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: ['2'] });
  });

  it.each([
    ['a list', listId],
    ['an object', objectId],
  ])('single-choice filter, id %s: never chosen, its tap sends nothing; the others still are', (_, id) => {
    const onChange = changes();
    render(<RadioFilter filter={filterOf('radio', [id, 2], [id])} onChange={onChange} />);
    const chip = screen.getByRole('radio', { name: 'بی‌شناسه' });
    // Unlike the checkbox row, the chip does not show the answer's check for such an id.
    expect(chip.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(chip);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'v۲' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: '2' });
  });
});

describe('switch filter', () => {
  it('sends its new position, off as false, and keeps it in the record', () => {
    const onChange = changes();
    const filter = filterOf('switch', []);
    render(<SwitchFilter filter={filter} onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    // The record carries no value at first, so the switch starts off and the first tap turns it
    // on.
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: true });
    fireEvent.click(screen.getByRole('switch'));
    // Off is sent as false, where an emptied checkbox or single-choice filter sends null.
    expect(onChange).toHaveBeenLastCalledWith({ id: 'f', value: false });
    // The control writes into the very record it was given, so the position can be read back from
    // it.
    expect(filter.value).toBe(false);
  });
});
