/*
 * Drives the date wheels as a user would, by scrolling and tapping, and compares the reported day
 * with the rows on show; then opens the picker in an overlay host and follows its promise to the
 * end. Wheels are found by their accessible names and their centre row by `aria-selected`, so the
 * tests lean on the same attributes a screen reader does.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { JalaliDay } from '@/utils/fa';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { JalaliDateWheels, showJalaliDatePicker } from '@/widgets/pickers/jalali_date_picker';
import { jalaliRange } from '@/widgets/pickers/jalali_days';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

const day = (jy: number, jm: number, jd: number): JalaliDay => ({ jy, jm, jd });
const RANGE = jalaliRange(day(1301, 8, 1), day(1403, 8, 5));
const ROW = 45;

const wheel = (name: string) => screen.getByRole('group', { name });
const centred = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .find((option) => option.getAttribute('aria-selected') === 'true')?.textContent;
const options = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .map((o) => o.textContent);

/**
 * Waits one animation frame inside `act`, so state updates made by then are rendered before the
 * next assertion.
 */
const frame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

/**
 * Turns a wheel by `rows` (down: later values) and lets it report the row it settles on; the wheels it
 * moved report theirs as a browser's scroll events would.
 */
async function turn(name: string, rows: number) {
  const list = within(wheel(name)).getByRole('listbox');
  list.scrollTop += rows * ROW;
  fireEvent.scroll(list);
  await frame();
  // A wheel moved by `jumpToItem` reports its new row too. `DateWheel` must ignore a report equal
  // to its value; otherwise a day shortened to 30 would replace the 31 still remembered.
  for (const other of screen.getAllByRole('listbox')) fireEvent.scroll(other);
  await frame();
}

describe('JalaliDateWheels', () => {
  useOverlayTestBed();

  // The `value` prop stays as first rendered: the wheels keep the turned day in their own state,
  // so later turns build on it without the parent's help.
  function show(value: JalaliDay) {
    const onChange = vi.fn<(day: JalaliDay) => void>();
    render(<JalaliDateWheels range={RANGE} value={value} onChange={onChange} />);
    return onChange;
  }

  it('opens at the day given, in Persian digits and month names', () => {
    show(day(1374, 3, 31));
    expect([centred('سال'), centred('ماه'), centred('روز')]).toEqual(['۱۳۷۴', 'خرداد', '۳۱']);
    expect(options('ماه')).toHaveLength(12);
    expect(options('روز')).toHaveLength(31);
  });

  it('offers only the days the range allows in its first and last month', async () => {
    const onChange = show(day(1403, 7, 10));
    expect(options('ماه')).toHaveLength(8);
    // Month 8 with day 10 is past the range's end, so the day falls to 5 and the day wheel shrinks
    // to five rows.
    await turn('ماه', 1);
    expect(onChange).toHaveBeenLastCalledWith(day(1403, 8, 5));
    expect(options('روز')).toEqual(['۱', '۲', '۳', '۴', '۵']);
    expect(centred('روز')).toBe('۵');
  });

  it('a day the month lacks comes back in a month that has it', async () => {
    const onChange = show(day(1402, 6, 31));
    await turn('ماه', 1);
    expect(onChange).toHaveBeenLastCalledWith(day(1402, 7, 30));
    expect(centred('روز')).toBe('۳۰');
    // Back in month 6 the day is 31 again because the turned day is kept unclamped; just the shown
    // and reported days are cut to 30.
    await turn('ماه', -1);
    expect(onChange).toHaveBeenLastCalledWith(day(1402, 6, 31));
    expect(centred('روز')).toBe('۳۱');
  });

  it('a tap on the year above the centre chooses it', () => {
    const onChange = show(day(1380, 1, 1));
    const root = wheel('سال').firstElementChild as HTMLElement;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 0, height: ROW * 5 }));
    // 67.5 is 45 above the centre at 112.5, so the tap lands one row up, on 1379.
    fireEvent.pointerUp(root, { clientY: ROW * 1.5 });
    fireEvent.click(root, { clientY: ROW * 1.5, detail: 1 });
    expect(onChange).toHaveBeenLastCalledWith(day(1379, 1, 1));
  });
});

describe('showJalaliDatePicker', () => {
  useOverlayTestBed();

  it.each([
    { way: 'confirmed', button: 'تایید', expected: day(1301, 8, 1) },
    { way: 'cancelled', button: 'انصراف', expected: null },
  ])('completes with the day when $way', async ({ button, expected }) => {
    render(<KVXOverlayHost />);
    let result: Promise<JalaliDay | null> = Promise.resolve(null);
    // an initial day before the range opens at its first day
    act(() => {
      // The block body returns nothing to `act`: this promise settles when the sheet closes, so
      // waiting for it here would hang before a button could be pressed.
      result = showJalaliDatePicker({ title: 'تاریخ تولد', initial: day(1290, 1, 1), range: RANGE });
    });
    expect(screen.getByRole('heading', { name: 'تاریخ تولد' })).toBeTruthy();
    expect(centred('سال')).toBe('۱۳۰۱');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toEqual(expected);
  });
});
